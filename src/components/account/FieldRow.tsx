import type { ReactNode } from "react";
import { type ImageSourcePropType, View } from "react-native";
import { DecorativeImage } from "../DecorativeImage";
import { accountStyles } from "./accountStyles";

/** A field's rounded row, its decorative picture first and then the entry (and its buttons). */
export function FieldRow({ icon, children }: { icon: ImageSourcePropType; children: ReactNode }) {
  return (
    <View style={accountStyles.inputWrapper}>
      <DecorativeImage source={icon} style={accountStyles.inputIcon} />
      {children}
    </View>
  );
}

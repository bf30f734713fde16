import type { ReactNode } from "react";
import { Image, type ImageSourcePropType, View } from "react-native";
import { accountStyles } from "./accountStyles";

/** A field's rounded row, its decorative picture first and then the entry (and its buttons). */
export function FieldRow({ icon, children }: { icon: ImageSourcePropType; children: ReactNode }) {
  return (
    <View style={accountStyles.inputWrapper}>
      <Image
        source={icon}
        style={accountStyles.inputIcon}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
      {children}
    </View>
  );
}

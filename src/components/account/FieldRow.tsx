import { type ReactNode, type RefObject, useRef } from "react";
import { type ImageSourcePropType, Pressable, TextInput, type TextInputProps } from "react-native";
import { useColours, useThemedStyles } from "@/theme";
import { DecorativeImage } from "../DecorativeImage";
import { accountSheets, useAccountSizes } from "./accountStyles";

type Props = TextInputProps & {
  /** The decorative picture at the row's left. */
  icon?: ImageSourcePropType;
  /** Controls after the entry, such as a show/hide button; they keep their own presses. */
  trailing?: ReactNode;
  /** For an owner that also moves the focus to the entry itself. */
  entryRef?: RefObject<TextInput | null>;
};

/**
 * A field's rounded row: its picture, the single-line entry, then any controls. A press anywhere
 * else in the row (its padding, its picture, the space beside the text) lands in the entry, so the
 * whole row, not just the line of text, takes the first tap.
 */
export function FieldRow({ icon, trailing, entryRef: givenRef, style, ...entry }: Props) {
  const s = useThemedStyles(accountSheets);
  const { field } = useColours();
  const ownRef = useRef<TextInput>(null);
  const entryRef = givenRef ?? ownRef;
  const sizes = useAccountSizes();
  return (
    <Pressable
      style={[s.inputWrapper, sizes.inputWrapper]}
      onPress={() => entryRef.current?.focus()}
      // Not a control of its own: screen readers and the keyboard go straight to the entry.
      accessible={false}
      tabIndex={-1}
    >
      {icon !== undefined && <DecorativeImage source={icon} style={s.inputIcon} />}
      <TextInput
        ref={entryRef}
        style={[s.input, style]}
        placeholderTextColor={field.hint}
        autoCorrect={false}
        {...entry}
      />
      {trailing}
    </Pressable>
  );
}

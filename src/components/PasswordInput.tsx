/*
 * Draws a password row from what its owner passes in: typed text goes out through `onChange`, a
 * press on the eye through `onToggle`, and the row changes only when new props come back. It is
 * wrapped in `memo`, so an owner that redraws often should pass the same `onChange`, `onToggle`
 * and `keys` each time, or the saving is lost.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";
import { passwordFieldTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { FieldRow } from "./account/FieldRow";
import type { FieldKeys } from "./account/formKeys";
import { DecorativeImage } from "./DecorativeImage";

type PasswordInputProps = {
  value: string;
  onChange: (text: string) => void;
  isVisible: boolean;
  onToggle: () => void;
  placeholder?: string;
  accessibilityLabel?: string;
  /** "new" for a password being chosen, so autofill offers to create and save one. */
  kind?: "current" | "new";
  /** Its place in the form's order of fields, for Enter and the keyboard's action key. */
  keys?: FieldKeys;
};

/**
 * Both properties carry the same hint, `textContentType` being the iOS one. `as const` keeps the
 * exact strings as types, which the text input's props require.
 */
const AUTOFILL = {
  current: { autoComplete: "current-password", textContentType: "password" },
  new: { autoComplete: "new-password", textContentType: "newPassword" },
} as const;

const lockPicture = require("../assets/images/lock.png");
const eyePicture = require("../assets/images/eye.png");
const eyeOffPicture = require("../assets/images/eye-off.png");

/** Password field row with a show/hide button; the owner holds the text and the visibility. */
export const PasswordInput = memo(function PasswordInput({
  value,
  onChange,
  isVisible,
  onToggle,
  placeholder = passwordFieldTexts.placeholder,
  accessibilityLabel = passwordFieldTexts.label,
  kind = "current",
  keys,
}: PasswordInputProps) {
  const styles = useThemedStyles(sheets);
  // `keys` is spread after the fixed props, so a `returnKeyType` in it wins over "done", but
  // before `trailing`, so it can't replace the button.
  return (
    <FieldRow
      icon={lockPicture}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      secureTextEntry={!isVisible}
      autoCapitalize="none"
      autoComplete={AUTOFILL[kind].autoComplete}
      textContentType={AUTOFILL[kind].textContentType}
      returnKeyType="done"
      accessibilityLabel={accessibilityLabel}
      {...keys}
      trailing={
        <Pressable
          onPress={onToggle}
          hitSlop={15}
          accessibilityRole="button"
          accessibilityLabel={isVisible ? passwordFieldTexts.hide : passwordFieldTexts.show}
          style={({ pressed }) => [styles.toggle, pressed && styles.togglePressed]}
        >
          <DecorativeImage
            source={isVisible ? eyePicture : eyeOffPicture}
            style={styles.toggleIcon}
          />
        </Pressable>
      }
    />
  );
});

/**
 * The 24-wide picture sits centred in a button of at least 44, so the touch area doesn't depend on
 * the drawing's size.
 */
const sheets = themedStyles((c) =>
  StyleSheet.create({
    toggle: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
    togglePressed: { opacity: 0.7 },
    toggleIcon: { width: 24, height: 24, tintColor: c.field.hint, resizeMode: "contain" },
  }),
);

import { Text, TextInput, type TextInputProps } from "react-native";
import { PLACEHOLDER_COLOR, accountStyles as s } from "./accountStyles";
import { FieldRow } from "./FieldRow";

const userPicture = require("../../assets/images/user.png");

/** A plain text field under its label, in a row with the user picture. */
export function UserField({ label, ...entry }: { label: string } & TextInputProps) {
  return (
    <>
      <Text style={s.inputLabel}>{label}</Text>
      <FieldRow icon={userPicture}>
        <TextInput
          style={s.input}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          returnKeyType="next"
          accessibilityLabel={label}
          {...entry}
        />
      </FieldRow>
    </>
  );
}

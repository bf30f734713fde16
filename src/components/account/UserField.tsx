import { Text, type TextInputProps } from "react-native";
import { useThemedStyles } from "../../theme";
import { accountSheets } from "./accountStyles";
import { FieldRow } from "./FieldRow";

const userPicture = require("../../assets/images/user.png");

/** A plain text field under its label, in a row with the user picture. */
export function UserField({ label, ...entry }: { label: string } & TextInputProps) {
  const s = useThemedStyles(accountSheets);
  return (
    <>
      <Text style={s.inputLabel}>{label}</Text>
      <FieldRow icon={userPicture} returnKeyType="next" accessibilityLabel={label} {...entry} />
    </>
  );
}

import { Text, type TextInputProps } from "react-native";
import { useThemedStyles } from "@/theme";
import { accountSheets } from "./accountStyles";
import { FieldRow } from "./FieldRow";
import type { FieldKeys } from "./formKeys";

const userPicture = require("@/assets/images/user.png");

type Props = { label: string; keys?: FieldKeys } & TextInputProps;

/** A plain text field under its label, in a row with the user picture. */
export function UserField({ label, keys, ...entry }: Props) {
  const s = useThemedStyles(accountSheets);
  // Later spreads win: a caller's props may replace the "next" return key, and `keys` overrides
  // both.
  return (
    <>
      <Text style={s.inputLabel}>{label}</Text>
      <FieldRow
        icon={userPicture}
        returnKeyType="next"
        accessibilityLabel={label}
        {...entry}
        {...keys}
      />
    </>
  );
}

import { codeTexts } from "../texts";
import { useThemedStyles } from "../theme";
import { accountSheets } from "./account/accountStyles";
import { FieldRow } from "./account/FieldRow";
import type { FieldKeys } from "./account/formKeys";

const CODE_LENGTH = 6;

/** What the field keeps of a typed or pasted text: its first six characters, then their digits. */
function toCodeDigits(text: string): string {
  return text.slice(0, CODE_LENGTH).replace(/[^0-9]/g, "");
}

/** The dialog a code must not get past before it is sent, or nothing when it is complete. */
export function codeProblem(code: string): { title: string; message: string } | undefined {
  if (code === "") {
    return { title: codeTexts.requiredTitle, message: codeTexts.required };
  }
  if (code.length !== CODE_LENGTH) {
    return { title: codeTexts.incompleteTitle, message: codeTexts.incomplete };
  }
  return undefined;
}

type CodeInputProps = {
  value: string;
  onChange: (code: string) => void;
  keys?: FieldKeys;
};

/** The six-digit field of the e-mailed codes (sign-in and password reset). */
export function CodeInput({ value, onChange, keys }: CodeInputProps) {
  const accountStyles = useThemedStyles(accountSheets);
  return (
    <FieldRow
      style={accountStyles.verificationInput}
      value={value}
      onChangeText={(text) => onChange(toCodeDigits(text))}
      placeholder="000000"
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      returnKeyType="done"
      accessibilityLabel={codeTexts.label}
      {...keys}
    />
  );
}

import { StyleSheet, TextInput, View } from "react-native";
import { accountStyles, PLACEHOLDER_COLOR } from "./account/accountStyles";

const CODE_LENGTH = 6;

/** What the field keeps of a typed or pasted text: its first six characters, then their digits. */
function toCodeDigits(text: string): string {
  return text.slice(0, CODE_LENGTH).replace(/[^0-9]/g, "");
}

/** The dialog a code must not get past before it is sent, or nothing when it is complete. */
export function codeProblem(code: string): { title: string; message: string } | undefined {
  if (code === "") {
    return { title: "Código requerido", message: "Por favor ingresa el código de verificación" };
  }
  if (code.length !== CODE_LENGTH) {
    return { title: "Código incompleto", message: "El código debe tener 6 dígitos" };
  }
  return undefined;
}

type CodeInputProps = { value: string; onChange: (code: string) => void };

/** The six-digit field of the e-mailed codes (sign-in and password reset). */
export function CodeInput({ value, onChange }: CodeInputProps) {
  return (
    <View style={accountStyles.inputWrapper}>
      <TextInput
        style={[accountStyles.input, accountStyles.verificationInput, styles.entry]}
        value={value}
        onChangeText={(text) => onChange(toCodeDigits(text))}
        placeholder="000000"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        accessibilityLabel="Código de verificación"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Large spaced digits would otherwise give the web entry a natural width wider than its row.
  entry: { minWidth: 0 },
});

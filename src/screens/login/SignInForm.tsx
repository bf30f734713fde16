/*
 * Draws the sign-in form and sends its e-mail and password through the submit it is given. The
 * field values live in the parent, which merges each partial change into them, so the form can be
 * unmounted and drawn again with its text intact. Only empty fields are checked here; whether the
 * credentials are right is left to login. Success hands the e-mail on through onLoginSuccess, and
 * a refusal is shown in the parent's dialog.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback } from "react";
import { Text, View } from "react-native";
import { accountSheets } from "@/components/account/accountStyles";
import { EmailField } from "@/components/account/EmailField";
import { useFieldChain, useSubmitOnce } from "@/components/account/formKeys";
import { LinkLine } from "@/components/account/LinkLine";
import type { AccountSubmit } from "@/components/account/useAccountSubmit";
import { Button } from "@/components/Button";
import { PasswordInput } from "@/components/PasswordInput";
import type { RootStackParamList } from "@/domain/routes";
import { useAuth } from "@/session/AuthProvider";
import { accountStateTexts, loginTexts, passwordFieldTexts } from "@/texts";
import { useThemedStyles } from "@/theme";

/** What the sign-in screen keeps while the person looks at the registration request. */
export type SignInFields = {
  email: string;
  password: string;
  passwordVisible: boolean;
};

type Props = {
  /** The sign-in screen's dialog and submit, which outlive a switch of form. */
  account: AccountSubmit;
  fields: SignInFields;
  /**
   * A change names just the fields it sets; the parent keeps the others as they were.
   */
  onFieldsChange: (change: Partial<SignInFields>) => void;
  onToggleMode: () => void;
  onLoginSuccess: (email: string) => void;
};

/** The sign-in form: e-mail and password, the way to recover a password and to request an account. */
export function SignInForm({
  account,
  fields,
  onFieldsChange,
  onToggleMode,
  onLoginSuccess,
}: Props) {
  const s = useThemedStyles(accountSheets);
  const { login } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { showAlert, busy, submit } = account;
  const { email: loginEmail, password: loginPassword, passwordVisible } = fields;
  // Stable between keystrokes, so that typing in one field does not redraw the other.
  const setLoginEmail = useCallback((email: string) => onFieldsChange({ email }), [onFieldsChange]);
  const setLoginPassword = useCallback(
    (password: string) => onFieldsChange({ password }),
    [onFieldsChange],
  );
  // Made again when the visibility flips, because it sends the opposite of the value it closed
  // over; typing leaves it alone.
  const togglePasswordVisible = useCallback(
    () => onFieldsChange({ passwordVisible: !passwordVisible }),
    [onFieldsChange, passwordVisible],
  );

  const handleLogin = async () => {
    // Stops before the submit, so an incomplete form makes no request.
    if (loginEmail === "" || loginPassword === "") {
      showAlert(loginTexts.incompleteTitle, loginTexts.incomplete, "error");
      return;
    }
    // One constant is both sent and handed on, so the next screen gets the address that was signed
    // in with even if the field is edited while the request runs.
    const email = loginEmail;
    await submit(() => login({ email, password: loginPassword }), {
      // The refusal below is not looked at: whichever one reaches it gets the same text.
      onSuccess: () => onLoginSuccess(email),
      onRefusal: () =>
        showAlert(
          accountStateTexts.wrongCredentialsTitle,
          accountStateTexts.wrongCredentials,
          "error",
        ),
    });
  };

  // Shared by the button and the field keys, so that both ways of sending meet the same guard.
  const signIn = useSubmitOnce(handleLogin, busy);
  const [loginEmailKeys, loginPasswordKeys] = useFieldChain(2, signIn);

  return (
    <>
      <EmailField value={loginEmail} onChangeText={setLoginEmail} keys={loginEmailKeys} />
      <Text style={s.inputLabel}>{passwordFieldTexts.label}</Text>
      <PasswordInput
        value={loginPassword}
        onChange={setLoginPassword}
        isVisible={passwordVisible}
        onToggle={togglePasswordVisible}
        keys={loginPasswordKeys}
      />
      <Button
        size="large"
        label={loginTexts.submit}
        busyLabel={loginTexts.submitBusy}
        busy={busy}
        onPress={signIn}
      />
      <LinkLine
        lead={loginTexts.forgotLead}
        emphasis={loginTexts.forgotLink}
        onPress={() => navigation.navigate("ForgotPassword")}
      />
      <View style={s.divider}>
        <View style={s.dividerLine} />
        <Text style={s.dividerText}>{loginTexts.or}</Text>
        <View style={s.dividerLine} />
      </View>
      <LinkLine
        lead={loginTexts.noAccountLead}
        emphasis={loginTexts.noAccountLink}
        onPress={onToggleMode}
      />
    </>
  );
}

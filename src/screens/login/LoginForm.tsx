import { useCallback, useState } from "react";
import { View } from "react-native";
import { accountSheets, useAccountSizes } from "@/components/account/accountStyles";
import { CustomAlert } from "@/components/account/CustomAlert";
import { useAccountSubmit } from "@/components/account/useAccountSubmit";
import { useThemedStyles } from "@/theme";
import { RegistrationForm } from "./RegistrationForm";
import { type SignInFields, SignInForm } from "./SignInForm";

const EMPTY_SIGN_IN: SignInFields = { email: "", password: "", passwordVisible: false };

type LoginFormProps = {
  isRegistering?: boolean;
  onToggleMode: () => void;
  onLoginSuccess: (email: string) => void;
};

/**
 * The sign-in screen's card: the sign-in form or the registration request, and the one dialog
 * both speak through. The dialog and the submit live here, so that a request sent before the
 * person switched forms still says how it went.
 */
export function LoginForm({ isRegistering = false, onToggleMode, onLoginSuccess }: LoginFormProps) {
  const s = useThemedStyles(accountSheets);
  const sizes = useAccountSizes();
  const account = useAccountSubmit();
  const { alert, hideAlert } = account;
  const [isRegistrationSuccess, setIsRegistrationSuccess] = useState(false);
  const [signInFields, setSignInFields] = useState<SignInFields>(EMPTY_SIGN_IN);
  const changeSignIn = useCallback(
    (change: Partial<SignInFields>) => setSignInFields((fields) => ({ ...fields, ...change })),
    [],
  );
  const togglePassword = useCallback(
    () => changeSignIn({ passwordVisible: !signInFields.passwordVisible }),
    [changeSignIn, signInFields.passwordVisible],
  );

  // The link back to sign-in starts it afresh; a sign-in typed before the switch stays otherwise.
  const backToSignIn = () => {
    onToggleMode();
    changeSignIn({ email: "", password: "" });
  };

  const closeAlert = () => {
    hideAlert();
    setIsRegistrationSuccess(false);
  };

  const handleRegistrationSuccess = () => {
    closeAlert();
    // The person may already have switched to sign-in while the request ran.
    if (isRegistering) onToggleMode();
  };

  return (
    <View style={[s.formContainer, sizes.formContainer]}>
      {isRegistering ? (
        <RegistrationForm
          account={account}
          passwordVisible={signInFields.passwordVisible}
          onTogglePassword={togglePassword}
          onToggleMode={backToSignIn}
          onRequestSent={() => setIsRegistrationSuccess(true)}
        />
      ) : (
        <SignInForm
          account={account}
          fields={signInFields}
          onFieldsChange={changeSignIn}
          onToggleMode={onToggleMode}
          onLoginSuccess={onLoginSuccess}
        />
      )}
      <CustomAlert
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        type={alert.type}
        onClose={closeAlert}
        onRegistrationSuccess={handleRegistrationSuccess}
        isRegistrationSuccess={isRegistrationSuccess}
      />
    </View>
  );
}

import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { Text } from "react-native";
import { AccountButton } from "../../components/account/AccountButton";
import { AccountStepFrame } from "../../components/account/AccountStepFrame";
import { accountStyles as s } from "../../components/account/accountStyles";
import { LinkLine } from "../../components/account/LinkLine";
import { useAlert } from "../../components/account/useAlert";
import { PasswordInput } from "../../components/PasswordInput";
import { failureMessage } from "../../lib/failureMessage";
import { validatePasswordStrength } from "../../lib/passwordRules";
import { useIsMounted } from "../../lib/useIsMounted";
import { replaceOwnRoute } from "../../navigation/replaceOwnRoute";
import type { RootStackParamList } from "../../navigation/routes";
import { useAuth } from "../../session/AuthProvider";
import { styles } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "ChangePassword">;

const MIN_LENGTH = 8;

type Problem = { title: string; message: string };

/** The first check the new password and its confirmation fail, or nothing when they pass. */
function passwordProblem(password: string, confirmation: string, email: string): Problem | null {
  if (password.trim() === "") {
    return { title: "Contraseña requerida", message: "Por favor ingresa la nueva contraseña" };
  }
  if (password.length < MIN_LENGTH) {
    return {
      title: "Contraseña muy corta",
      message: "La contraseña debe tener al menos 8 caracteres",
    };
  }
  const strength = validatePasswordStrength(password, email);
  if (!strength.isValid) return { title: "Contraseña insegura", message: strength.message };
  if (confirmation !== password) {
    return {
      title: "Contraseñas no coinciden",
      message: "La nueva contraseña y la confirmación deben ser iguales",
    };
  }
  return null;
}

/** Last recovery step: the new password goes to the server with the e-mailed code. */
export function ChangePasswordScreen({ navigation, route }: Props) {
  const { email, verificationCode } = route.params;
  const { verifyPasswordReset } = useAuth();
  const { alert, showAlert, hideAlert, showUnanswered } = useAlert();
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [newPasswordShown, setNewPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  // Stable, so that typing in one password field does not redraw the other.
  const toggleNewPassword = useCallback(() => setNewPasswordShown((shown) => !shown), []);
  const toggleConfirmation = useCallback(() => setConfirmationShown((shown) => !shown), []);

  const handleGoBack = () => navigation.goBack();

  const handleChangePassword = async () => {
    const problem = passwordProblem(newPassword, confirmation, email);
    if (problem) {
      showAlert(problem.title, problem.message, "error");
      return;
    }
    setBusy(true);
    try {
      await verifyPasswordReset({ email, verificationCode, newPassword });
      if (!isMounted()) return;
      showAlert(
        "¡Contraseña cambiada exitosamente!",
        "Tu contraseña ha sido restablecida correctamente. Ya puedes iniciar sesión con tu nueva contraseña.",
        "success",
      );
    } catch (failure) {
      if (!isMounted() || showUnanswered(failure)) return;
      showAlert("Error", failureMessage(failure) || "Error al cambiar la contraseña", "error");
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // Only the success dialog leads on: a fresh sign-in screen takes this screen's place.
  const handleCloseAlert = () => {
    hideAlert();
    if (alert.type === "success") replaceOwnRoute(navigation, route.key, "Login");
  };

  return (
    <AccountStepFrame
      title="Nueva Contraseña"
      subtitle="Establece una contraseña segura para tu cuenta"
      instruction="Crea una contraseña segura con al menos 8 caracteres."
      alert={alert}
      onCloseAlert={handleCloseAlert}
    >
      <Text style={s.emailText}>Correo: {email}</Text>
      <Text style={s.inputLabel}>Nueva contraseña</Text>
      <PasswordInput
        value={newPassword}
        onChange={setNewPassword}
        isVisible={newPasswordShown}
        onToggle={toggleNewPassword}
        placeholder="Nueva contraseña"
        accessibilityLabel="Nueva contraseña"
        kind="new"
      />
      <Text style={[s.inputLabel, styles.confirmLabel]}>Confirmar contraseña</Text>
      <PasswordInput
        value={confirmation}
        onChange={setConfirmation}
        isVisible={confirmationShown}
        onToggle={toggleConfirmation}
        placeholder="Confirmar"
        accessibilityLabel="Confirmar contraseña"
        kind="new"
      />
      <AccountButton
        label="Cambiar contraseña"
        busyLabel="Cambiando contraseña..."
        busy={busy}
        onPress={handleChangePassword}
      />
      <LinkLine lead="¿Cambiaste de opinión? " emphasis="Volver atrás" onPress={handleGoBack} />
    </AccountStepFrame>
  );
}

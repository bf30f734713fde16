import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { AccountButton } from "../../components/account/AccountButton";
import { AccountStepFrame } from "../../components/account/AccountStepFrame";
import { EmailField } from "../../components/account/EmailField";
import { LinkLine } from "../../components/account/LinkLine";
import { useAlert } from "../../components/account/useAlert";
import { isEmailAddress } from "../../lib/emailRule";
import { failureMessage } from "../../lib/failureMessage";
import { useIsMounted } from "../../lib/useIsMounted";
import type { RootStackParamList } from "../../navigation/routes";
import { useAuth } from "../../session/AuthProvider";

type Props = NativeStackScreenProps<RootStackParamList, "ForgotPassword">;

/** First recovery step: the server e-mails a reset code to the typed address. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const { requestPasswordReset } = useAuth();
  const { alert, showAlert, hideAlert, showUnanswered } = useAlert();
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  // The address the last code went to: the one the success dialog names and the next screen gets.
  const [sentTo, setSentTo] = useState("");
  const isMounted = useIsMounted();

  const handleGoBack = () => navigation.goBack();

  const handleRequestReset = async () => {
    if (email.trim() === "") {
      showAlert("Email requerido", "Por favor ingresa tu correo electrónico", "error");
      return;
    }
    if (!isEmailAddress(email)) {
      showAlert("Email inválido", "Por favor ingresa un correo electrónico válido", "error");
      return;
    }
    const address = email;
    setBusy(true);
    try {
      await requestPasswordReset({ email: address });
      if (!isMounted()) return;
      setSentTo(address);
      showAlert(
        "¡Código enviado exitosamente!",
        `Se ha enviado un código de verificación a ${address}. Revisa tu bandeja de entrada y carpeta de spam.`,
        "success",
      );
    } catch (failure) {
      if (!isMounted() || showUnanswered(failure)) return;
      showAlert(
        "Error al enviar código",
        failureMessage(failure) ||
          "No se pudo enviar el código de verificación. Inténtalo de nuevo.",
        "error",
      );
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const handleCloseAlert = () => {
    hideAlert();
    if (alert.type === "success") navigation.navigate("VerificationCodeReset", { email: sentTo });
  };

  return (
    <AccountStepFrame
      title="Recuperar Contraseña"
      subtitle="Te ayudaremos a recuperar tu acceso"
      instruction="Ingresa tu correo electrónico y te enviaremos un código de verificación para restablecer tu contraseña."
      alert={alert}
      onCloseAlert={handleCloseAlert}
    >
      <EmailField value={email} onChangeText={setEmail} returnKeyType="send" />
      <AccountButton
        label="Enviar código"
        busyLabel="Enviando código..."
        busy={busy}
        showSpinner
        onPress={handleRequestReset}
      />
      <LinkLine
        lead="¿Recordaste tu contraseña? "
        emphasis="Inicia sesión"
        onPress={handleGoBack}
      />
    </AccountStepFrame>
  );
}

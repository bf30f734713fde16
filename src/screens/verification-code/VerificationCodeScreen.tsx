import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { CodeStep } from "../../components/account/CodeStep";
import { useAlert } from "../../components/account/useAlert";
import { failureMessage, firstMatch, type WordRule } from "../../lib/failureMessage";
import { useIsMounted } from "../../lib/useIsMounted";
import { replaceOwnRoute } from "../../navigation/replaceOwnRoute";
import type { RootStackParamList } from "../../navigation/routes";
import { useAuth } from "../../session/AuthProvider";

type Props = NativeStackScreenProps<RootStackParamList, "VerificationCode">;

type Outcome = { title: string; message: string; backToLogin: boolean };

const REFUSALS: readonly WordRule<Outcome>[] = [
  {
    words: ["no activada", "pendiente"],
    result: {
      title: "Cuenta no activada",
      message:
        "Tu cuenta aún no ha sido activada por el coordinador. No puedes acceder al sistema hasta que sea aprobada.",
      backToLogin: true,
    },
  },
  {
    words: ["inactiva", "desactivada"],
    result: {
      title: "Cuenta desactivada",
      message: "Tu cuenta ha sido desactivada. Contacta al coordinador para más información.",
      backToLogin: true,
    },
  },
];

const WRONG_CODE: Outcome = {
  title: "Código incorrecto",
  message: "El código de verificación es incorrecto o ha expirado. Inténtalo de nuevo.",
  backToLogin: false,
};

// Time to read the dialog before a refused account is sent back to sign-in.
const BACK_TO_LOGIN_DELAY_MS = 3000;

/** Second sign-in step: the e-mailed code becomes the session. */
export function VerificationCodeScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const { verifyCode } = useAuth();
  const dialog = useAlert();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const handleVerifyCode = async (code: string) => {
    setBusy(true);
    try {
      await verifyCode({ email, code });
      replaceOwnRoute(navigation, route.key, "MainTabs");
    } catch (failure) {
      if (!isMounted() || dialog.showUnanswered(failure)) return;
      const outcome = firstMatch(failureMessage(failure), REFUSALS, WRONG_CODE);
      dialog.showAlert(outcome.title, outcome.message, "error");
      if (outcome.backToLogin) {
        // Deliberately outlives the screen; it acts only while this route is still on the stack.
        setTimeout(() => replaceOwnRoute(navigation, route.key, "Login"), BACK_TO_LOGIN_DELAY_MS);
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <CodeStep
      instruction="Hemos enviado un código de verificación de 6 dígitos a tu correo electrónico."
      email={email}
      dialog={dialog}
      busy={busy}
      onVerify={handleVerifyCode}
    />
  );
}

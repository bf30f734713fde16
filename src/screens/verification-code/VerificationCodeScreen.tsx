import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { Text, View } from "react-native";
import { AccountButton } from "../../components/account/AccountButton";
import { AccountFrame } from "../../components/account/AccountFrame";
import { accountStyles as s } from "../../components/account/accountStyles";
import { CustomAlert } from "../../components/account/CustomAlert";
import { LinkLine } from "../../components/account/LinkLine";
import { useAlert } from "../../components/account/useAlert";
import { useStatusBar } from "../../components/account/useStatusBar";
import { CodeInput, codeProblem } from "../../components/CodeInput";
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
  const { alert, showAlert, hideAlert } = useAlert();
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  useStatusBar({ barStyle: "light-content", backgroundColor: "#3b82f6" });

  const handleGoBack = () => navigation.goBack();

  const handleVerifyCode = async () => {
    const problem = codeProblem(code);
    if (problem) {
      showAlert(problem.title, problem.message, "error");
      return;
    }
    setBusy(true);
    try {
      await verifyCode({ email, code });
      replaceOwnRoute(navigation, route.key, "MainTabs");
    } catch (failure) {
      if (!isMounted()) return;
      const outcome = firstMatch(failureMessage(failure), REFUSALS, WRONG_CODE);
      showAlert(outcome.title, outcome.message, "error");
      if (outcome.backToLogin) {
        // Deliberately outlives the screen; it acts only while this route is still on the stack.
        setTimeout(() => replaceOwnRoute(navigation, route.key, "Login"), BACK_TO_LOGIN_DELAY_MS);
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <AccountFrame
      picture={require("../../assets/images/contrasena.png")}
      title="Verificar Código"
      subtitle="Confirma tu identidad para continuar"
      onBack={handleGoBack}
      alert={
        <CustomAlert
          visible={alert.visible}
          title={alert.title}
          message={alert.message}
          type={alert.type}
          onClose={hideAlert}
        />
      }
    >
      <View style={s.formContainer}>
        <Text style={s.instructionText}>
          Hemos enviado un código de verificación de 6 dígitos a tu correo electrónico.
        </Text>
        <Text style={s.emailText}>Código enviado a: {email}</Text>
        <Text style={s.inputLabel}>Código de verificación</Text>
        <CodeInput value={code} onChange={setCode} />
        <AccountButton
          label="Verificar código"
          busyLabel="Verificando..."
          busy={busy}
          showSpinner
          onPress={handleVerifyCode}
        />
        <LinkLine
          lead="¿No recibiste el código? "
          emphasis="Reenviar código"
          onPress={handleGoBack}
        />
      </View>
    </AccountFrame>
  );
}

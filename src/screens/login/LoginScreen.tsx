import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { AccountFrame } from "../../components/account/AccountFrame";
import { useStatusBar } from "../../lib/statusBar";
import type { RootStackParamList } from "../../navigation/routes";
import { LoginForm } from "./LoginForm";

type Props = NativeStackScreenProps<RootStackParamList, "Login">;

const SIGN_IN = { title: "¡Bienvenido!", subtitle: "Inicia sesión para acceder a tu cuenta" };
const REGISTRATION = {
  title: "📋 Solicitar Acceso",
  subtitle: "Envía tu solicitud de registro para ser aprobado por el coordinador",
};

export function LoginScreen({ navigation }: Props) {
  const [isRegistering, setIsRegistering] = useState(false);
  useStatusBar({ barStyle: "dark-content", backgroundColor: "#ffffff" });

  const toggleMode = useCallback(() => setIsRegistering((current) => !current), []);
  const openCodeScreen = useCallback(
    (email: string) => navigation.push("VerificationCode", { email }),
    [navigation],
  );

  const texts = isRegistering ? REGISTRATION : SIGN_IN;

  return (
    <AccountFrame
      picture={require("../../assets/images/logo.png")}
      pictureLabel="Logotipo de QUELVO"
      title={texts.title}
      subtitle={texts.subtitle}
    >
      <LoginForm
        isRegistering={isRegistering}
        onToggleMode={toggleMode}
        onLoginSuccess={openCodeScreen}
      />
    </AccountFrame>
  );
}

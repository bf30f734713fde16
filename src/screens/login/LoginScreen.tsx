/*
 * Frames the login form with the logo and the title and subtitle of the current mode. The route's
 * registering param is the one source of that mode: the form's switch writes it with setParams,
 * the screen is drawn again, and both the texts and the form follow. An accepted sign-in leads to
 * the code screen, which gets the e-mail as its param.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback } from "react";
import { AccountFrame } from "@/components/account/AccountFrame";
import type { RootStackParamList } from "@/domain/routes";
import { APP_LOGO } from "@/lib/appLogo";
import { useStatusBar } from "@/lib/statusBar";
import { commonTexts, loginTexts } from "@/texts";
import { useColours, useSurfaceBarStyle } from "@/theme";
import { LoginForm } from "./LoginForm";

type Props = NativeStackScreenProps<RootStackParamList, "Login">;

const SIGN_IN = { title: loginTexts.welcomeTitle, subtitle: loginTexts.welcomeSubtitle };
const REGISTRATION = {
  title: loginTexts.registerTitle,
  subtitle: loginTexts.registerSubtitle,
};

export function LoginScreen({ navigation, route }: Props) {
  // The mode is the route's, so that the address follows it ("/registro") and a reload keeps it.
  const isRegistering = route.params?.registering === true;
  const barStyle = useSurfaceBarStyle();
  const { surface } = useColours();
  useStatusBar({ barStyle, backgroundColor: surface });

  // Changes the params of this same route, so switching mode adds no entry to go back through.
  const toggleMode = useCallback(
    () => navigation.setParams({ registering: !isRegistering }),
    [navigation, isRegistering],
  );
  // Push keeps this screen under the code screen.
  const openCodeScreen = useCallback(
    (email: string) => navigation.push("VerificationCode", { email }),
    [navigation],
  );

  const texts = isRegistering ? REGISTRATION : SIGN_IN;

  return (
    <AccountFrame
      picture={APP_LOGO}
      pictureLabel={commonTexts.logoLabel}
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

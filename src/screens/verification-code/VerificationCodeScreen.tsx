import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { CodeStep } from "@/components/account/CodeStep";
import { isAccountState } from "@/components/account/failureNotice";
import { useAccountSubmit } from "@/components/account/useAccountSubmit";
import type { RootStackParamList } from "@/domain/routes";
import { replaceOwnRoute } from "@/navigation/replaceOwnRoute";
import { reasonOf } from "@/services/failureReason";
import { useAuth } from "@/session/AuthProvider";
import { codeTexts } from "@/texts";

type Props = NativeStackScreenProps<RootStackParamList, "VerificationCode">;

// Time to read the dialog before a refused account is sent back to sign-in.
const BACK_TO_LOGIN_DELAY_MS = 3000;

/** Second sign-in step: the e-mailed code becomes the session. */
export function VerificationCodeScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const { verifyCode } = useAuth();
  const { busy, submit, ...dialog } = useAccountSubmit();

  const handleVerifyCode = (code: string) =>
    submit(() => verifyCode({ email, code }), {
      onSuccess: () => replaceOwnRoute(navigation, route.key, "MainTabs"),
      onRefusal: () => dialog.showAlert(codeTexts.wrongTitle, codeTexts.wrong, "error"),
      onFailure: (failure) => {
        if (!isAccountState(reasonOf(failure))) return;
        // Deliberately outlives the screen; it acts only while this route is still on the stack.
        setTimeout(() => replaceOwnRoute(navigation, route.key, "Login"), BACK_TO_LOGIN_DELAY_MS);
      },
    });

  return (
    <CodeStep
      instruction={codeTexts.signInInstruction}
      email={email}
      dialog={dialog}
      busy={busy}
      onVerify={handleVerifyCode}
    />
  );
}

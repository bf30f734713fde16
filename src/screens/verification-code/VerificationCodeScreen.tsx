import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { CodeStep } from "@/components/account/CodeStep";
import { isAccountState } from "@/components/account/failureNotice";
import { useAlert } from "@/components/account/useAlert";
import type { RootStackParamList } from "@/domain/routes";
import { useIsMounted } from "@/lib/useIsMounted";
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
  const dialog = useAlert();
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();

  const handleVerifyCode = async (code: string) => {
    setBusy(true);
    try {
      await verifyCode({ email, code });
      replaceOwnRoute(navigation, route.key, "MainTabs");
    } catch (failure) {
      if (!isMounted()) return;
      if (!dialog.showFailure(failure)) {
        dialog.showAlert(codeTexts.wrongTitle, codeTexts.wrong, "error");
      }
      if (isAccountState(reasonOf(failure))) {
        // Deliberately outlives the screen; it acts only while this route is still on the stack.
        setTimeout(() => replaceOwnRoute(navigation, route.key, "Login"), BACK_TO_LOGIN_DELAY_MS);
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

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

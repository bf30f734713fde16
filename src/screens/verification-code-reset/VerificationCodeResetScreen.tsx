import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { CodeStep } from "@/components/account/CodeStep";
import { useAlert } from "@/components/account/useAlert";
import type { RootStackParamList } from "@/domain/routes";
import { codeTexts } from "@/texts";

type Props = NativeStackScreenProps<RootStackParamList, "VerificationCodeReset">;

/**
 * Second recovery step: the e-mailed reset code is carried to the new password screen. The
 * server judges it only when the new password is sent with it, so nothing is sent from here.
 */
export function VerificationCodeResetScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const dialog = useAlert();

  return (
    <CodeStep
      instruction={codeTexts.resetInstruction}
      email={email}
      dialog={dialog}
      onVerify={(code) => navigation.navigate("ChangePassword", { email, verificationCode: code })}
    />
  );
}

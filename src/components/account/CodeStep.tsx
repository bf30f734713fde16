import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Text } from "react-native";
import { Button } from "@/components/Button";
import { codeTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { CodeInput, codeProblem } from "../CodeInput";
import { AccountStepFrame } from "./AccountStepFrame";
import { accountSheets } from "./accountStyles";
import { useFieldChain, useSubmitOnce } from "./formKeys";
import { LinkLine } from "./LinkLine";
import type { AlertControls } from "./useAlert";

// The code field takes the focus once the screen has slid in and a dialog closing on the screen
// beneath (the reset request's confirmation) has gone: until then that dialog holds the focus, and
// on Android a keyboard asked for meanwhile would not come up.
const CODE_FOCUS_DELAY_MS = 350;

type Props = {
  /** Where the code was sent and what it is for. */
  instruction: string;
  email: string;
  /** The screen's dialog, which also shows the code's own checks. */
  dialog: AlertControls;
  busy?: boolean;
  /** Gets the code once it has passed its checks; a returned promise holds the button. */
  onVerify: (code: string) => unknown;
};

/**
 * The e-mailed code step of sign-in and of password recovery: the six-digit field and its checks,
 * the verify button, and the way back to ask for another code.
 */
export function CodeStep({ instruction, email, dialog, busy = false, onVerify }: Props) {
  const s = useThemedStyles(accountSheets);
  const navigation = useNavigation();
  const [code, setCode] = useState("");

  const handleGoBack = () => navigation.goBack();

  const handleVerifyCode = () => {
    const problem = codeProblem(code);
    if (problem) {
      dialog.showAlert(problem.title, problem.message, "error");
      return;
    }
    return onVerify(code);
  };
  const verify = useSubmitOnce(handleVerifyCode, busy);
  const [codeKeys] = useFieldChain(1, verify);

  // Opens ready to type: the numeric keyboard comes up for the code or its one-time-code autofill.
  useEffect(() => {
    const timer = setTimeout(() => codeKeys.entryRef.current?.focus(), CODE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [codeKeys]);

  return (
    <AccountStepFrame
      title={codeTexts.title}
      subtitle={codeTexts.subtitle}
      instruction={instruction}
      alert={dialog.alert}
      onCloseAlert={dialog.hideAlert}
    >
      <Text style={s.emailText}>{codeTexts.sentTo(email)}</Text>
      <Text style={s.inputLabel}>{codeTexts.label}</Text>
      <CodeInput value={code} onChange={setCode} keys={codeKeys} />
      <Button
        size="large"
        label={codeTexts.submit}
        busyLabel={codeTexts.submitBusy}
        busy={busy}
        spinner
        onPress={verify}
      />
      <LinkLine
        lead={codeTexts.resendLead}
        emphasis={codeTexts.resendLink}
        onPress={handleGoBack}
      />
    </AccountStepFrame>
  );
}

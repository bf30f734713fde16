/*
 * Asks for an e-mail address and requests a reset code for it. Input is checked locally first; the
 * shared submit hook then runs the request and supplies the busy flag and the dialog state.
 * Success only opens a dialog, and closing that dialog is what moves on to the code screen, so the
 * address has to be remembered between the two. Errors leave the user here with the field
 * unchanged.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { AccountStepFrame } from "@/components/account/AccountStepFrame";
import { EmailField } from "@/components/account/EmailField";
import { useFieldChain, useSubmitOnce } from "@/components/account/formKeys";
import { LinkLine } from "@/components/account/LinkLine";
import { useAccountSubmit } from "@/components/account/useAccountSubmit";
import { Button } from "@/components/Button";
import type { RootStackParamList } from "@/domain/routes";
import { isEmailAddress } from "@/lib/emailRule";
import { serverTextOf } from "@/services/failureReason";
import { useAuth } from "@/session/AuthProvider";
import { commonTexts, forgotPasswordTexts } from "@/texts";

type Props = NativeStackScreenProps<RootStackParamList, "ForgotPassword">;

/** First recovery step: the server e-mails a reset code to the typed address. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const { requestPasswordReset } = useAuth();
  const { alert, showAlert, hideAlert, busy, submit } = useAccountSubmit();
  const [email, setEmail] = useState("");
  // The address the last code went to: the one the success dialog names and the next screen gets.
  const [sentTo, setSentTo] = useState("");

  const handleGoBack = () => navigation.goBack();

  const handleRequestReset = async () => {
    // Trimming serves only this blank check; the address is validated and sent as typed.
    if (email.trim() === "") {
      showAlert(forgotPasswordTexts.emailRequiredTitle, forgotPasswordTexts.emailRequired, "error");
      return;
    }
    if (!isEmailAddress(email)) {
      showAlert(forgotPasswordTexts.emailInvalidTitle, forgotPasswordTexts.emailInvalid, "error");
      return;
    }
    // One value for the request, the dialog and the next screen, whatever is typed into the field
    // while the request runs.
    const address = email;
    await submit(() => requestPasswordReset({ email: address }), {
      onSuccess: () => {
        setSentTo(address);
        showAlert(forgotPasswordTexts.sentTitle, forgotPasswordTexts.sent(address), "success");
      },
      // A refusal without usable server text falls back to the screen's own message.
      onRefusal: (failure) =>
        showAlert(
          forgotPasswordTexts.failedTitle,
          serverTextOf(failure) ?? forgotPasswordTexts.failed,
          "error",
        ),
    });
  };

  // The keyboard's submit key and the button share this guarded function, so neither can start a
  // second request while one is busy.
  const requestReset = useSubmitOnce(handleRequestReset, busy);
  const [emailKeys] = useFieldChain(1, requestReset);

  // `alert` is still the value from this render after `hideAlert()`, so its type can be read to
  // tell a success from an error. Only a success navigates.
  const handleCloseAlert = () => {
    hideAlert();
    if (alert.type === "success") navigation.navigate("VerificationCodeReset", { email: sentTo });
  };

  return (
    <AccountStepFrame
      title={forgotPasswordTexts.title}
      subtitle={forgotPasswordTexts.subtitle}
      instruction={forgotPasswordTexts.instruction}
      alert={alert}
      onCloseAlert={handleCloseAlert}
    >
      <EmailField value={email} onChangeText={setEmail} keys={emailKeys} />
      <Button
        size="large"
        label={forgotPasswordTexts.submit}
        busyLabel={forgotPasswordTexts.submitBusy}
        busy={busy}
        spinner
        onPress={requestReset}
      />
      <LinkLine
        lead={forgotPasswordTexts.rememberLead}
        emphasis={commonTexts.signInLink}
        onPress={handleGoBack}
      />
    </AccountStepFrame>
  );
}

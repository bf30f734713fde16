/*
 * Takes a new password twice, checks it on the phone and sends it with the address and code that
 * came as route params. The button and the field chain share one guarded handler, which either
 * shows the first failed check or hands the request to the submit hook. Local checks, success and
 * refusals all use the same alert state, and its type decides on closing whether the user stays or
 * the stack is rebuilt. What was typed is kept after a failure, so a retry starts from it.
 */
import { CommonActions } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { Text } from "react-native";
import { AccountStepFrame } from "@/components/account/AccountStepFrame";
import { accountSheets } from "@/components/account/accountStyles";
import { useFieldChain, useSubmitOnce } from "@/components/account/formKeys";
import { LinkLine } from "@/components/account/LinkLine";
import { useAccountSubmit } from "@/components/account/useAccountSubmit";
import { Button } from "@/components/Button";
import { PasswordInput } from "@/components/PasswordInput";
import type { RootStackParamList } from "@/domain/routes";
import { validatePasswordStrength } from "@/lib/passwordRules";
import { serverTextOf } from "@/services/failureReason";
import { useAuth } from "@/session/AuthProvider";
import { changePasswordTexts, passwordFieldTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { styles } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "ChangePassword">;

const MIN_LENGTH = 8;

type Problem = { title: string; message: string };

/** The first check the new password and its confirmation fail, or nothing when they pass. */
function passwordProblem(password: string, confirmation: string, email: string): Problem | null {
  // Comes before the length check, which eight blanks would pass. Trimming serves this test only;
  // the password is compared and sent as typed.
  if (password.trim() === "") {
    return { title: changePasswordTexts.requiredTitle, message: changePasswordTexts.required };
  }
  // Counts the untrimmed text, so six letters with a blank at each end make 8 and pass.
  if (password.length < MIN_LENGTH) {
    return {
      title: passwordFieldTexts.tooShortTitle,
      message: passwordFieldTexts.tooShort,
    };
  }
  // The address goes along because a password containing parts of it is refused too. The title is
  // fixed, while the message names the rule that failed.
  const strength = validatePasswordStrength(password, email);
  if (!strength.isValid) return { title: passwordFieldTexts.weakTitle, message: strength.message };
  // Checked last, so a weak password is reported as weak even when the confirmation differs as
  // well. The comparison is exact: letter case and a trailing blank both count.
  if (confirmation !== password) {
    return {
      title: changePasswordTexts.mismatchTitle,
      message: changePasswordTexts.mismatch,
    };
  }
  return null;
}

/** Last recovery step: the new password goes to the server with the e-mailed code. */
export function ChangePasswordScreen({ navigation, route }: Props) {
  const s = useThemedStyles(accountSheets);
  const { email, verificationCode } = route.params;
  const { verifyPasswordReset } = useAuth();
  const { alert, showAlert, hideAlert, busy, submit } = useAccountSubmit();
  const [newPassword, setNewPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [newPasswordShown, setNewPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // Stable, so that typing in one password field does not redraw the other.
  const toggleNewPassword = useCallback(() => setNewPasswordShown((shown) => !shown), []);
  const toggleConfirmation = useCallback(() => setConfirmationShown((shown) => !shown), []);

  const handleGoBack = () => navigation.goBack();

  const handleChangePassword = async () => {
    // Returning here leaves the submit hook untouched, so a failed check sends nothing and never
    // shows the busy label.
    const problem = passwordProblem(newPassword, confirmation, email);
    if (problem) {
      showAlert(problem.title, problem.message, "error");
      return;
    }
    // Only success and refusal are worded here; a failure such as an unanswered request gets its
    // dialog from the hook.
    await submit(() => verifyPasswordReset({ email, verificationCode, newPassword }), {
      onSuccess: () =>
        showAlert(changePasswordTexts.doneTitle, changePasswordTexts.done, "success"),
      // Uses the server's words when there are any and the screen's own text otherwise, as for a
      // refusal with an empty message.
      onRefusal: (failure) =>
        showAlert(
          changePasswordTexts.failedTitle,
          serverTextOf(failure) ?? changePasswordTexts.failed,
          "error",
        ),
    });
  };

  // Knowing the busy state lets it ignore a second press while the first request is still running.
  const changePassword = useSubmitOnce(handleChangePassword, busy);
  // The 2 is the number of password fields, and the keys come in their order on screen: swapping
  // them would break the step from the first field to the confirmation.
  const [newPasswordKeys, confirmationKeys] = useFieldChain(2, changePassword);

  // Only the success dialog leads on, to a fresh sign-in screen with only the landing page
  // beneath: the used reset code must not be one step back.
  const handleCloseAlert = () => {
    // The type read next belongs to the alert this render captured, so hiding it first does not
    // change the outcome.
    hideAlert();
    if (alert.type === "success") {
      // Index 1 puts "Login" on top of "Landing". The routes carry no keys, so a new sign-in
      // screen is mounted instead of the one used earlier.
      navigation.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: "Landing" }, { name: "Login" }] }),
      );
    }
  };

  return (
    <AccountStepFrame
      title={changePasswordTexts.title}
      subtitle={changePasswordTexts.subtitle}
      instruction={changePasswordTexts.instruction}
      alert={alert}
      onCloseAlert={handleCloseAlert}
    >
      <Text style={s.emailText}>{changePasswordTexts.emailLine(email)}</Text>
      <Text style={s.inputLabel}>{changePasswordTexts.newPassword}</Text>
      <PasswordInput
        value={newPassword}
        onChange={setNewPassword}
        isVisible={newPasswordShown}
        onToggle={toggleNewPassword}
        placeholder={changePasswordTexts.newPassword}
        accessibilityLabel={changePasswordTexts.newPassword}
        kind="new"
        keys={newPasswordKeys}
      />
      <Text style={[s.inputLabel, styles.confirmLabel]}>{changePasswordTexts.confirmLabel}</Text>
      <PasswordInput
        value={confirmation}
        onChange={setConfirmation}
        isVisible={confirmationShown}
        onToggle={toggleConfirmation}
        placeholder={changePasswordTexts.confirmPlaceholder}
        accessibilityLabel={changePasswordTexts.confirmLabel}
        kind="new"
        keys={confirmationKeys}
      />
      <Button
        size="large"
        label={changePasswordTexts.submit}
        busyLabel={changePasswordTexts.submitBusy}
        busy={busy}
        onPress={changePassword}
      />
      <LinkLine
        lead={changePasswordTexts.changedMindLead}
        emphasis={changePasswordTexts.changedMindLink}
        onPress={handleGoBack}
      />
    </AccountStepFrame>
  );
}

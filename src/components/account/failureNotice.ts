import type { FailureReason } from "@/domain/account";
import { reasonOf, serverTextOf } from "@/services/failureReason";
import { accountStateTexts, failureTexts } from "@/texts";

export type FailureNotice = { title: string; message: string; type: string };

const error = (title: string, message: string): FailureNotice => ({
  title,
  message,
  type: "error",
});

// The sign-in's dialogs for each account state: every step shows the same one.
const ACCOUNT_STATES: Partial<Record<FailureReason, FailureNotice>> = {
  "unknown-account": error(accountStateTexts.unknownTitle, accountStateTexts.unknown),
  pending: {
    title: accountStateTexts.pendingTitle,
    message: accountStateTexts.pending,
    type: "info",
  },
  rejected: error(accountStateTexts.rejectedTitle, accountStateTexts.rejected),
  deactivated: error(accountStateTexts.deactivatedTitle, accountStateTexts.deactivated),
};

/** True for the reasons that name the state of the account rather than what was typed. */
export function isAccountState(reason: FailureReason): boolean {
  return ACCOUNT_STATES[reason] !== undefined;
}

/**
 * The dialog that a failure gets at any account step whatever the screen: no answer, the server's
 * fault, too many attempts and (unless `withAccountStates` is false) an account state.
 * `undefined` for a plain refusal, whose words each screen chooses itself.
 */
export function failureNotice(
  failure: unknown,
  withAccountStates = true,
): FailureNotice | undefined {
  const reason = reasonOf(failure);
  switch (reason) {
    case "cannot-connect":
      return error(failureTexts.noConnectionTitle, failureTexts.noConnection);
    case "server":
      return error(failureTexts.serverTitle, failureTexts.server);
    case "too-many-attempts":
      return error(failureTexts.tooManyTitle, serverTextOf(failure) ?? failureTexts.tooMany);
    case "wrong-credentials":
      return undefined;
    default:
      return withAccountStates ? ACCOUNT_STATES[reason] : undefined;
  }
}

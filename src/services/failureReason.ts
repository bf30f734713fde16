import type { FailureReason } from "@/domain/account";
import { RequestFailure } from "./http";

// not shown: the server's words for each account state, as it writes them (the search is
// case-sensitive).
export const ACCOUNT_STATE_WORDS: readonly { words: readonly string[]; reason: FailureReason }[] = [
  { words: ["no existe", "no encontrada"], reason: "unknown-account" },
  { words: ["no activada", "pendiente", "aprobación"], reason: "pending" },
  { words: ["rechazada", "denegada"], reason: "rejected" },
  { words: ["inactiva", "desactivada"], reason: "deactivated" },
];

const TOO_MANY_REQUESTS = 429;

/** The reason behind a failed call; a failure that is not a request's counts as the server's. */
export function reasonOf(failure: unknown): FailureReason {
  if (!(failure instanceof RequestFailure)) return "server";
  switch (failure.kind) {
    case "cannot-connect":
    case "timeout":
      return "cannot-connect";
    case "bad-data":
      return "server";
    default:
      break;
  }
  if (failure.status === TOO_MANY_REQUESTS) return "too-many-attempts";
  if (failure.status !== undefined && failure.status >= 500) return "server";
  const text = failure.serverText ?? "";
  const state = ACCOUNT_STATE_WORDS.find(({ words }) => words.some((word) => text.includes(word)));
  return state?.reason ?? "wrong-credentials";
}

/** The server's own reason for a refusal, when it gave one: never a fixed default of ours. */
export function serverTextOf(failure: unknown): string | undefined {
  return failure instanceof RequestFailure ? failure.serverText : undefined;
}

export type LoginBody = { email: string; password: string };

export type VerifyCodeBody = { email: string; code: string };

export type RegisterBody = {
  name: string;
  email: string;
  password: string;
  role: string;
  subjectId?: number;
  courseId?: number;
};

export type ResetCodeRequestBody = { email: string };

export type PasswordResetBody = { email: string; verificationCode: string; newPassword: string };

export type LoginResult = { requiresVerification: true; message?: string };

/**
 * Why a call failed, as a screen needs to know it:
 * - an account state the server named: `pending` (not approved yet), `rejected`, `deactivated`,
 *   `unknown-account`;
 * - `wrong-credentials`: any other refusal of what the user typed (a password, a code, a form);
 * - `too-many-attempts`: the server is holding the user back for a while (429);
 * - `server`: the server failed (5xx) or gave an answer that cannot be read;
 * - `cannot-connect`: no answer at all, or none in time.
 */
export type FailureReason =
  | "pending"
  | "rejected"
  | "deactivated"
  | "unknown-account"
  | "wrong-credentials"
  | "too-many-attempts"
  | "server"
  | "cannot-connect";

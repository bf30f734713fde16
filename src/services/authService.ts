// Interface stub: the account calls are filled in by the session-core work.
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
export type RoleOption = { label: string; value: string };
export type UserProfile = {
  userId: number | string;
  name: string;
  email: string;
  role: string;
  photoUrl?: string;
};

const pending = (): never => {
  throw new Error("not built yet");
};

export async function loginService(_body: LoginBody): Promise<LoginResult> {
  return pending();
}
export async function verifyCodeService(_body: VerifyCodeBody): Promise<{ token?: string }> {
  return pending();
}
export async function registerService(_body: RegisterBody): Promise<unknown> {
  return pending();
}
export async function getRolesService(): Promise<{ roles: RoleOption[] }> {
  return pending();
}
export async function requestPasswordResetService(
  _body: ResetCodeRequestBody,
): Promise<{ message?: string }> {
  return pending();
}
export async function verifyPasswordResetService(
  _body: PasswordResetBody,
): Promise<{ message?: string }> {
  return pending();
}
export async function getProfileService(_token: string): Promise<UserProfile> {
  return pending();
}
export async function uploadProfileImageService(_token: string, _uri: string): Promise<unknown> {
  return pending();
}

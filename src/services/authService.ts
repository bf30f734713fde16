import { API_URL } from "../config/api";
import { preparePhoto } from "../lib/preparePhoto";
import { accountStateTexts } from "../texts";
import {
  bearerHeaders,
  fetchJson,
  jsonHeaders,
  RequestFailure,
  refusalText,
  requestJson,
  statusKind,
} from "./http";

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

// Refusals that name the account's state reach the sign-in form as the server wrote them, so it
// can tell them apart; every other refusal becomes the wrong-credentials message. Case-sensitive.
// not shown: the server's words, read.
const ACCOUNT_STATE_WORDS = [
  "no existe",
  "no encontrada",
  "no activada",
  "pendiente",
  "aprobación",
  "inactiva",
  "rechazada",
  "denegada",
];

const DEFAULT_PHOTO_NAME = "profile-image.jpg";
const UPLOAD_FAILED = "Failed to upload profile image";

function postJson(body: object): RequestInit {
  return { method: "POST", headers: jsonHeaders, body: JSON.stringify(body) };
}

export async function loginService(body: LoginBody): Promise<LoginResult> {
  const answer = await fetchJson(`${API_URL}/auth/login`, postJson(body));
  if (answer.ok) {
    const message = (answer.body as { message?: unknown } | null)?.message;
    return typeof message === "string"
      ? { requiresVerification: true, message }
      : { requiresVerification: true };
  }
  const reason = refusalText(answer.body);
  const namesAccountState =
    reason !== undefined && ACCOUNT_STATE_WORDS.some((word) => reason.includes(word));
  throw new RequestFailure(
    statusKind(answer.status),
    namesAccountState ? reason : accountStateTexts.wrongCredentials,
    answer.status,
    reason,
  );
}

export async function verifyCodeService(body: VerifyCodeBody): Promise<{ token?: string }> {
  const answer = await requestJson(
    `${API_URL}/auth/verify-code`,
    postJson(body),
    "Code verification failed",
  );
  return answer as { token?: string };
}

export async function registerService(body: RegisterBody): Promise<unknown> {
  return requestJson(`${API_URL}/auth/register`, postJson(body), "Registration failed");
}

export async function getRolesService(): Promise<{ roles: RoleOption[] }> {
  const answer = await requestJson(
    `${API_URL}/auth/roles`,
    { method: "GET", headers: jsonHeaders },
    "Failed to fetch roles",
  );
  return answer as { roles: RoleOption[] };
}

export async function requestPasswordResetService(
  body: ResetCodeRequestBody,
): Promise<{ message?: string }> {
  const answer = await requestJson(
    `${API_URL}/auth/request-password-reset`,
    postJson(body),
    "Failed to request password reset",
  );
  return answer as { message?: string };
}

export async function verifyPasswordResetService(
  body: PasswordResetBody,
): Promise<{ message?: string }> {
  const answer = await requestJson(
    `${API_URL}/auth/verify-reset-code`,
    postJson(body),
    "Failed to reset password",
  );
  return answer as { message?: string };
}

/** The address of a user's photo, or none for an id of zero, empty or missing. */
function photoUrlFor(userId: unknown): string | undefined {
  const present =
    (typeof userId === "number" && userId !== 0) || (typeof userId === "string" && userId !== "");
  return present ? `${API_URL}/users/${encodeURIComponent(userId)}/photo` : undefined;
}

// The screens print these fields as they are: anything but a text (an object, a list) would crash
// the view that shows it, so it becomes empty.
function profileText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export async function getProfileService(token: string): Promise<UserProfile> {
  const answer = (await requestJson(
    `${API_URL}/auth/profile`,
    { method: "GET", headers: { ...bearerHeaders(token), ...jsonHeaders } },
    "Failed to fetch profile",
    token,
  )) as Record<string, unknown> | null;
  const profile: UserProfile = {
    userId: answer?.userId as UserProfile["userId"],
    name: profileText(answer?.name),
    email: profileText(answer?.email),
    role: profileText(answer?.role),
  };
  const photoUrl = photoUrlFor(answer?.userId);
  return photoUrl === undefined ? profile : { ...profile, photoUrl };
}

/**
 * The file name the picture is sent under: the last segment of its picked address, named as the
 * JPEG it has become.
 */
function photoFileName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf("/") + 1);
  if (name === "") return DEFAULT_PHOTO_NAME;
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export async function uploadProfileImageService(token: string, uri: string): Promise<unknown> {
  const name = photoFileName(uri);
  // Resized and re-encoded first, so that the "image/jpeg" label is true and the size bounded.
  const prepared = await preparePhoto(uri);
  // The picture travels as a blob on web and on phones alike: Expo's fetch on Android/iOS reads
  // local files but cannot send React Native's `{ uri, name, type }` form parts.
  const read = await fetch(prepared);
  // A picture that is gone answers 404 on phones: send nothing rather than the error page.
  if (!read.ok) throw new Error(UPLOAD_FAILED);
  const picture = await read.blob();
  const form = new FormData();
  form.append("photo", new Blob([picture], { type: "image/jpeg" }), name);
  return requestJson(
    `${API_URL}/auth/profile`,
    { method: "PUT", headers: bearerHeaders(token), body: form },
    UPLOAD_FAILED,
    token,
  );
}

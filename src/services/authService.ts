import type {
  LoginBody,
  LoginResult,
  PasswordResetBody,
  RegisterBody,
  ResetCodeRequestBody,
  VerifyCodeBody,
} from "@/domain/account";
import type { RoleOption, UserProfile } from "@/domain/profile";
import { API_URL } from "../config/api";
import { preparePhoto } from "../lib/preparePhoto";
import { bearerHeaders, fetchWithTimeLimit, jsonHeaders, requestJson } from "./http";

const DEFAULT_PHOTO_NAME = "profile-image.jpg";

function postJson(body: object): RequestInit {
  return { method: "POST", headers: jsonHeaders, body: JSON.stringify(body) };
}

// Every account call fails with a `RequestFailure`; what a refusal means (an account state, wrong
// credentials, too many attempts) is read from it by `failureReason`, once for every screen.

export async function loginService(body: LoginBody): Promise<LoginResult> {
  const answer = await requestJson(`${API_URL}/auth/login`, postJson(body));
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === "string"
    ? { requiresVerification: true, message }
    : { requiresVerification: true };
}

export async function verifyCodeService(body: VerifyCodeBody): Promise<{ token?: string }> {
  const answer = await requestJson(`${API_URL}/auth/verify-code`, postJson(body));
  return answer as { token?: string };
}

export async function registerService(body: RegisterBody): Promise<unknown> {
  return requestJson(`${API_URL}/auth/register`, postJson(body));
}

export async function getRolesService(): Promise<{ roles: RoleOption[] }> {
  const answer = await requestJson(`${API_URL}/auth/roles`, {
    method: "GET",
    headers: jsonHeaders,
  });
  return answer as { roles: RoleOption[] };
}

export async function requestPasswordResetService(
  body: ResetCodeRequestBody,
): Promise<{ message?: string }> {
  const answer = await requestJson(`${API_URL}/auth/request-password-reset`, postJson(body));
  return answer as { message?: string };
}

export async function verifyPasswordResetService(
  body: PasswordResetBody,
): Promise<{ message?: string }> {
  const answer = await requestJson(`${API_URL}/auth/verify-reset-code`, postJson(body));
  return answer as { message?: string };
}

/** The address of a user's photo, or none for an id of zero, empty or missing. */
function photoUrlFor(userId: unknown): string | undefined {
  const present =
    (typeof userId === "number" && userId !== 0) || (typeof userId === "string" && userId !== "");
  return present ? `${API_URL}/users/${encodeURIComponent(userId)}/photo` : undefined;
}

/**
 * Whether the server holds a picture at a user's photo address: only a 404 says it does not. Any
 * other answer, or none, leaves it to the picture's own request. Asked without the body, and
 * written to no log: a user without a photo is no failure.
 */
export async function photoExists(photoUrl: string): Promise<boolean> {
  try {
    return (await fetchWithTimeLimit(photoUrl, { method: "HEAD" })).status !== 404;
  } catch {
    return true;
  }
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
  if (!read.ok) throw new Error(`The picked picture cannot be read (status ${read.status})`);
  const picture = await read.blob();
  const form = new FormData();
  form.append("photo", new Blob([picture], { type: "image/jpeg" }), name);
  return requestJson(
    `${API_URL}/auth/profile`,
    { method: "PUT", headers: bearerHeaders(token), body: form },
    token,
  );
}

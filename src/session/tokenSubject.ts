import { jwtDecode } from "jwt-decode";

/**
 * The user a session token was issued to: its `sub`, as text. Undefined when the token names no
 * one or cannot be read; whether it can still be trusted is `isTokenExpired`'s question, not this.
 */
export function tokenSubject(token: string): string | undefined {
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return undefined;
  }
  if (typeof payload !== "object" || payload === null) return undefined;
  const { sub } = payload as { sub?: unknown };
  if (typeof sub === "string" && sub.trim() !== "") return sub;
  if (typeof sub === "number" && Number.isFinite(sub)) return String(sub);
  return undefined;
}

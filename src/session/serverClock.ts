import { jwtDecode } from "jwt-decode";

/** The device key under which the session's clock offset is kept beside its token. */
export const CLOCK_OFFSET_KEY = "clockOffset";

/**
 * How far the server's clock stands ahead of this device's, in milliseconds (negative when it is
 * behind), read from the moment the server says it issued the token (`iat`). A token without a
 * readable `iat` gives 0: it is judged by the device's own clock.
 */
export function clockOffsetOf(token: string, deviceNowMs: number = Date.now()): number {
  let iat: unknown;
  try {
    iat = jwtDecode<{ iat?: unknown }>(token).iat;
  } catch {
    // The expiry test reports an unreadable token; here it simply has no offset.
    return 0;
  }
  return typeof iat === "number" && Number.isFinite(iat) ? Math.round(iat * 1000 - deviceNowMs) : 0;
}

/** A stored offset read back; anything that is not a finite number counts as none. */
export function readClockOffset(stored: string | null): number {
  if (stored === null || stored.trim() === "") return 0;
  const offset = Number(stored);
  return Number.isFinite(offset) ? offset : 0;
}

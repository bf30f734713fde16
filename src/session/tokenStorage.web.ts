// The browser has no secure store; the session token lives in this origin's localStorage, with the
// session's clock offset beside it.
import { CLOCK_OFFSET_KEY, readClockOffset } from "./serverClock";

const TOKEN_KEY = "token";

export async function getToken(): Promise<string | null> {
  return window.localStorage.getItem(TOKEN_KEY);
}

/** The clock offset saved with the token, in milliseconds; 0 when none was saved. */
export async function getClockOffset(): Promise<number> {
  return readClockOffset(window.localStorage.getItem(CLOCK_OFFSET_KEY));
}

/** Saves the offset first: a token is never found without the offset it was judged by. */
export async function setToken(token: string, clockOffsetMs: number): Promise<void> {
  window.localStorage.setItem(CLOCK_OFFSET_KEY, String(clockOffsetMs));
  window.localStorage.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  window.localStorage.removeItem(TOKEN_KEY);
  window.localStorage.removeItem(CLOCK_OFFSET_KEY);
}

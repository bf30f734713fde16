// Phones keep the session token in the platform's secure store (Android Keystore, iOS Keychain),
// never in plain app storage. The session's clock offset is kept beside it.
import * as SecureStore from "expo-secure-store";
import { CLOCK_OFFSET_KEY, readClockOffset } from "./serverClock";

const TOKEN_KEY = "token";

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

/** The clock offset saved with the token, in milliseconds; 0 when none was saved. */
export async function getClockOffset(): Promise<number> {
  return readClockOffset(await SecureStore.getItemAsync(CLOCK_OFFSET_KEY));
}

/** Saves the offset first: a token is never found without the offset it was judged by. */
export async function setToken(token: string, clockOffsetMs: number): Promise<void> {
  await SecureStore.setItemAsync(CLOCK_OFFSET_KEY, String(clockOffsetMs));
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
  await SecureStore.deleteItemAsync(CLOCK_OFFSET_KEY);
}

// Phones keep the session token in the platform's secure store (Android Keystore, iOS Keychain),
// never in plain app storage.
import * as SecureStore from "expo-secure-store";

const TOKEN_KEY = "token";

export async function getToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}

/*
 * Exercises the phone and the web storage side by side: the first against a mocked secure store,
 * the second against a `Map` placed behind `window.localStorage`. Both sets also check that a
 * refusal by the underlying store reaches the caller as a rejected promise.
 */
import * as SecureStore from "expo-secure-store";
import * as phone from "./tokenStorage";
import * as web from "./tokenStorage.web";

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

describe("token storage on phones", () => {
  it("keeps the token under the key 'token' in the secure store", async () => {
    // This mock gives the same answer for any key, so the key is checked separately through the
    // recorded calls.
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValue("a.b.c");
    await phone.setToken("a.b.c");
    await expect(phone.getToken()).resolves.toBe("a.b.c");
    await phone.removeToken();
    // Passes if at least one call matches; other calls and their order are not looked at here.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith("token", "a.b.c");
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith("token");
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith("token");
  });

  it("passes the secure store's failures on", async () => {
    const locked = new Error("keystore locked");
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValue(locked);
    await expect(phone.getToken()).rejects.toBe(locked);
  });
});

describe("token storage on the web", () => {
  const saved = new Map<string, string>();
  const localStorage = {
    // A `Map` gives undefined for a missing key, while the browser's `getItem` gives null, which
    // the first read relies on.
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => saved.set(key, value),
    removeItem: (key: string) => saved.delete(key),
  };

  beforeEach(() => {
    saved.clear();
    // `configurable` lets a later test replace the property with a getter, and lets the next run
    // of this hook define it again.
    Object.defineProperty(window, "localStorage", { value: localStorage, configurable: true });
  });

  it("keeps the token under the key 'token' until it is removed", async () => {
    await expect(web.getToken()).resolves.toBeNull();
    await web.setToken("a.b.c");
    expect([...saved]).toEqual([["token", "a.b.c"]]);
    await expect(web.getToken()).resolves.toBe("a.b.c");
    await web.removeToken();
    await expect(web.getToken()).resolves.toBeNull();
  });

  it("turns a browser that refuses storage into a failed call, not a crash", async () => {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      // Throws on mere access to `window.localStorage`, before any method is called. Because
      // `setToken` is async, the throw becomes a rejection.
      get() {
        throw new Error("SecurityError");
      },
    });
    await expect(web.setToken("a.b.c")).rejects.toThrow("SecurityError");
  });
});

/*
 * Tests the browser storage through the plain `./tokenStorage` path, which must resolve to the
 * `.web` file here, since the checks look into a `Map` behind `window.localStorage`. The fake is
 * put back around each test because one of them replaces it with a getter that throws.
 */
import * as web from "./tokenStorage";

describe("token storage on the web", () => {
  const saved = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => saved.set(key, value),
    removeItem: (key: string) => saved.delete(key),
  };

  const installFakeStorage = () =>
    Object.defineProperty(window, "localStorage", { value: localStorage, configurable: true });

  beforeEach(() => {
    saved.clear();
    installFakeStorage();
  });
  // A refusing getter left in place would throw again when the test window is torn down.
  afterEach(installFakeStorage);

  it("keeps the token under the key 'token', its clock offset beside it, until it is removed", async () => {
    await expect(web.getToken()).resolves.toBeNull();
    await expect(web.getClockOffset()).resolves.toBe(0);
    await web.setToken("a.b.c", 7_199_750);
    // A `Map` lists its entries in the order they were first set, so this also proves that the
    // offset was written before the token.
    expect([...saved]).toEqual([
      ["clockOffset", "7199750"],
      ["token", "a.b.c"],
    ]);
    await expect(web.getToken()).resolves.toBe("a.b.c");
    await expect(web.getClockOffset()).resolves.toBe(7_199_750);
    await web.removeToken();
    expect([...saved]).toEqual([]);
  });

  it("turns a browser that refuses storage into a failed call, not a crash", async () => {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError");
      },
    });
    // The very first access throws, so the offset is not written either.
    await expect(web.setToken("a.b.c", 0)).rejects.toThrow("SecurityError");
  });
});

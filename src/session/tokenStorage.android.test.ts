/*
 * Runs the phone storage against a mocked secure store, checking the keys, the order of writes and
 * deletions, the fallback offset and the passing on of failures.
 */
import * as SecureStore from "expo-secure-store";
import * as phone from "./tokenStorage";

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

describe("token storage on phones", () => {
  beforeEach(() => {
    // The exact call lists below would otherwise include calls from earlier tests. This clears
    // recorded calls, not the answers a mock was given, so each test sets its own.
    jest.clearAllMocks();
  });

  it("keeps the token under the key 'token' in the secure store, its clock offset beside it", async () => {
    const stored: Record<string, string> = { token: "a.b.c", clockOffset: "-7200250" };
    // Answers by key, so reading the token under the offset's key, or the reverse, would fail the
    // test.
    (SecureStore.getItemAsync as jest.Mock).mockImplementation(async (key: string) => stored[key]);
    await phone.setToken("a.b.c", -7_200_250);
    await expect(phone.getToken()).resolves.toBe("a.b.c");
    await expect(phone.getClockOffset()).resolves.toBe(-7_200_250);
    await phone.removeToken();
    // The offset first, so a token is never found without it.
    expect((SecureStore.setItemAsync as jest.Mock).mock.calls).toEqual([
      ["clockOffset", "-7200250"],
      ["token", "a.b.c"],
    ]);
    // The token goes first, the mirror of saving: if the second deletion failed, an offset would
    // be left without a token, not a token without its offset.
    expect((SecureStore.deleteItemAsync as jest.Mock).mock.calls).toEqual([
      ["token"],
      ["clockOffset"],
    ]);
  });

  it("reads no offset as none", async () => {
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValue(null);
    await expect(phone.getClockOffset()).resolves.toBe(0);
  });

  it("passes the secure store's failures on", async () => {
    const locked = new Error("keystore locked");
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValue(locked);
    await expect(phone.getToken()).rejects.toBe(locked);
  });
});

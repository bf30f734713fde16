import * as SecureStore from "expo-secure-store";
import * as phone from "./tokenStorage";

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

describe("token storage on phones", () => {
  it("keeps the token under the key 'token' in the secure store", async () => {
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValue("a.b.c");
    await phone.setToken("a.b.c");
    await expect(phone.getToken()).resolves.toBe("a.b.c");
    await phone.removeToken();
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

/*
 * Pins down which `exp` values `isTokenExpired` still accepts and which unreadable tokens it
 * counts as expired. A spy silences `console.error` in each test, and its calls tell a plain
 * expiry, which logs nothing, from a token that cannot be judged, which logs once.
 */
import { tokenWith } from "@/testing/tokens";
import { isTokenExpired } from "./tokenExpiry";

const NOW_MS = 1_750_000_000_500; // half-way through second 1_750_000_000
const NOW_S = 1_750_000_000;

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
});

describe("isTokenExpired", () => {
  // `NOW_MS` floors to second 1_750_000_000, so an `exp` of 1_750_000_000.2, already 300 ms past,
  // is not below it and still counts as valid.
  it.each([
    ["exp one second past", { exp: NOW_S - 1 }, true],
    ["exp equal to the current second", { exp: NOW_S }, false],
    ["exp in the future", { exp: NOW_S + 3600 }, false],
    ["exp with a fraction inside the current second", { exp: NOW_S + 0.2 }, false],
    ["no exp at all", { sub: "7" }, false],
  ])("%s", (_case, payload, expired) => {
    expect(isTokenExpired(tokenWith(payload), NOW_MS)).toBe(expired);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // `42` is valid JSON, so it decodes without throwing and is refused by the object check instead.
  it.each([
    ["no second segment", "sin-puntos"],
    ["a payload that is not base64url", "aGVhZGVy.%%%.c2ln"],
    ["a payload that is not JSON", `aGVhZGVy.${btoa("no es json")}.c2ln`],
    ["a payload that is JSON but not an object", `aGVhZGVy.${btoa("42")}.c2ln`],
    ["an exp that is text", tokenWith({ exp: String(NOW_S + 3600) })],
    ["an exp that is null", tokenWith({ exp: null })],
  ])("a token with %s counts as expired and is logged", (_case, token) => {
    expect(isTokenExpired(token, NOW_MS)).toBe(true);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(errorSpy.mock.calls[0][0]).toMatch(/^Error decodificando token: \S/);
  });

  it("reads the device's clock when no time is given", () => {
    const nowS = Math.floor(Date.now() / 1000);
    expect(isTokenExpired(tokenWith({ exp: nowS + 60 }))).toBe(false);
    expect(isTokenExpired(tokenWith({ exp: nowS - 60 }))).toBe(true);
  });
});

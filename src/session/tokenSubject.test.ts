/*
 * Checks how `tokenSubject` turns a token's `sub` into text, and gives undefined instead of
 * throwing when none is usable.
 */
import { tokenWith } from "@/testing/tokens";
import { tokenSubject } from "./tokenSubject";

describe("the user a token names", () => {
  // An `exp` of 1 is long past, yet the subject still comes back: expiry plays no part here.
  it.each<[string, string, string | undefined]>([
    ["a text subject", tokenWith({ sub: "7", exp: 1 }), "7"],
    ["a number subject", tokenWith({ sub: 42 }), "42"],
    ["no subject", tokenWith({ exp: 1 }), undefined],
    ["a blank subject", tokenWith({ sub: "  " }), undefined],
    ["an object subject", tokenWith({ sub: { id: 7 } }), undefined],
    ["a payload that is not an object", tokenWith("7"), undefined],
    ["something that is not a token", "session-token", undefined],
  ])("%s", (_case, token, subject) => {
    expect(tokenSubject(token)).toBe(subject);
  });
});

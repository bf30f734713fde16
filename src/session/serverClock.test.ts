/*
 * Checks both directions of the clock offset: computing it from a token's `iat` against a fixed
 * device time, and reading it back from stored text, with 0 as the fallback in each.
 */
import { tokenWith } from "@/testing/tokens";
import { clockOffsetOf, readClockOffset } from "./serverClock";

/**
 * The 250 ms past a whole second show up in the results: 1_750_000_000 * 1000 minus this gives
 * -250.
 */
const DEVICE_NOW_MS = 1_750_000_000_250;

describe("clockOffsetOf", () => {
  it.each([
    ["issued this very second", { iat: 1_750_000_000 }, -250],
    ["issued by a server two hours behind", { iat: 1_750_000_000 - 7200 }, -7_200_250],
    ["issued by a server a day ahead", { iat: 1_750_000_000 + 86_400 }, 86_399_750],
    ["without iat", { exp: 1_750_003_600 }, 0],
    ["with an iat that is text", { iat: "1750000000" }, 0],
  ])("a token %s", (_case, payload, offset) => {
    expect(clockOffsetOf(tokenWith(payload), DEVICE_NOW_MS)).toBe(offset);
  });

  it("gives no offset for a token that cannot be read", () => {
    expect(clockOffsetOf("sin-puntos", DEVICE_NOW_MS)).toBe(0);
  });
});

describe("readClockOffset", () => {
  it.each([
    [null, 0],
    ["", 0],
    ["-7200250", -7_200_250],
    ["86399750", 86_399_750],
    ["mañana", 0],
    ["Infinity", 0],
  ])("reads %p as %p", (stored, offset) => {
    expect(readClockOffset(stored)).toBe(offset);
  });
});

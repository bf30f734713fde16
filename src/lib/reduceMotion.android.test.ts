/*
 * Tests the phone's side in two layers: first the watcher alone, then the hook over its app-wide
 * store. The watcher tests never touch that store, so the first hook test finds it without a
 * value. The store then keeps what it learned, so the hook tests depend on their order.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { deferred } from "../testing/deferred";
import { setReduceMotion } from "../testing/reduceMotion";
import { useReduceMotion } from "./reduceMotion";
import { watchReduceMotion } from "./reduceMotionSetting";

const asked = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

/** The phone's change event, as the last watch registered it. */
function changeEvent(): (on: boolean) => void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  const mine = calls.filter(([event]) => event === "reduceMotionChanged");
  // A watch never removes its listener, and registrations from earlier tests may still be
  // recorded, so the newest is the one under test.
  return mine[mine.length - 1][1];
}

describe("the phone's setting", () => {
  it.each([
    ["its answer", () => Promise.resolve(true), true],
    [
      "no motion reduced when it cannot answer",
      () => Promise.reject(new Error("sin módulo")),
      false,
    ],
  ])("tells %s", async (_case, answer, expected) => {
    asked.mockImplementationOnce(answer);
    const told = jest.fn();
    watchReduceMotion(told);
    // Lets the settled promise's callbacks run before the calls are compared.
    await act(async () => {});
    expect(told.mock.calls).toEqual([[expected]]);
  });

  it("keeps a change that arrives before the answer to the first question", async () => {
    const answer = deferred<boolean>();
    asked.mockReturnValueOnce(answer.promise);
    const told = jest.fn();
    watchReduceMotion(told);

    changeEvent()(true);
    // By now `changed` is set, so the late `false` is dropped; otherwise it would overwrite the
    // newer `true`.
    await act(async () => answer.resolve(false));
    expect(told.mock.calls).toEqual([[true]]);
  });
});

// One story: the app asks the phone once, the first time a screen wants to know, and keeps
// listening from then on.
describe("useReduceMotion", () => {
  it("is unknown until the phone first answers, then says what it answered", async () => {
    const answer = deferred<boolean>();
    // The tests above have already asked; clearing here starts the count that the next test
    // expects to end at one.
    asked.mockClear();
    asked.mockReturnValueOnce(answer.promise);
    const { result } = await renderHook(() => useReduceMotion());
    expect(result.current).toBeUndefined();

    await act(async () => answer.resolve(true));
    expect(result.current).toBe(true);
  });

  it("is known at once to a later screen, which follows every change", async () => {
    const { result } = await renderHook(() => useReduceMotion());
    expect(result.current).toBe(true);

    await act(async () => setReduceMotion(false));
    expect(result.current).toBe(false);
    await act(async () => setReduceMotion(true));
    expect(result.current).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

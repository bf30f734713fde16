/*
 * Checks when the hook calls `validateSession` and how many timers it leaves running, using a
 * mocked `useAuth` and fake time. `mountWith` renders the hook for one session and hands back a
 * function that changes the session and redraws; `advance` then moves the clock. The mocked
 * session must be set before each render, because the hook reads it only then.
 */
import { act, renderHook } from "@testing-library/react-native";
import { type AuthContextValue, useAuth } from "../session/AuthProvider";
import { useSessionValidation } from "./useSessionValidation";

jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));

/**
 * Written out apart from the hook's own constant, so a change of period there makes these tests
 * fail.
 */
const PERIOD = 300000;
/**
 * One function for every render: it is among the effect's dependencies, so a new one on each
 * redraw would restart the period and validate again.
 */
const validateSession = jest.fn(() => Promise.resolve(true));

function sessionIs(token: string | null, loading = false) {
  (useAuth as jest.Mock).mockReturnValue({
    token,
    loading,
    validateSession,
  } as Partial<AuthContextValue>);
}

async function mountWith(token: string | null, loading = false) {
  sessionIs(token, loading);
  const hook = await renderHook(() => useSessionValidation());
  return async (nextToken: string | null, nextLoading = false) => {
    sessionIs(nextToken, nextLoading);
    await hook.rerender(undefined);
  };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Microtasks stay real, so jest.getTimerCount() counts timers only.
  jest.useFakeTimers({ doNotFake: ["nextTick", "queueMicrotask"] });
  // Clears the recorded calls but keeps the implementation, which still resolves to true.
  validateSession.mockClear();
});

describe("useSessionValidation", () => {
  it("starts nothing while no token is held", async () => {
    await mountWith(null, true);
    await advance(3 * PERIOD);
    expect(validateSession).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("with a token validates at once, then every 300000 ms", async () => {
    await mountWith("t1");
    expect(validateSession).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    // At 299999 ms nothing more has happened; the next millisecond brings the second call.
    await advance(PERIOD - 1);
    expect(validateSession).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(validateSession).toHaveBeenCalledTimes(2);
    await advance(PERIOD);
    expect(validateSession).toHaveBeenCalledTimes(3);
  });

  it("signing in later validates at once and starts the period", async () => {
    const change = await mountWith(null);
    await change("t1");
    expect(validateSession).toHaveBeenCalledTimes(1);
    await advance(PERIOD);
    expect(validateSession).toHaveBeenCalledTimes(2);
  });

  // The change comes 200000 ms into the period and validates at once, making two calls. The old
  // timer would have fired 100000 ms later, so still having two calls at 299999 ms shows it was
  // cleared.
  it.each([
    ["a new token", "t2", false],
    ["a change of loading", "t1", true],
  ])("counts the period afresh from %s", async (_case, token, loading) => {
    const change = await mountWith("t1");
    await advance(200000);
    await change(token, loading);
    expect(validateSession).toHaveBeenCalledTimes(2);
    await advance(PERIOD - 1);
    expect(validateSession).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(validateSession).toHaveBeenCalledTimes(3);
  });

  it("does not validate again on a redraw that changes nothing", async () => {
    const change = await mountWith("t1");
    await change("t1");
    await change("t1");
    expect(validateSession).toHaveBeenCalledTimes(1);
  });

  it("stops when the session ends", async () => {
    const change = await mountWith("t1");
    await change(null);
    expect(jest.getTimerCount()).toBe(0);
    await advance(3 * PERIOD);
    expect(validateSession).toHaveBeenCalledTimes(1);
  });

  // The rounds mix sign-ins, sign-outs and changes of loading alone. Round 0 goes from `t0` to no
  // token, round 1 redraws with nothing changed, and round 2 keeps `t2` while loading turns false.
  // A cleanup missed in any of them would leave a second timer.
  it("keeps exactly one timer alive through many changes of state", async () => {
    const change = await mountWith(null, true);
    for (let round = 0; round < 25; round += 1) {
      await change(`t${round}`, round % 2 === 0);
      await change(round % 3 === 0 ? null : `t${round}`, false);
    }
    await change("final");
    expect(jest.getTimerCount()).toBe(1);
    validateSession.mockClear();
    await advance(PERIOD);
    expect(validateSession).toHaveBeenCalledTimes(1);
  });

  it("cancels its timer when the navigation goes away", async () => {
    sessionIs("t1");
    // Rendered directly because `mountWith` does not give access to `unmount`.
    const hook = await renderHook(() => useSessionValidation());
    expect(jest.getTimerCount()).toBe(1);
    await hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

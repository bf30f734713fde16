/*
 * Drives the splash screen under fake timers against a faked session store and a faked navigation
 * stack. A test sets what `useAuth` returns, renders, fires the first layout by hand where it
 * matters and moves the clock in small steps. It then reads from the stack which routes were asked
 * for and at what moment. Time passes only through `advance`, so delays can be checked to the
 * frame or, with motion reduced, to the millisecond. The first describe must stay first, because
 * it needs the reduced-motion answer to be still outstanding.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { AccessibilityInfo, Animated, StyleSheet } from "react-native";
import { error } from "@/lib/log";
import { type AuthContextValue, useAuth } from "@/session/AuthProvider";
import { deferred } from "@/testing/deferred";
import { setReduceMotion } from "@/testing/reduceMotion";
import { SplashScreen } from "./SplashScreen";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/log", () => ({ error: jest.fn(), info: jest.fn(), warn: jest.fn() }));

const mockedUseAuth = jest.mocked(useAuth);
const FRAME_MS = 16;
// Only the two navigation calls the splash makes are faked.
type SplashProps = ComponentProps<typeof SplashScreen>;

/**
 * Each call builds a new object, and the splash starts a new run whenever the object from
 * `useAuth` changes identity. `mockReturnValue` hands the same object to each render, so an
 * ordinary redraw does not restart the sequence; a test that wants a new store state calls this
 * again and rerenders.
 */
function storeState(token: string | null, validateSession: () => Promise<boolean>) {
  return { token, loading: false, validateSession } as unknown as AuthContextValue;
}

type ReplaceAction = { type: string; payload: { name: string }; source?: string; target?: string };

/**
 * A stack holding the splash. A replace takes out the route named by `source` when `target` names
 * this stack, and the route on top otherwise, as the real stack router does.
 */
function fakeStack() {
  const state = { key: "stack-1", routes: [{ key: "splash-1", name: "Splash" }] };
  const shownAt = Date.now();
  // Fake milliseconds from the stack's creation to each dispatched action, noted even when the
  // action finds no route to replace.
  const decidedAt: number[] = [];
  const dispatch = jest.fn((action: ReplaceAction) => {
    decidedAt.push(Date.now() - shownAt);
    // After splash-1 has become Landing-1, a second action with source splash-1 gives -1 and
    // changes nothing. An action without source or target would hit the top route instead,
    // whatever it is by then.
    const index =
      action.target === state.key && action.source
        ? state.routes.findIndex((r) => r.key === action.source)
        : state.routes.length - 1;
    if (index === -1) return;
    state.routes = state.routes.with(index, {
      key: `${action.payload.name}-1`,
      name: action.payload.name,
    });
  });
  const navigation = { dispatch, getState: () => state };
  const route = { key: "splash-1", name: "Splash" as const };
  // Lists each action sent, including those the stack ignored. An expectation of one name
  // therefore demands that no second action was dispatched at all, not merely that it had no
  // effect.
  const replaced = () => dispatch.mock.calls.map(([action]) => action.payload.name);
  const props = { navigation: navigation as unknown as SplashProps["navigation"], route };
  return { props, state, dispatch, replaced, decidedAt };
}

/** Shows the splash over the given state of the session store; the stack it stands in. */
async function showSplash(token: string | null, validateSession: () => Promise<boolean>) {
  mockedUseAuth.mockReturnValue(storeState(token, validateSession));
  const stack = fakeStack();
  await render(<SplashScreen {...stack.props} />);
  return stack;
}

/**
 * The timers of the whole jump fire synchronously, and promise continuations run after it, when
 * the async `act` flushes them. A decision that awaits the session is thus stamped with the time
 * at the end of the jump, which is why tests of exact times step right up to the moment.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function progressWidth() {
  return StyleSheet.flatten(
    screen.getByTestId("splash-progress", { includeHiddenElements: true }).props.style,
  ).width;
}

/** Plays frames until the progress bar is full, which is when the launch sequence ends; its length. */
async function playSequence() {
  // The bar is the longest animation of the sequence's last group (1800 ms against 300 for the
  // opacity), so a full bar means that the sequence is over. The end is noticed in steps of 16 ms;
  // callers leave a frame or two of margin around the delay that follows.
  let elapsed = 0;
  for (; progressWidth() !== "100%"; elapsed += FRAME_MS) {
    if (elapsed > 30000) throw new Error("the launch sequence never ended");
    await advance(FRAME_MS);
  }
  return elapsed;
}

/** The splash's first layout, as the phone reports it once the screen has been laid out. */
async function layOut() {
  // The splash's layout handler takes no argument: the event's arrival counts, not its size.
  const root = screen.root;
  if (!root) throw new Error("nothing rendered");
  await fireEvent(root, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/** Where the logo and the title blocks stand: their opacity and transform. */
function blocks() {
  // Climbs from the labelled element to the nearest ancestor whose style has an opacity, which is
  // the animated wrapper and not the image itself.
  const blockHolding = (label: RegExp | string) => {
    let block = screen.getByLabelText(label, { includeHiddenElements: true }).parent;
    while (block && StyleSheet.flatten(block.props.style)?.opacity === undefined)
      block = block.parent;
    const { opacity, transform } = StyleSheet.flatten(block?.props.style);
    return { opacity, transform };
  };
  const title = screen.getByText("QUELVO", { includeHiddenElements: true }).parent;
  const { opacity, transform } = StyleSheet.flatten(title?.props.style);
  return { logo: blockHolding(/logo/i), title: { opacity, transform }, progress: progressWidth() };
}

/** Every value where the launch sequence leaves it. */
const STANDING = {
  logo: { opacity: 1, transform: [{ scale: 1 }, { rotate: "360deg" }] },
  title: { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] },
  progress: "100%",
};

/**
 * The splash looks only at whether a token is present; whether it is valid is what the test's
 * `validateSession` answers.
 */
const VALID = "header.payload.signature";

// Runs before the nested `beforeEach` of the reduced-motion tests, so their `true` wins there and
// does not carry over to other tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(error).mockClear();
  setReduceMotion(false);
});

// First in this file: the app asks the phone once, and this is the one time it has not answered.
describe("before the phone has said whether to reduce motion", () => {
  it("stands at the sequence's start, and plays once the answer comes", async () => {
    // While this promise is pending the splash builds its values at their start and its effect
    // returns before counting a run, so neither an animation nor a decision timer exists.
    const answer = deferred<boolean>();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(answer.promise);
    mockedUseAuth.mockReturnValue(storeState(null, jest.fn()));
    const start = jest.spyOn(Animated, "sequence");
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);

    await advance(1000);
    expect(start).not.toHaveBeenCalled();
    expect(blocks().logo.opacity).toBe(0);

    await act(async () => answer.resolve(false));
    expect(start).toHaveBeenCalledTimes(1);
    await playSequence();
    await advance(2200 + FRAME_MS);
    expect(stack.replaced()).toEqual(["Landing"]);
  });
});

describe("SplashScreen", () => {
  it("without a token plays the whole sequence, then goes to Landing 2200 ms later, never validating", async () => {
    const validateSession = jest.fn(async () => true);
    const stack = await showSplash(null, validateSession);
    await layOut();

    // Drawn or not, nothing of it is cut.
    await playSequence();
    // 2168 ms stays short of the 2200 ms delay, and the 48 ms added below bring it to 2216, just
    // past it. The margin absorbs the frame in which the end of the sequence was noticed.
    await advance(2200 - 2 * FRAME_MS);
    expect(stack.dispatch).not.toHaveBeenCalled();
    expect(progressWidth()).toBe("100%");

    await advance(3 * FRAME_MS);
    expect(stack.replaced()).toEqual(["Landing"]);
    expect(stack.dispatch.mock.calls[0][0]).toMatchObject({
      type: "REPLACE",
      source: "splash-1",
      target: "stack-1",
    });
    expect(validateSession).not.toHaveBeenCalled();
  });

  // Without a layout event the valid session only marks the main area as due. The decision after
  // the sequence does not look at the frame, so a splash that is never laid out still moves on.
  it("with a valid token that is never drawn, goes to MainTabs after the sequence", async () => {
    const stack = await showSplash(VALID, async () => true);

    await playSequence();
    await advance(2200 + FRAME_MS);
    expect(stack.replaced()).toEqual(["MainTabs"]);
  });

  // No new store state arrives while the first run plays, so that run is still the latest one and
  // makes the decision itself, although its check said the session is over.
  it("with an expired token ends the session and goes to Landing once", async () => {
    const stack = fakeStack();
    const validateSession = jest.fn(async () => false);
    mockedUseAuth.mockReturnValue(storeState("expired.token.value", validateSession));
    await render(<SplashScreen {...stack.props} />);

    await playSequence();
    await advance(2200 + FRAME_MS);
    expect(validateSession).toHaveBeenCalledTimes(1);
    expect(stack.replaced()).toEqual(["Landing"]);

    // The session's end is a new store state: the splash plays again, but its route has gone.
    mockedUseAuth.mockReturnValue(storeState(null, validateSession));
    await screen.rerender(<SplashScreen {...stack.props} />);
    await advance(30000);
    expect(stack.replaced()).toEqual(["Landing"]);
  });

  it("plays again on a new store state while shown, yet navigates only once", async () => {
    const first = jest.fn(async () => true);
    const second = jest.fn(async () => true);
    const stack = await showSplash("first.token.value", first);
    // Half a second falls within the logo's opening animations, so the new state interrupts a run
    // in progress.
    await advance(500);

    mockedUseAuth.mockReturnValue(storeState("second.token.value", second));
    await screen.rerender(<SplashScreen {...stack.props} />);
    await advance(30000);

    // Each run decides on its own, the first one although it was cut short; only one moves.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(stack.replaced()).toEqual(["MainTabs"]);
  });

  // The rejection reaches two handlers: the one beside the early hand-over swallows it, and the
  // delayed decision logs it and falls back to Landing.
  it("logs a failed decision and goes to Landing", async () => {
    const failure = new Error("sin almacenamiento");
    mockedUseAuth.mockReturnValue(
      storeState("some.token.value", jest.fn().mockRejectedValue(failure)),
    );
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);

    await advance(30000);
    expect(error).toHaveBeenCalledWith("Error durante validación de sesión en Splash:", failure);
    expect(stack.replaced()).toEqual(["Landing"]);
  });

  it("a decision arriving after its route has left the stack does nothing", async () => {
    // Assigned when the splash calls `validateSession`, hence the `!`. By the end of the 30
    // seconds the decision timer has fired and is waiting on this promise.
    let answer!: (valid: boolean) => void;
    const validateSession = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const stack = await showSplash("some.token.value", validateSession);
    await advance(30000);
    expect(validateSession).toHaveBeenCalledTimes(1);

    // Another move took the splash out while the session was still being checked.
    stack.state.routes = [{ key: "Landing-1", name: "Landing" }];
    // The splash is still mounted here, so its own "left" flag does not stop the move; the absence
    // of its route from the stack does.
    await act(async () => answer(true));

    expect(stack.dispatch).not.toHaveBeenCalled();
    expect(stack.state.routes).toEqual([{ key: "Landing-1", name: "Landing" }]);
  });

  it("decides nothing once it has been taken down", async () => {
    const validateSession = jest.fn(async () => true);
    const stack = await showSplash("some.token.value", validateSession);
    await advance(1000);

    // Stopping the animations on unmount calls the sequence's end callback, which would set a new
    // decision timer. The cleanup raises its "left" flag first, so that callback returns early.
    await screen.unmount();
    await advance(30000);
    expect(stack.dispatch).not.toHaveBeenCalled();
  });
});

describe("a restored session", () => {
  it("hands over to MainTabs once the check has answered and the first frame is drawn", async () => {
    const validateSession = jest.fn(async () => true);
    const stack = await showSplash(VALID, validateSession);
    // Checked at once, but the splash has not been on screen yet.
    expect(validateSession).toHaveBeenCalledTimes(1);
    expect(stack.dispatch).not.toHaveBeenCalled();

    await layOut();
    expect(stack.dispatch).not.toHaveBeenCalled();
    // The check has already answered, so the main area is due; the animation frame requested by
    // the layout then performs the move.
    await advance(FRAME_MS);
    expect(stack.replaced()).toEqual(["MainTabs"]);
    expect(stack.decidedAt[0]).toBeLessThanOrEqual(FRAME_MS);

    // The sequence goes on after the hand-over and its delayed decision still comes, but the
    // splash's route is gone by then.
    await advance(30000);
    expect(stack.replaced()).toEqual(["MainTabs"]);
    expect(validateSession).toHaveBeenCalledTimes(1);
  });

  it("waits for a check that answers after the first frame, and no longer", async () => {
    const check = deferred<boolean>();
    const stack = await showSplash(VALID, () => check.promise);
    await layOut();

    await advance(300);
    expect(stack.dispatch).not.toHaveBeenCalled();
    // The reverse order: the frame is already drawn, so the answer itself triggers the move at 300
    // ms, with no further frame or delay.
    await act(async () => check.resolve(true));
    expect(stack.replaced()).toEqual(["MainTabs"]);
    expect(stack.decidedAt).toEqual([300]);
  });

  it("found expired at the check: the session's end plays the whole sequence, then Landing once", async () => {
    const validateSession = jest.fn(async () => false);
    const stack = await showSplash("expired.token.value", validateSession);
    await layOut();

    // The check ended the session: the store's new state reaches the splash.
    mockedUseAuth.mockReturnValue(storeState(null, validateSession));
    await screen.rerender(<SplashScreen {...stack.props} />);
    await playSequence();
    // Had the interrupted first run set its own 2200 ms timer at the rerender, it would have fired
    // before this point. It sets none, because its check ended the session and a newer run exists.
    await advance(2200 - 2 * FRAME_MS);
    expect(stack.dispatch).not.toHaveBeenCalled();

    await advance(30000);
    expect(stack.replaced()).toEqual(["Landing"]);
    expect(validateSession).toHaveBeenCalledTimes(1);
  });
});

describe("with motion reduced", () => {
  beforeEach(() => setReduceMotion(true));

  it("stands still from the first frame, then goes to Landing at 500 ms", async () => {
    const timing = jest.spyOn(Animated, "timing");
    const spring = jest.spyOn(Animated, "spring");
    const stack = await showSplash(null, jest.fn());
    await layOut();

    expect(blocks()).toEqual(STANDING);
    // The hold is a plain timeout and not an animation, so 499 ms must show nothing and the next
    // millisecond must decide.
    await advance(500 - 1);
    expect(blocks()).toEqual(STANDING);
    expect(stack.dispatch).not.toHaveBeenCalled();

    await advance(1);
    expect(stack.replaced()).toEqual(["Landing"]);
    expect(stack.decidedAt).toEqual([500]);
    expect(timing).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
  });

  // The early hand-over does not depend on motion: it comes at the first frame, well before the
  // 500 ms hold is over.
  it("hands a restored session over at the first frame", async () => {
    const stack = await showSplash(VALID, async () => true);
    await layOut();
    await advance(FRAME_MS);

    expect(stack.replaced()).toEqual(["MainTabs"]);
    expect(stack.decidedAt[0]).toBeLessThanOrEqual(FRAME_MS);
  });

  it("switched on during the sequence, stops it where it is and decides 500 ms later", async () => {
    setReduceMotion(false);
    const stack = await showSplash(null, jest.fn());
    await advance(1000);

    // The switch starts a second run, which sets each value to its end position, so the bar reads
    // 100% at once. Its decision falls at 1000 + 500 = 1500 ms.
    await act(async () => setReduceMotion(true));
    expect(progressWidth()).toBe("100%");
    await advance(500 - 1);
    expect(stack.dispatch).not.toHaveBeenCalled();
    await advance(1);
    expect(stack.decidedAt).toEqual([1500]);
    // Leaves time for a later decision by the first run, which must not send a second action.
    await advance(30000);
    expect(stack.replaced()).toEqual(["Landing"]);
  });
});

import { act, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";
import { error } from "../../lib/log";
import { type AuthContextValue, useAuth } from "../../session/AuthProvider";
import { SplashScreen } from "./SplashScreen";

jest.mock("../../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../../lib/log", () => ({ error: jest.fn(), info: jest.fn(), warn: jest.fn() }));

const mockedUseAuth = jest.mocked(useAuth);
const FRAME_MS = 16;
// Only the two navigation calls the splash makes are faked.
type SplashProps = ComponentProps<typeof SplashScreen>;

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
  const dispatch = jest.fn((action: ReplaceAction) => {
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
  const replaced = () => dispatch.mock.calls.map(([action]) => action.payload.name);
  const props = { navigation: navigation as unknown as SplashProps["navigation"], route };
  return { props, state, dispatch, replaced };
}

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

/** Plays frames until the progress bar is full, which is when the launch sequence ends. */
async function playSequence() {
  for (let elapsed = 0; progressWidth() !== "100%"; elapsed += FRAME_MS) {
    if (elapsed > 30000) throw new Error("the launch sequence never ended");
    await advance(FRAME_MS);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(error).mockClear();
});

describe("SplashScreen", () => {
  it("without a token goes to Landing 2200 ms after the sequence, never validating", async () => {
    const validateSession = jest.fn(async () => true);
    mockedUseAuth.mockReturnValue(storeState(null, validateSession));
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);

    await playSequence();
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

  it("with a valid token goes to MainTabs", async () => {
    mockedUseAuth.mockReturnValue(storeState("header.payload.signature", async () => true));
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);

    await playSequence();
    await advance(2200 + FRAME_MS);
    expect(stack.replaced()).toEqual(["MainTabs"]);
  });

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
    mockedUseAuth.mockReturnValue(storeState("first.token.value", first));
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);
    await advance(500);

    mockedUseAuth.mockReturnValue(storeState("second.token.value", second));
    await screen.rerender(<SplashScreen {...stack.props} />);
    await advance(30000);

    // Each run decides on its own, the first one although it was cut short; only one moves.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(stack.replaced()).toEqual(["MainTabs"]);
  });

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
    let answer!: (valid: boolean) => void;
    const validateSession = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mockedUseAuth.mockReturnValue(storeState("some.token.value", validateSession));
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);
    await advance(30000);
    expect(validateSession).toHaveBeenCalledTimes(1);

    // Another move took the splash out while the session was still being checked.
    stack.state.routes = [{ key: "Landing-1", name: "Landing" }];
    await act(async () => answer(true));

    expect(stack.dispatch).not.toHaveBeenCalled();
    expect(stack.state.routes).toEqual([{ key: "Landing-1", name: "Landing" }]);
  });

  it("decides nothing once it has been taken down", async () => {
    const validateSession = jest.fn(async () => true);
    mockedUseAuth.mockReturnValue(storeState("some.token.value", validateSession));
    const stack = fakeStack();
    await render(<SplashScreen {...stack.props} />);
    await advance(1000);

    await screen.unmount();
    await advance(30000);
    expect(validateSession).not.toHaveBeenCalled();
    expect(stack.dispatch).not.toHaveBeenCalled();
  });
});

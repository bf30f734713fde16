/*
 * Checks the card's resting look and its motion, by mounting Dialog with useDialogMotion in a
 * small harness. The modal is up from the start, so the card sits at rest until a press on the
 * harness's text starts the opening move. Fake timers then step the animation, and the card's
 * flattened style or the end callback shows how far it got.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet, Text } from "react-native";
import { setReduceMotion } from "@/testing/reduceMotion";
import { Dialog, type DialogMotion, useDialogMotion } from "./Dialog";

jest.mock("@/lib/animationDriver", () => ({
  ...jest.requireActual("@/lib/animationDriver"),
  useNativeDriver: false,
}));

/**
 * A full second leaves room to stop midway. The default easing is symmetric, so half the time
 * gives half the way.
 */
const slow = (toValue: number) => (value: Animated.Value) =>
  Animated.timing(value, { toValue, duration: 1000, useNativeDriver: false });

const MOTION: DialogMotion = {
  restScale: 0.5,
  opening: { fade: slow(1), grow: slow(1) },
  closing: { fade: slow(0), grow: slow(0) },
};

const ended = jest.fn();

function Shown({ variant }: { variant: "account" | "profile" }) {
  const { card, move } = useDialogMotion(MOTION);
  return (
    <>
      <Text onPress={() => move(true).start(ended)}>abrir</Text>
      <Dialog
        variant={variant}
        visible
        card={card}
        restScale={MOTION.restScale}
        onDismiss={undefined}
        label="Aviso"
        layerAnimation="none"
        testID="card"
        mark={<Text>mark</Text>}
        title="Aviso"
        message="Mensaje"
      >
        <Text>botón</Text>
      </Dialog>
    </>
  );
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The end callback and the motion setting are shared by the tests, so both start fresh each time.
beforeEach(() => {
  jest.useFakeTimers();
  ended.mockClear();
  setReduceMotion(false);
});

describe("Dialog", () => {
  it.each(["account", "profile"] as const)(
    "%s: mark, title as a heading, message and buttons, in a modal card from its rest",
    async (variant) => {
      await render(<Shown variant={variant} />);
      expect(screen.getByRole("header", { name: "Aviso" })).toBeOnTheScreen();
      for (const text of ["mark", "Mensaje", "botón"]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(screen.getByTestId("card").props.accessibilityViewIsModal).toBe(true);
      expect(flat("card")).toMatchObject({ opacity: 0, transform: [{ scale: 0.5 }] });
    },
  );

  it("moves the card by its motion", async () => {
    await render(<Shown variant="profile" />);
    await act(async () => screen.getByText("abrir").props.onPress());
    await act(async () => jest.advanceTimersByTime(500));
    // At 500 of 1000 ms both values are 0.5, and the scale is 0.5 + 0.5 × (1 − 0.5) = 0.75.
    expect(flat("card")).toMatchObject({ opacity: 0.5, transform: [{ scale: 0.75 }] });
    expect(ended).not.toHaveBeenCalled();
  });

  it("moves it in one step with motion reduced", async () => {
    setReduceMotion(true);
    await render(<Shown variant="account" />);
    await act(async () => screen.getByText("abrir").props.onPress());
    await act(async () => jest.advanceTimersByTime(16));
    // One 16 ms frame is enough here, where the ordinary move would need 1000.
    expect(ended).toHaveBeenCalledWith({ finished: true });
  });
});

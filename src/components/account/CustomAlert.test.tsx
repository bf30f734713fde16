/*
 * Renders the dialog directly and checks its look for each type, which action its button runs, and
 * when it leaves the screen. The leaving tests hide it by rerendering with `visible` false, as a
 * host would, and then move the fake clock to tell the zoom out from the removal that follows it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";
import { REGISTRATION_CASES, showRegistrationCase } from "@/testing/accountDialog";
import { setReduceMotion } from "@/testing/reduceMotion";
import { CustomAlert } from "./CustomAlert";

beforeEach(() => {
  jest.useFakeTimers();
  // One test below turns reduced motion on; setting it back before each test keeps the zoom
  // running in the others, whatever their order.
  setReduceMotion(false);
});

/**
 * Merges a style that may be an array or nested into one plain object, so that a test can match a
 * single property wherever it was set.
 */
function colourOf(element: Parameters<typeof StyleSheet.flatten>[0]) {
  return StyleSheet.flatten(element);
}

describe("CustomAlert", () => {
  // The last three rows share one look: `toneOf` lets only "success" and "error" through, and a
  // type left out defaults to "info". An unknown type such as "warning" therefore falls back to
  // the blue tone and does not fail.
  it.each([
    ["success", "✓", "#10b981", "#047857", "#d1fae5", "#ecfdf5"],
    ["error", "✕", "#ef4444", "#dc2626", "#fee2e2", "#fef2f2"],
    ["info", "ℹ", "#3b82f6", "#2563eb", "#dbeafe", "#eff6ff"],
    ["warning", "ℹ", "#3b82f6", "#2563eb", "#dbeafe", "#eff6ff"],
    [undefined, "ℹ", "#3b82f6", "#2563eb", "#dbeafe", "#eff6ff"],
  ])("type %s shows %s in %s", async (type, glyph, main, button, border, fill) => {
    await render(
      <CustomAlert visible title="Título" message="Mensaje" type={type} onClose={jest.fn()} />,
    );
    // The glyph is hidden from screen readers, and queries skip hidden elements unless told to
    // include them.
    expect(
      colourOf(screen.getByText(glyph, { includeHiddenElements: true }).props.style),
    ).toMatchObject({ color: main });
    expect(colourOf(screen.getByTestId("alert-badge").props.style)).toMatchObject({
      borderColor: border,
      backgroundColor: fill,
      borderWidth: 2,
    });
    expect(colourOf(screen.getByRole("button", { name: "Entendido" }).props.style)).toMatchObject({
      backgroundColor: button,
    });
    expect(screen.getByText("Título")).toBeOnTheScreen();
    expect(screen.getByText("Mensaje")).toBeOnTheScreen();
  });

  it.each(REGISTRATION_CASES)(
    "registration case %s with the registration action given %s: the button reads %s and runs %s",
    async (isRegistrationSuccess, withAction, label, runs) => {
      const actions = await showRegistrationCase(isRegistrationSuccess, withAction);
      await fireEvent.press(screen.getByRole("button", { name: label }));
      // The action that must stay idle is the other of the two, so a button that ran both would
      // fail here.
      const idle = runs === "onClose" ? "onRegistrationSuccess" : "onClose";
      expect(actions[runs]).toHaveBeenCalledTimes(1);
      expect(actions[idle]).not.toHaveBeenCalled();
    },
  );

  it("stays shown when the action leaves it visible, and redraws new texts in place", async () => {
    const props = { visible: true, onClose: jest.fn() };
    await render(<CustomAlert {...props} title="Uno" message="Primero" type="error" />);
    // The press calls `onClose`, a mock that leaves `visible` true, so the dialog has no cause to
    // go.
    await fireEvent.press(screen.getByRole("button", { name: "Entendido" }));
    expect(screen.getByText("Uno")).toBeOnTheScreen();

    await screen.rerender(<CustomAlert {...props} title="Dos" message="Segundo" type="success" />);
    expect(screen.getByText("Dos")).toBeOnTheScreen();
    expect(screen.getByText("✓", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText("Uno")).not.toBeOnTheScreen();
  });

  it("leaves only after zooming out once hidden", async () => {
    const onClose = jest.fn();
    await render(<CustomAlert visible title="Aviso" message="" onClose={onClose} />);
    // Lets the opening finish first, so the timers run after the rerender belong to the closing
    // alone.
    await act(() => jest.runAllTimers());

    await screen.rerender(
      <CustomAlert visible={false} title="Aviso" message="" onClose={onClose} />,
    );
    // Hidden but still mounted: `layerShown` turns false only in the callback of the finished
    // animation, which has not run yet.
    expect(screen.getByText("Aviso")).toBeOnTheScreen();
    await act(() => jest.runAllTimers());
    expect(screen.queryByText("Aviso")).not.toBeOnTheScreen();
  });

  it("with motion reduced, comes and goes in one step, leaving at once once hidden", async () => {
    setReduceMotion(true);
    // The spy goes in before the render because the opening starts in an effect on mount, and it
    // is cleared because the last check compares the whole list of calls.
    const timing = jest.spyOn(Animated, "timing");
    timing.mockClear();
    const onClose = jest.fn();
    await render(<CustomAlert visible title="Aviso" message="" onClose={onClose} />);

    await screen.rerender(
      <CustomAlert visible={false} title="Aviso" message="" onClose={onClose} />,
    );
    // One frame, where the zoom out takes 180 ms.
    await act(async () => jest.advanceTimersByTime(16));
    expect(screen.queryByText("Aviso")).not.toBeOnTheScreen();
    // Fade and grow make two timings on the way in and two on the way out, so four zeros mean that
    // no part still moves.
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([0, 0, 0, 0]);
  });

  it("keeps its card modal for screen readers", async () => {
    await render(<CustomAlert visible title="Aviso" message="m" onClose={jest.fn()} />);
    expect(screen.getByTestId("alert-card").props.accessibilityViewIsModal).toBe(true);
  });
});

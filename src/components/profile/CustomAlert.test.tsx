/*
 * Checks the profile dialog's look, its buttons and above all the timing of its opening and
 * closing. Fake timers move the animations forward by exact amounts, and `card` reads the opacity
 * and scale reached at that moment. The rule behind most cases is that one showing closed by the
 * dialog itself tells `onClose` once, whether a button, the back key, a delay or the owner hiding
 * it midway ended it. Many tests therefore let several more seconds pass at the end, so that a
 * leftover timer or animation would show up as a second call.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { Animated, StyleSheet } from "react-native";
import glyphMap from "@/assets/fonts/quelvo-icons.json";
import { setReduceMotion } from "@/testing/reduceMotion";
import { CustomAlert } from "./CustomAlert";

// Animations on the JavaScript driver (the web build's), so fake timers move the card's values.
jest.mock("@/lib/animationDriver", () => ({
  ...jest.requireActual("@/lib/animationDriver"),
  useNativeDriver: false,
}));

// Resets reduced motion for each test, since the last group turns it on. That group's own
// `beforeEach` runs after this one, so its setting wins there.
beforeEach(() => {
  jest.useFakeTimers();
  setReduceMotion(false);
});

type Props = ComponentProps<typeof CustomAlert>;

/**
 * `props` is spread last, so a test can override any default, including `visible`. Without an
 * `onClose` of its own, each call makes a new mock.
 */
function dialog(props: Partial<Props> = {}) {
  return <CustomAlert visible title="Título" message="Mensaje" onClose={jest.fn()} {...props} />;
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

/**
 * Reads the values currently drawn, not the animation's targets. It expects `scale` to be the
 * first entry of the card's transform, so reordering that list breaks these tests.
 */
function card() {
  const style = StyleSheet.flatten(screen.getByTestId("profile-alert-card").props.style);
  const scale = (style.transform as { scale: number }[])[0].scale;
  return { opacity: style.opacity as number, scale };
}

describe("profile CustomAlert", () => {
  // The last two rows show that an unknown type and a missing one both look like "info". The
  // success and warning titles use a different colour from their icons.
  it.each([
    ["success", "checkmark-circle", "#10b981", "#047857"],
    ["error", "close-circle", "#ef4444", "#ef4444"],
    ["warning", "warning", "#f59e0b", "#b45309"],
    ["info", "information-circle", "#3b82f6", "#3b82f6"],
    ["aviso", "information-circle", "#3b82f6", "#3b82f6"],
    [undefined, "information-circle", "#3b82f6", "#3b82f6"],
  ] as const)("type %s shows %s in %s, titled in %s", async (type, glyph, colour, titleColour) => {
    await render(dialog({ type }));
    const icon = screen.getByTestId("profile-alert-icon", { includeHiddenElements: true });
    // The glyph map holds code points, so the expected text is the single character that the icon
    // font draws for that name.
    expect(icon).toHaveTextContent(String.fromCodePoint(Number(glyphMap[glyph])));
    expect(icon).toHaveStyle({ color: colour, fontSize: 48 });
    expect(screen.getByText("Título")).toHaveStyle({ color: titleColour });
  });

  it.each([
    ["without onConfirm", {}, ["Aceptar"]],
    ["with onConfirm and no texts", { onConfirm: jest.fn() }, ["Cancelar", "Confirmar"]],
    [
      "with onConfirm and both texts",
      { onConfirm: jest.fn(), confirmText: "Cerrar Sesión", cancelText: "Volver" },
      ["Volver", "Cerrar Sesión"],
    ],
  ])("%s shows its buttons", async (_case, extra, labels) => {
    await render(dialog(extra));
    // The count is checked as well as the names, so an extra button fails even when the expected
    // ones are there.
    expect(screen.getAllByRole("button")).toHaveLength(labels.length);
    for (const label of labels) {
      expect(screen.getByRole("button", { name: label })).toBeOnTheScreen();
    }
  });

  it.each<[string, { onConfirm?: jest.Mock }]>([
    ["Aceptar", {}],
    ["Cancelar", { onConfirm: jest.fn() }],
  ])("%s closes in 200 ms and tells onClose once, without confirming", async (label, extra) => {
    const onClose = jest.fn();
    await render(dialog({ onClose, ...extra }));
    await advance(1000);
    await fireEvent.press(screen.getByRole("button", { name: label }));
    await advance(150);
    expect(onClose).not.toHaveBeenCalled();
    expect(card().opacity).toBeGreaterThan(0);
    // Brings the total to 210 ms, just past the 200 ms close; at 150 ms the card was still partly
    // visible and `onClose` had not been told.
    await advance(60);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(card()).toEqual({ opacity: 0, scale: 0.8 });
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
    if (extra.onConfirm) expect(extra.onConfirm).not.toHaveBeenCalled();
  });

  it("closes on the back key without confirming, and ignores the backdrop", async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await render(dialog({ onClose, onConfirm }));
    await advance(1000);
    // The press climbs from the message to the nearest parent with a press handler, so a handler
    // on the card or the layer behind it would close the dialog here.
    await fireEvent.press(screen.getByText("Mensaje"));
    await advance(1000);
    expect(onClose).not.toHaveBeenCalled();

    // Calls the handler that the modal runs for Android's back key, as there is no button on the
    // screen to press for it.
    await act(() => screen.root?.props.onRequestClose());
    await advance(250);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("runs onConfirm before the close begins and tells onClose once afterwards", async () => {
    const onClose = jest.fn();
    let cardWhenConfirmed: ReturnType<typeof card> | undefined;
    // Takes a snapshot from inside the handler: full opacity and scale prove that the close had
    // not begun when the confirmation ran.
    const onConfirm = jest.fn(() => {
      cardWhenConfirmed = card();
      expect(onClose).not.toHaveBeenCalled();
    });
    await render(dialog({ onClose, onConfirm }));
    await advance(1000);
    await fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cardWhenConfirmed).toEqual({ opacity: 1, scale: 1 });
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The second tap lands 100 ms into a 200 ms close. After Cancelar it must not confirm at all,
  // and after Confirmar it must not confirm again, hence 0 and 1.
  it.each(["Cancelar", "Confirmar"])(
    "confirms nothing when Confirmar is tapped while a close after %s runs",
    async (first) => {
      const onClose = jest.fn();
      const onConfirm = jest.fn();
      await render(dialog({ onClose, onConfirm }));
      await advance(1000);
      await fireEvent.press(screen.getByRole("button", { name: first }));
      await advance(100);
      await fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
      await advance(1000);
      expect(onConfirm).toHaveBeenCalledTimes(first === "Confirmar" ? 1 : 0);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it("ends a running close at once when hidden, telling onClose once", async () => {
    const onClose = jest.fn();
    await render(dialog({ onClose }));
    await advance(1000);
    await fireEvent.press(screen.getByRole("button", { name: "Aceptar" }));
    await advance(100);
    expect(onClose).not.toHaveBeenCalled();

    // Hidden halfway through the close: `onClose` is expected straight away, not at 200 ms, and
    // the interrupted animation must not report it again later.
    await screen.rerender(dialog({ onClose, visible: false }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("tells onClose as soon as an owner hides it inside onConfirm", async () => {
    const onClose = jest.fn();
    // Opens with an empty `onConfirm` because the real one needs `rerender`, which exists only
    // after this call; it is swapped in below.
    const { rerender } = await render(dialog({ onClose, onConfirm: () => {} }));
    await advance(1000);
    const hideOnConfirm = () => {
      void rerender(dialog({ onClose, visible: false, onConfirm: hideOnConfirm }));
    };
    await rerender(dialog({ onClose, onConfirm: hideOnConfirm }));
    await fireEvent.press(screen.getByRole("button", { name: "Confirmar" }));
    // Moves no time forward, so the call to `onClose` must come from the hiding and not from a
    // finished 200 ms close.
    await advance(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe("auto-close", () => {
    it("starts closing 2000 ms after the opening began", async () => {
      const onClose = jest.fn();
      await render(dialog({ onClose, autoClose: true, autoCloseDelay: 2000 }));
      // One millisecond before the delay the card is still fully open. At 2099 ms the close is
      // about halfway, and at 2249 ms its 200 ms are over.
      await advance(1999);
      expect(card()).toEqual({ opacity: 1, scale: 1 });
      await advance(100);
      expect(card().opacity).toBeLessThan(1);
      expect(onClose).not.toHaveBeenCalled();
      await advance(150);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it("waits 3000 ms by default", async () => {
      const onClose = jest.fn();
      await render(dialog({ onClose, autoClose: true }));
      await advance(2900);
      expect(card().opacity).toBe(1);
      // Reaches 3300 ms, past the 3000 ms delay and the 200 ms close together.
      await advance(400);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // Hidden at 1000 ms and shown again at 1500 ms, the dialog is checked at 2500 ms: the first
    // delay would have ended at 2000 ms, the second ends at 3500 ms. The last step reaches 3800
    // ms, after the second close. Hiding an open dialog that is not closing does not call
    // `onClose`.
    it("does nothing once its showing was hidden, even if shown again", async () => {
      const onClose = jest.fn();
      const props = { onClose, autoClose: true, autoCloseDelay: 2000 };
      await render(dialog(props));
      await advance(1000);
      await screen.rerender(dialog({ ...props, visible: false }));
      await advance(500);
      await screen.rerender(dialog(props));
      await advance(1000);
      // The first showing's delay has run out; the second one's has not.
      expect(card()).toEqual({ opacity: 1, scale: 1 });
      expect(onClose).not.toHaveBeenCalled();
      await advance(1300);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The owner never hides the dialog here, so it is still mounted when the 2000 ms delay would
    // run out; a timer left armed would start a second close.
    it("does nothing once its showing was closed by a button", async () => {
      const onClose = jest.fn();
      await render(dialog({ onClose, autoClose: true, autoCloseDelay: 2000 }));
      await advance(500);
      await fireEvent.press(screen.getByRole("button", { name: "Aceptar" }));
      await advance(5000);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The dialog opened without auto-close, so turning it on later starts no timer: 5000 ms pass
    // with a 2000 ms delay set, and only the new title appears.
    it("is armed only by an opening, not by new content on a shown dialog", async () => {
      const onClose = jest.fn();
      await render(dialog({ onClose }));
      await advance(1000);
      await screen.rerender(
        dialog({ onClose, title: "Otro", type: "success", autoClose: true, autoCloseDelay: 2000 }),
      );
      expect(card()).toEqual({ opacity: 1, scale: 1 });
      await advance(5000);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText("Otro")).toBeOnTheScreen();
    });
  });

  it("opens from opacity 0 and scale 0.8 each time it is shown", async () => {
    await render(dialog());
    expect(card()).toEqual({ opacity: 0, scale: 0.8 });
    await advance(150);
    expect(card().opacity).toBeGreaterThan(0);
    expect(card().opacity).toBeLessThan(1);
    // At 310 ms the opacity is complete. The scale is checked only after a further second, when it
    // has settled as well.
    await advance(160);
    expect(card().opacity).toBe(1);
    await advance(1000);
    expect(card()).toEqual({ opacity: 1, scale: 1 });

    // Hiding takes the card off the screen at once, and the next showing must start again from 0
    // and 0.8, not from the values the last one reached.
    await screen.rerender(dialog({ visible: false }));
    expect(screen.queryByTestId("profile-alert-card")).not.toBeOnTheScreen();
    await screen.rerender(dialog());
    expect(card()).toEqual({ opacity: 0, scale: 0.8 });
    await advance(1300);
    expect(card()).toEqual({ opacity: 1, scale: 1 });
  });

  it("keeps its card modal for screen readers", async () => {
    await render(dialog());
    expect(screen.getByTestId("profile-alert-card").props.accessibilityViewIsModal).toBe(true);
  });

  describe("with motion reduced", () => {
    beforeEach(() => {
      setReduceMotion(true);
      // The spies still run the real animations; clearing them drops the calls recorded by earlier
      // tests, so the counts below belong to this test alone.
      jest.spyOn(Animated, "timing").mockClear();
      jest.spyOn(Animated, "spring").mockClear();
    });

    it.each<[string, { onConfirm?: jest.Mock }]>([
      ["Aceptar", {}],
      ["Confirmar", { onConfirm: jest.fn() }],
    ])(
      "opens and closes on %s in one step each, the layer without its fade",
      async (label, extra) => {
        const onClose = jest.fn();
        await render(dialog({ onClose, ...extra }));
        expect(screen.root?.props.animationType).toBe("none");

        await fireEvent.press(screen.getByRole("button", { name: label }));
        // One frame, far from the 200 ms close.
        await advance(16);
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(Animated.spring).not.toHaveBeenCalled();
        // Four timings of zero length: opacity and scale, once for opening and once for closing.
        // No spring is used, as it would move over several frames.
        expect(
          jest.mocked(Animated.timing).mock.calls.map(([, config]) => config.duration),
        ).toEqual([0, 0, 0, 0]);
      },
    );
  });
});

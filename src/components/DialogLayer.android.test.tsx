/*
 * Covers two things a dialog owes its user: the focus comes back after it closes, and its texts
 * and buttons can grow with large type. The focus tests take a small screen through open and
 * closed by rerendering, since the layer acts on the change of its visibility, then run fake
 * timers past the delay and read which target got a focus event. The text size tests render the
 * two real alerts in a window with doubled type and inspect their props.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { AccessibilityInfo, Pressable, StyleSheet, Text, TextInput, type View } from "react-native";
import { changeWindow, restoreWindow } from "../testing/window";
import { CustomAlert as AccountAlert } from "./account/CustomAlert";
import { DialogLayer } from "./DialogLayer";
import { CustomAlert as ProfileAlert } from "./profile/CustomAlert";

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Without an opener the layer gets no returnFocusTo, and falls back to what had the focus as it
 * opened.
 */
function Screen({ open, opener }: { open: boolean; opener?: React.RefObject<View | null> }) {
  return (
    <>
      <Pressable ref={opener} accessibilityRole="button">
        <Text>Cambiar foto de perfil</Text>
      </Pressable>
      <DialogLayer
        visible={open}
        onDismiss={() => {}}
        label="Aviso"
        animationType="none"
        returnFocusTo={opener}
      >
        <Text>Aviso</Text>
      </DialogLayer>
    </>
  );
}

/** The calls to TalkBack from this test on; the preset's stand-in keeps them across tests. */
function tellTalkBack(): jest.SpyInstance {
  const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
  send.mockClear();
  return send;
}

/** Which of `named` TalkBack was sent to, in order; "another" for anything else. */
function focusSentTo(send: jest.SpyInstance, named: Record<string, unknown> = {}): string[] {
  // Targets are matched by identity, so a focus event sent to the wrong control shows up as
  // "another" instead of being lost from the list.
  return send.mock.calls
    .filter(([, type]) => type === "focus")
    .map(([target]) => Object.keys(named).find((name) => named[name] === target) ?? "another");
}

describe("TalkBack's focus once a dialog has gone", () => {
  it("goes to the control the dialog is about, once TalkBack has settled", async () => {
    const send = tellTalkBack();
    const opener = createRef<View>();
    await render(<Screen open={false} opener={opener} />);
    await screen.rerender(<Screen open opener={opener} />);
    expect(focusSentTo(send)).toEqual([]);

    await screen.rerender(<Screen open={false} opener={opener} />);
    // Brackets the delay: nothing is sent by 400 ms, and the focus has moved by 500 ms. A change
    // to the wait in giveFocusTo must stay within that span or move these numbers.
    await act(() => jest.advanceTimersByTime(400));
    expect(focusSentTo(send)).toEqual([]);
    await act(() => jest.advanceTimersByTime(100));
    expect(focusSentTo(send, { opener: opener.current })).toEqual(["opener"]);
  });

  it("goes back to the field being typed in when the dialog names no control", async () => {
    const send = tellTalkBack();
    const field = createRef<TextInput>();
    const typing = jest.spyOn(TextInput.State, "currentlyFocusedInput");
    await render(
      <>
        <TextInput ref={field} accessibilityLabel="Código de verificación" />
        <Screen open={false} />
      </>,
    );
    // Set before the dialog opens, because the layer notes the focused field in the layout effect
    // of that very render.
    typing.mockReturnValue(field.current as never);
    await screen.rerender(
      <>
        <TextInput ref={field} accessibilityLabel="Código de verificación" />
        <Screen open />
      </>,
    );
    // The dialog takes the keyboard's focus away while it is up.
    typing.mockReturnValue(null as never);
    await screen.rerender(
      <>
        <TextInput ref={field} accessibilityLabel="Código de verificación" />
        <Screen open={false} />
      </>,
    );
    await act(() => jest.runAllTimers());
    expect(focusSentTo(send, { field: field.current })).toEqual(["field"]);
  });

  it("is not moved when the screen goes before TalkBack has settled", async () => {
    const send = tellTalkBack();
    const opener = createRef<View>();
    await render(<Screen open opener={opener} />);
    await screen.rerender(<Screen open={false} opener={opener} />);
    // Unmounting runs the cleanup that the closing effect got from giveFocusTo. Were the pending
    // move not dropped there, running all timers would send the event.
    await screen.unmount();
    await act(() => jest.runAllTimers());
    expect(focusSentTo(send)).toEqual([]);
  });
});

describe("the dialogs at text size 2", () => {
  // Puts the window back, so the doubled type doesn't reach later tests.
  afterEach(restoreWindow);

  it.each([
    [
      "the account dialog",
      () => (
        <AccountAlert
          visible
          title="Código incorrecto"
          message="Inténtalo de nuevo."
          onClose={() => {}}
        />
      ),
    ],
    [
      "the profile's question",
      () => (
        <ProfileAlert
          visible
          title="Cerrar Sesión"
          message="¿Estás seguro de que quieres cerrar sesión?"
          type="warning"
          onClose={() => {}}
          onConfirm={() => {}}
        />
      ),
    ],
  ])("%s wraps every text and lets every button grow", async (_dialog, show) => {
    await changeWindow({ fontScale: 2 });
    await render(show());
    // A line limit would cut off enlarged text. The pattern takes in any text that isn't blank.
    for (const text of screen.getAllByText(/\S/)) expect(text.props.numberOfLines).toBeUndefined();
    for (const button of screen.getAllByRole("button")) {
      // Only a fixed height is ruled out; a minimum height, such as Button's 44, still lets the
      // button grow around its label.
      expect(StyleSheet.flatten(button.props.style).height).toBeUndefined();
    }
  });
});

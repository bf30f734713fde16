/*
 * Checks where TalkBack is sent when a control disappears, with a small screen that uses
 * `useFocusHandOff` as a real one would. The control's ref reports null as it goes, the hook
 * decides by the time of the last press, and `focusHeading` sends the event after a delay, which
 * the fake timers run through.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { AccessibilityInfo, Pressable, Text } from "react-native";
import { useFocusHandOff } from "./headingFocus";

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Kept outside the component so that it is the same function on every render, as the hook
 * requires.
 */
const noScreenHeading = () => {};

/** A notice whose button takes it away, or that goes by itself when `gone` is told. */
function Screen({ gone = false }: { gone?: boolean }) {
  const handOff = useFocusHandOff(noScreenHeading);
  const [acknowledged, setAcknowledged] = useState(false);
  return (
    <>
      <Text ref={handOff.heading} accessibilityRole="header">
        Mis Horarios de Clase
      </Text>
      {!acknowledged && !gone && (
        <Pressable
          {...handOff.control}
          accessibilityRole="button"
          onPress={() => setAcknowledged(true)}
        >
          <Text>Entendido</Text>
        </Pressable>
      )}
    </>
  );
}

/** The texts TalkBack was sent to. */
function focusSentTo(send: jest.SpyInstance): string[] {
  // Other event types are dropped; the heading's child is a plain string, so it names the target.
  return send.mock.calls
    .filter(([, type]) => type === "focus")
    .map(([target]) => String((target as { props: { children: unknown } }).props.children));
}

function tellTalkBack(): jest.SpyInstance {
  const send = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
  // Spying again on a method already spied on gives back the same spy, with the earlier test's
  // calls still in it.
  send.mockClear();
  return send;
}

describe("TalkBack's focus when a pressed control leaves the screen", () => {
  it("goes to the screen's heading once TalkBack has settled", async () => {
    const send = tellTalkBack();
    await render(<Screen />);
    // `press` alone does not run `onPressIn`, which records the time the hook measures from.
    await fireEvent(screen.getByRole("button", { name: "Entendido" }), "pressIn");
    await fireEvent.press(screen.getByRole("button", { name: "Entendido" }));
    // 600 ms is past the 500 ms that `focusHeading` waits.
    await act(() => jest.advanceTimersByTime(600));
    expect(focusSentTo(send)).toEqual(["Mis Horarios de Clase"]);
  });

  it("stays where it is when the control goes without being pressed", async () => {
    const send = tellTalkBack();
    await render(<Screen />);
    // With no press recorded, the time since the press is infinite, well over the hook's 10
    // seconds.
    await screen.rerender(<Screen gone />);
    await act(() => jest.advanceTimersByTime(600));
    expect(focusSentTo(send)).toEqual([]);
  });
});

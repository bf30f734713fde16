import { AccessibilityInfo, type HostInstance, TextInput } from "react-native";

/** What a dialog gives the focus back to: a control or a field of the screen beneath. */
export type FocusTarget = HostInstance;

// TalkBack moves its own focus once the dialog's window has gone; asked at once, it would win.
const SETTLE_MS = 500;

/** The field being typed in, the one control Android lets us read the focus of. */
export function focusedNow(): FocusTarget | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}

/** Has TalkBack's focus move to `target` once the dialog has gone. Returns the way to call it off. */
export function giveFocusTo(target: FocusTarget): () => void {
  const timer = setTimeout(
    () => AccessibilityInfo.sendAccessibilityEvent(target, "focus"),
    SETTLE_MS,
  );
  return () => clearTimeout(timer);
}

/**
 * Whether the focus fell with a control that went. Android cannot tell where TalkBack's focus is:
 * a control pressed just before it went had it.
 */
export function focusLost(justPressed: boolean): boolean {
  return justPressed;
}

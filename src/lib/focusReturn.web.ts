import type { HostInstance } from "react-native";

/** What a dialog gives the focus back to: a control or a field of the screen beneath. */
export type FocusTarget = HostInstance;

const OPEN_DIALOG = '[aria-modal="true"]';

// A control that turns busy (a submit, a retry) can drop the focus to the page before the dialog
// it leads to opens: the last element to lose it is then what the dialog was opened from.
let lastBlurred: HTMLElement | null = null;
if (typeof document !== "undefined") {
  document.addEventListener(
    "focusout",
    (event) => {
      if (event.target instanceof HTMLElement && !event.target.closest(OPEN_DIALOG)) {
        lastBlurred = event.target;
      }
    },
    true,
  );
}

/** The element the page's focus is on, or the one it last left for the page itself. */
export function focusedNow(): FocusTarget | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !active.closest(OPEN_DIALOG)) {
    return active as unknown as FocusTarget;
  }
  return lastBlurred?.isConnected ? (lastBlurred as unknown as FocusTarget) : null;
}

/**
 * Moves the page's focus to `target`, if it is still on the page, once the dialog's layer has
 * left it. Returns the way to call it off.
 */
export function giveFocusTo(target: FocusTarget): () => void {
  // react-native-web's host components are the page's elements.
  const element = target as unknown as HTMLElement;
  let frame = 0;
  const attempt = () => {
    // A closing dialog keeps the focus inside itself until its layer has left the page.
    if (document.querySelector(OPEN_DIALOG)) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    // A place the person has chosen meanwhile is theirs: only a focus that fell is given back.
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== element) return;
    if (element.isConnected) element.focus();
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/**
 * Whether the focus fell with a control that went: it is on the page itself, as it is once the
 * element holding it has gone, however it was pressed.
 */
export function focusLost(_justPressed: boolean): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

import type { Text } from "react-native";

// A dialog keeps the focus inside itself while it is open and, as it closes, gives it back to
// what had it before: often a button of the screen just left.
const OPEN_DIALOG = '[aria-modal="true"]';

/**
 * Moves the page's focus to the heading, so that a screen reader reads it and the next Tab
 * starts from the top of the new screen. The heading is focusable only from code (tabindex -1,
 * never a Tab stop) and drawn without a ring: it is no control, and nothing on screen changes.
 * Waits for the screen to be shown and for any dialog to have closed. Returns the way to call it
 * off.
 */
export function focusHeading(heading: Text): () => void {
  // react-native-web's host components are the page's elements.
  const node = heading as unknown as HTMLElement;
  let frame = 0;
  const attempt = () => {
    if (document.querySelector(OPEN_DIALOG)) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    node.setAttribute("tabindex", "-1");
    node.style.outline = "none";
    node.focus({ preventScroll: true });
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

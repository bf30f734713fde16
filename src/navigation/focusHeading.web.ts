import type { Text } from "react-native";

/**
 * Moves the page's focus to the heading, so that a screen reader reads it and the next Tab
 * starts from the top of the new screen. Focusable only from code (tabindex -1): never a Tab
 * stop; Chromium draws no ring for it after a mouse click (`:focus-visible`), only after keys.
 * Waits a frame for the screen to be shown. Returns the way to call it off.
 */
export function focusHeading(heading: Text): () => void {
  const frame = requestAnimationFrame(() => {
    // react-native-web's host components are the page's elements.
    const node = heading as unknown as HTMLElement;
    node.setAttribute("tabindex", "-1");
    node.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(frame);
}

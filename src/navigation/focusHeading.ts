import { AccessibilityInfo, type Text } from "react-native";

// TalkBack moves its own focus into a screen that comes into view; asked at once, it would win
// over us. This is after the stack's transition and TalkBack's own move.
const SETTLE_MS = 500;

/** Has TalkBack read the heading, once the screen has settled. Returns the way to call it off. */
export function focusHeading(heading: Text): () => void {
  const timer = setTimeout(
    () => AccessibilityInfo.sendAccessibilityEvent(heading, "focus"),
    SETTLE_MS,
  );
  return () => clearTimeout(timer);
}

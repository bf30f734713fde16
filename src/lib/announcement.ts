import { useEffect } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * Has the screen reader say `text` now. For a message that appears in place, with no new screen
 * for the reader to land on: Android's TalkBack says nothing for an alert role, and a live region
 * only speaks for a view that was already there. (In the browser this does nothing; an alert
 * role speaks there.)
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Announces `text` when the calling view comes up and each time the text changes. */
export function useAnnouncement(text: string): void {
  useEffect(() => announce(text), [text]);
}

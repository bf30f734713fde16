import { AccessibilityInfo } from "react-native";

/**
 * Sets the phone's "remove animations" as its owner would in the system's settings: the answer
 * to the app's first question, and the change event for a screen already listening.
 */
export function setReduceMotion(on: boolean): void {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
  // The mock keeps every listener it was given, for any event; these take the setting.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  for (const [event, listener] of calls) if (event === "reduceMotionChanged") listener(on);
}

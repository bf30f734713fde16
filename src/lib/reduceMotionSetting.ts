import { AccessibilityInfo } from "react-native";

/** The phone answers only asynchronously: nothing is known before its first answer. */
export function reduceMotionNow(): boolean | undefined {
  return undefined;
}

/** Tells `onChange` the phone's "remove animations" setting, then every change of it. */
export function watchReduceMotion(onChange: (on: boolean) => void): void {
  let changed = false;
  AccessibilityInfo.addEventListener("reduceMotionChanged", (on) => {
    changed = true;
    onChange(on);
  });
  // A change that arrives first is newer than the answer to the question asked before it.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => changed || onChange(on),
    () => changed || onChange(false),
  );
}

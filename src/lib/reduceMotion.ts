import { useSyncExternalStore } from "react";
import { reduceMotionNow, watchReduceMotion } from "./reduceMotionSetting";

// One watch for the whole app, started by the first screen that asks (the splash) and kept for
// the life of the app, so that every later screen finds the setting already known.
let setting: boolean | undefined;
let watching = false;
const listeners = new Set<() => void>();

function update(on: boolean) {
  if (on === setting) return;
  setting = on;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    setting ??= reduceMotionNow();
    watchReduceMotion(update);
  }
  return () => listeners.delete(listener);
}

function snapshot(): boolean | undefined {
  return setting ?? reduceMotionNow();
}

/**
 * Whether the person has asked the system for less motion ("remove animations" on Android,
 * `prefers-reduced-motion` in a browser), followed as it changes. `undefined` until the phone has
 * first answered; the browser answers at once. Animations stand still when it is true.
 */
export function useReduceMotion(): boolean | undefined {
  return useSyncExternalStore(subscribe, snapshot);
}

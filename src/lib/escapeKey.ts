import { useEffect, useRef } from "react";
import { Platform } from "react-native";

// The dialogs that answer Escape, the one opened last at the end: only it hears the key.
const listeners: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== "Escape" || event.isComposing) return;
  const topmost = listeners[listeners.length - 1];
  if (topmost === undefined) return;
  event.preventDefault();
  event.stopPropagation();
  topmost();
}

/**
 * On the web, Escape runs `onEscape` while it is given, for the dialog opened last only. Heard as
 * the key goes down, before any field's own handling, and once per press.
 */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  const listening = onEscape !== undefined;

  useEffect(() => {
    if (Platform.OS !== "web" || !listening) return;
    const listener = () => latest.current?.();
    listeners.push(listener);
    if (listeners.length === 1) document.addEventListener("keydown", onKeyDown, true);
    return () => {
      listeners.splice(listeners.indexOf(listener), 1);
      if (listeners.length === 0) document.removeEventListener("keydown", onKeyDown, true);
    };
  }, [listening]);
}

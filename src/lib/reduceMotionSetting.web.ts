// The browser's `prefers-reduced-motion`, read synchronously so the first frame already knows it.
// react-native-web's AccessibilityInfo reads the same query, but answers a render late (through a
// promise) and keys its listeners by their source text.

const query =
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)")
    : null;

export function reduceMotionNow(): boolean | undefined {
  return query?.matches ?? false;
}

export function watchReduceMotion(onChange: (on: boolean) => void): void {
  query?.addEventListener("change", (event) => onChange(event.matches));
}

import { type ComponentType, lazy, Suspense } from "react";
import { Text } from "react-native";

// The glyph's place stays empty until the font's code has arrived, as it does until the font
// itself has (the icon set draws an empty text meanwhile).
const EmptyPlace = () => <Text />;

export type LazyIcon<P extends object> = {
  /** The icon as React shows it now: a fresh one after a failed fetch. */
  current: () => ComponentType<P>;
  /** Starts the fetch early, where glyphs will surely be drawn soon. */
  preload: () => void;
};

/**
 * An icon component whose code `load` fetches when the first icon is drawn. Every glyph has a
 * text beside it that says what it means: a failed fetch leaves the place empty, and the next
 * drawing fetches the code again.
 */
export function lazyIcon<P extends object>(load: () => Promise<ComponentType<P>>): LazyIcon<P> {
  const loadGlyphs = (): Promise<{ default: ComponentType<P> }> =>
    load().then(
      (glyphs) => ({ default: glyphs }),
      () => {
        shown = lazy(loadGlyphs);
        return { default: EmptyPlace };
      },
    );
  let shown = lazy(loadGlyphs);
  return { current: () => shown, preload: () => void load().catch(() => {}) };
}

/** Draws `icon` with `props`, its place empty while its code is on its way. */
export function LazyIconView<P extends object>({ icon, props }: { icon: LazyIcon<P>; props: P }) {
  const Glyphs = icon.current();
  return (
    <Suspense fallback={<EmptyPlace />}>
      <Glyphs {...props} />
    </Suspense>
  );
}

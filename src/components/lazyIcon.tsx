import { type ComponentType, lazy, Suspense } from "react";
import { Text } from "react-native";

// The glyph's place stays empty until the font's code has arrived, as it does until the font
// itself has (the icon set draws an empty text meanwhile).
const EmptyPlace = () => <Text />;

export type LazyIcon<P extends object> = {
  /** The icon as React shows it now: a fresh one after a failed fetch. */
  current: () => ComponentType<P>;
  /** The icon itself once its code has arrived, to be drawn without a suspense boundary. */
  arrived: () => ComponentType<P> | undefined;
  /** Starts the fetch early, where glyphs will surely be drawn soon. */
  preload: () => void;
};

/**
 * An icon component whose code `load` fetches when the first icon is drawn. Every glyph has a
 * text beside it that says what it means: a failed fetch leaves the place empty, and the next
 * drawing fetches the code again.
 */
export function lazyIcon<P extends object>(load: () => Promise<ComponentType<P>>): LazyIcon<P> {
  let arrived: ComponentType<P> | undefined;
  const fetchGlyphs = () =>
    load().then((glyphs) => {
      arrived = glyphs;
      return glyphs;
    });
  const loadGlyphs = (): Promise<{ default: ComponentType<P> }> =>
    fetchGlyphs().then(
      (glyphs) => ({ default: glyphs }),
      () => {
        shown = lazy(loadGlyphs);
        return { default: EmptyPlace };
      },
    );
  let shown = lazy(loadGlyphs);
  return {
    current: () => shown,
    arrived: () => arrived,
    preload: () => void fetchGlyphs().catch(() => {}),
  };
}

/** Draws `icon` with `props`, its place empty while its code is on its way. */
export function LazyIconView<P extends object>({ icon, props }: { icon: LazyIcon<P>; props: P }) {
  // Once the code is here, a list's many glyphs skip the boundary and its lazy wrapper.
  const Arrived = icon.arrived();
  if (Arrived !== undefined) return <Arrived {...props} />;
  const Glyphs = icon.current();
  return (
    <Suspense fallback={<EmptyPlace />}>
      <Glyphs {...props} />
    </Suspense>
  );
}

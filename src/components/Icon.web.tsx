import type { IconProps } from "./IconFont";
import { LazyIconView, lazyIcon } from "./lazyIcon";

export type { Glyph } from "./IconFont";

// The browser fetches the icon font's code (its glyph map and the font loader) apart from the
// entry: the first screens draw no glyph but the landing page's saved-copy button's.
const icons = lazyIcon(() => import("./IconFont").then(({ Icon }) => Icon));

/** A glyph of the icon font (see IconFont), drawn once its code has arrived. */
export function Icon(props: IconProps) {
  return <LazyIconView icon={icons} props={props} />;
}

export const preloadIcons = icons.preload;

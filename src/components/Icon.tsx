// Android ships one bundle, so the font's code is there from the start.
export { type Glyph, Icon } from "./IconFont";

export function preloadIcons(): void {}

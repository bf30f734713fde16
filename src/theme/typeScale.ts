/**
 * The type scale: every text size the app draws, and the line heights given beside them. Styles
 * name a step; Android scales them all with the phone's text size.
 */
export const fontSizes = {
  /** The widget's and the badge's smallest marks. */
  micro: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  /** Messages and the longer lines of a card or a notice. */
  bodyLarge: 15,
  /** Fields, buttons and the texts typed or pressed. */
  control: 16,
  lead: 17,
  subheading: 18,
  title: 20,
  titleLarge: 22,
  headline: 24,
  display: 28,
  glyph: 30,
  hero: 32,
  /** A glyph drawn as a picture, on the landing's cards. */
  emblem: 48,
} as const;

export const lineHeights = {
  tight: 16,
  snug: 20,
  body: 21,
  relaxed: 22,
  loose: 24,
  title: 28,
} as const;

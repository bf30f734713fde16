/**
 * The spacing scale: every margin, padding and gap the app lays out, in steps named by what they
 * most often separate. A style names a step; an offset that lines one thing up with another (a
 * hidden text's clip, a line pulled up under its field) stays a number beside its reason.
 */
export const spacing = {
  /** A mark's nudge off its neighbour. */
  hairline: 2,
  /** A label over its field; a glyph beside its word. */
  tight: 4,
  /** The lines of one notice or card. */
  close: 6,
  /** The items of one group: chips, tags, the buttons of a row. */
  related: 8,
  snug: 10,
  /** Inside a small box; the rows of a list. */
  inner: 12,
  cosy: 14,
  /** A card's padding; the space between cards. */
  card: 16,
  roomy: 18,
  /** A screen's edges. */
  screen: 20,
  wide: 22,
  /** Between the parts of a screen. */
  section: 24,
  spacious: 28,
  block: 32,
  generous: 36,
  page: 40,
} as const;

/** The corner radii, by what wears them; a circle takes half its own size instead. */
export const radii = {
  /** A tag, a number's box. */
  small: 8,
  label: 10,
  /** Buttons and fields of the regular size. */
  control: 12,
  /** The account screens' fields and their main buttons. */
  field: 14,
  /** Cards, notices and panels. */
  card: 16,
  /** Dialogs and the account card. */
  sheet: 20,
  /** Round-ended buttons and chips. */
  pill: 22,
} as const;

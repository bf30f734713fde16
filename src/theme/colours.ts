import { palette as p } from "./palette";

/** A weekday's colours: its edge and dot, and the fill behind its badge's light letters. */
export type DayColours = { edge: string; badge: string };

/** A tinted plate that draws attention: its fill, its edge and the text on it. */
export type PlateColours = { plate: string; edge: string; text: string };

/** A dialog's tone: the glyph's colour, the button's fill under light letters and the glyph's badge. */
export type ToneColours = { mark: string; solid: string; badgeEdge: string; badgeFill: string };

/** A small pill's fill and the text on it. */
export type TagColours = { backgroundColor: string; color: string };

/** The splash screen's own page: its circles, texts and progress bar. */
export type SplashColours = {
  page: string;
  title: string;
  /** The subtitle's first line, and its stronger second line. */
  subtitle: readonly [string, string];
  text: string;
  track: string;
  bar: string;
};

/** What each colour is for, in one scheme. */
export type Colours = {
  /** Behind a whole screen. */
  page: string;
  /** Cards and dialogs. */
  surface: string;
  /** A small plate inside a card (the time, the id). */
  inset: string;
  /** A plate inside a card that sits a step lower than `inset`. */
  sunken: string;
  border: string;
  shadow: string;
  /** The strongest text: a subject, what is typed in a field. */
  textStrong: string;
  /** Titles and the main text. */
  text: string;
  /** Text a step below the main text (the time on a card). */
  textSecondary: string;
  /** Explanations and labels. */
  muted: string;
  /** Small print a step quieter than `muted`, on a page or a surface only. */
  subtle: string;
  /** A field's hint before anything is typed. */
  placeholder: string;
  /** Icons beside details. */
  icon: string;
  /** The outline of a field or a chip. */
  control: string;
  /** A decorative mark that only points the way (the card's chevron). */
  faint: string;
  /** Spinners and accent icons. */
  accent: string;
  /** The fill of a solid button. */
  accentSolid: string;
  /** Text and borders in the accent colour on a surface. */
  accentText: string;
  /** A deeper accent fill: a chosen chip, what is on now, a notice's button. */
  accentStrong: string;
  /** A quiet fill under light letters (a label that is not the current one). */
  mutedSolid: string;
  /** Text on a solid accent or danger fill, and on a weekday's badge. */
  onSolid: string;
  /** The fill of a warning that something clashes. */
  dangerSolid: string;
  /** An error told in words on a surface. */
  dangerText: string;
  /** News and what comes next; `outline` is the lighter edge of a card or button in this tint. */
  info: PlateColours & { outline: string };
  /** Something is out of date. `solid` fills its button. */
  caution: PlateColours & { solid: string };
  /** A clash between classes, before it is chosen. */
  clash: PlateColours;
  /** The landing page: its bar (and the status bar above it), its headings and its call plate. */
  brand: {
    bar: string;
    heading: string;
    plate: string;
    /** Behind the landing page's sections. */
    landing: string;
    /** Behind the account screens, with the faint circles drawn over it and the splash. */
    page: string;
    circles: readonly [string, string, string];
  };
  /** An account form's entry: its fill, edge, hint (placeholder and icon) and typed text. */
  field: { fill: string; edge: string; hint: string; text: string };
  /** A busy solid button. */
  accentDisabled: string;
  /** A value to notice in running text, such as the address a code went to. */
  emphasis: string;
  /** Laid over the screen behind a dialog. */
  scrim: string;
  /** The tab bar: the chosen tab's tint, the others', and the bar's top edge. */
  tabs: { selected: string; other: string };
  /** A thin line between parts of a screen: under a header, between counters, above a footer. */
  divider: string;
  /** Words and figures that say something is done (read). */
  successText: string;
  /** The profile's neutral greys: its strongest text, body text, labels, edges, lines and plates. */
  neutral: {
    strong: string;
    text: string;
    muted: string;
    edge: string;
    line: string;
    fill: string;
    plate: string;
    shadow: string;
  };
  /** A pale accent ring round the photo and its camera button. */
  accentRing: string;
  /** A small accent fill (a reminder's retry). */
  accentFill: string;
  /** A warning told in words on a plate (a reminder that could not be set). */
  warningText: string;
  /** Behind an unread notification. */
  unreadPlate: string;
  /** A notification's kind and priority pills; `other` for a code the app does not know. */
  tags: {
    schedule: TagColours;
    reminder: TagColours;
    system: TagColours;
    high: TagColours;
    medium: TagColours;
    low: TagColours;
    other: TagColours;
  };
  /** The unread count on a tab: its fill under light figures, and the ring that parts it from the glyph. */
  badge: { fill: string; ring: string };
  tones: { success: ToneColours; error: ToneColours; info: ToneColours };
  /** The profile's dialogs: the glyph's colour and the large title's, by kind. */
  alerts: Record<"success" | "error" | "warning" | "info", { mark: string; title: string }>;
  /** Laid over the screen behind the profile's dialogs. */
  shade: string;
  splash: SplashColours;
  /** Monday first. */
  weekdays: readonly DayColours[];
  /** A day the app does not know. */
  otherDay: DayColours;
};

export const lightColours: Colours = {
  page: p.slate50,
  surface: p.white,
  inset: p.slate50,
  sunken: p.slate100,
  border: p.slate200,
  shadow: p.slate900,
  textStrong: p.slate900,
  text: p.slate800,
  textSecondary: p.slate700,
  muted: p.slate600,
  subtle: p.slate500,
  placeholder: p.slate500,
  icon: p.slate500,
  control: p.slate300,
  faint: p.slate300,
  accent: p.blue500,
  accentSolid: p.blue600,
  accentText: p.blue700,
  accentStrong: p.blue700,
  mutedSolid: p.slate600,
  onSolid: p.white,
  dangerSolid: p.red700,
  dangerText: p.red700,
  info: { plate: p.blue50, edge: p.blue300, outline: p.blue200, text: p.blue900 },
  caution: { plate: p.amber50, edge: p.amber300, text: p.amber900, solid: p.amber800 },
  clash: { plate: p.red50, edge: p.red200, text: p.red800 },
  brand: {
    bar: p.blue500,
    heading: p.blue900,
    plate: p.blue100,
    landing: p.slate50,
    page: p.blue50,
    circles: [p.blue500, p.blue700, p.blue400],
  },
  field: { fill: p.slate50, edge: p.slate300, hint: p.slate400, text: p.slate900 },
  accentDisabled: p.blue300,
  emphasis: p.blue600,
  scrim: p.slateScrim,
  alerts: {
    success: { mark: p.green500, title: p.green700 },
    error: { mark: p.red500, title: p.red500 },
    warning: { mark: p.amber500, title: p.amber700 },
    info: { mark: p.blue500, title: p.blue500 },
  },
  shade: p.halfBlackScrim,
  tabs: { selected: p.blue600, other: p.grey500 },
  divider: p.grey200,
  successText: p.green700,
  unreadPlate: p.sky50,
  neutral: {
    strong: p.grey900,
    text: p.grey700,
    muted: p.grey500,
    edge: p.grey300,
    line: p.grey200,
    fill: p.grey100,
    plate: p.grey50,
    shadow: p.black,
  },
  accentRing: p.blue100,
  accentFill: p.blue500,
  warningText: p.amber700,
  tags: {
    schedule: { backgroundColor: p.blue100, color: p.blue800 },
    reminder: { backgroundColor: p.amber100, color: p.amber800 },
    system: { backgroundColor: p.purple100, color: p.purple800 },
    high: { backgroundColor: p.red100, color: p.red700 },
    medium: { backgroundColor: p.amber100, color: p.amber700 },
    low: { backgroundColor: p.green100, color: p.green700 },
    other: { backgroundColor: p.slate100, color: p.slate600 },
  },
  badge: { fill: p.red600, ring: p.white },
  tones: {
    success: { mark: p.green500, solid: p.green700, badgeEdge: p.green100, badgeFill: p.green50 },
    error: { mark: p.red500, solid: p.red600, badgeEdge: p.red100, badgeFill: p.red50 },
    info: { mark: p.blue500, solid: p.blue600, badgeEdge: p.blue100, badgeFill: p.blue50 },
  },
  splash: {
    page: p.blue50,
    title: p.blue900,
    subtitle: [p.blue700, p.blue800],
    text: p.slate600,
    track: p.blue100,
    bar: p.blue500,
  },
  weekdays: [
    { edge: p.blue500, badge: p.blue600 },
    { edge: p.green500, badge: p.green700 },
    { edge: p.amber500, badge: p.amber700 },
    { edge: p.red500, badge: p.red600 },
    { edge: p.violet500, badge: p.violet600 },
    { edge: p.cyan500, badge: p.cyan700 },
    { edge: p.pink500, badge: p.pink600 },
  ],
  otherDay: { edge: p.grey500, badge: p.grey500 },
};

// Dark surfaces and light text; the weekdays keep their hue in deeper badges under light letters.
export const darkColours: Colours = {
  page: p.night900,
  surface: p.night800,
  inset: p.night700,
  sunken: p.night700,
  border: p.night600,
  shadow: p.black,
  textStrong: p.slate50,
  text: p.slate100,
  textSecondary: p.slate200,
  muted: p.slate300,
  subtle: p.slate400,
  placeholder: p.slate400,
  icon: p.slate400,
  control: p.slate500,
  faint: p.slate600,
  accent: p.blue400,
  accentSolid: p.blue600,
  accentText: p.blue300,
  accentStrong: p.blue700,
  mutedSolid: p.slate600,
  onSolid: p.white,
  dangerSolid: p.red700,
  dangerText: p.red300,
  info: { plate: p.blue950, edge: p.blue700, outline: p.blue800, text: p.blue200 },
  caution: { plate: p.amber950, edge: p.amber700, text: p.amber100, solid: p.amber800 },
  clash: { plate: p.red950, edge: p.red800, text: p.red200 },
  brand: {
    bar: p.blue800,
    heading: p.blue200,
    plate: p.blue900,
    landing: p.blue950,
    page: p.blue950,
    circles: [p.blue500, p.blue700, p.blue400],
  },
  field: { fill: p.night700, edge: p.slate500, hint: p.slate400, text: p.slate50 },
  accentDisabled: p.blue900,
  emphasis: p.blue300,
  scrim: p.blackScrim,
  alerts: {
    success: { mark: p.green400, title: p.green400 },
    error: { mark: p.red400, title: p.red400 },
    warning: { mark: p.amber400, title: p.amber300 },
    info: { mark: p.blue400, title: p.blue400 },
  },
  shade: p.blackScrim,
  tabs: { selected: p.blue300, other: p.slate400 },
  divider: p.night600,
  successText: p.green400,
  unreadPlate: p.blue950,
  neutral: {
    strong: p.slate50,
    text: p.slate200,
    muted: p.slate400,
    edge: p.slate500,
    line: p.night600,
    fill: p.night700,
    plate: p.night700,
    shadow: p.black,
  },
  accentRing: p.blue800,
  accentFill: p.blue600,
  warningText: p.amber300,
  tags: {
    schedule: { backgroundColor: p.blue950, color: p.blue200 },
    reminder: { backgroundColor: p.amber950, color: p.amber200 },
    system: { backgroundColor: p.purple950, color: p.purple200 },
    high: { backgroundColor: p.red950, color: p.red200 },
    medium: { backgroundColor: p.amber950, color: p.amber100 },
    low: { backgroundColor: p.green950, color: p.green200 },
    other: { backgroundColor: p.night700, color: p.slate300 },
  },
  badge: { fill: p.red600, ring: p.night800 },
  tones: {
    success: { mark: p.green400, solid: p.green700, badgeEdge: p.green800, badgeFill: p.green950 },
    error: { mark: p.red400, solid: p.red700, badgeEdge: p.red800, badgeFill: p.red950 },
    info: { mark: p.blue400, solid: p.blue600, badgeEdge: p.blue800, badgeFill: p.blue950 },
  },
  splash: {
    page: p.blue950,
    title: p.blue100,
    subtitle: [p.blue300, p.blue200],
    text: p.slate300,
    track: p.blue900,
    bar: p.blue500,
  },
  weekdays: [
    { edge: p.blue500, badge: p.blue700 },
    { edge: p.green500, badge: p.green700 },
    { edge: p.amber500, badge: p.amber700 },
    { edge: p.red500, badge: p.red700 },
    { edge: p.violet500, badge: p.violet700 },
    { edge: p.cyan500, badge: p.cyan700 },
    { edge: p.pink500, badge: p.pink700 },
  ],
  otherDay: { edge: p.grey500, badge: p.grey500 },
};

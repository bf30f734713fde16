import { type TextFont, textLines, textWidth } from "@/lib/textLines";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

/**
 * The card's fixed height, from the same figures as its looks (`ScheduleItem.styles.ts`): lists
 * can place every card without measuring it. Text lines grow with the phone's font size; paddings
 * and borders do not.
 */
export const CARD = {
  padding: spacing.card,
  /** The day's coloured edge on the left. */
  edge: 4,
  border: 1,
  /** Padding above and below, and the border at top and bottom. */
  frame: 16 * 2 + 1 * 2,
  /** Gap below the card. */
  gapBelow: 8,
  badgeLine: 16,
  badgePadding: 4 * 2,
  timeLine: 18,
  timePadding: 4 * 2,
  /** Between the badge and the time when they are stacked. */
  headerGap: 8,
  headerBelow: 12,
  subjectLine: 22,
  subjectBelow: 8,
  detailLine: 20,
  detailBelow: 4,
  idLine: 16,
  idPadding: 6 * 2,
  idAbove: 8,
  bodyBelow: 8,
  /** The footer's line: the chevron, the tallest thing in it. */
  footerLine: 20,
  /** The footer's padding and its separator, a hairline at most 1 thick. */
  footerAbove: 12 + 1,
  /** A detail's glyph and the gap after it. */
  detailGlyph: 16,
  detailGap: 6,
  /** Beside the badge's and the clash mark's texts, and between the two. */
  pillSides: 10 * 2,
  startGap: 8,
  badgeSize: fontSizes.small,
  badgeSpacing: 0.5,
  subjectSize: fontSizes.control,
  subjectNarrowSize: fontSizes.bodyLarge,
  detailSize: fontSizes.body,
  markSize: fontSizes.small,
} as const;

/** How many lines each wrapping text of a card takes. */
export type CardLines = {
  subject: number;
  /** The teacher's, course's and room's lines together. */
  details: number;
  /** The clash mark's; 1 without one. */
  mark: number;
};

type CardShape = {
  coordinator: boolean;
  /** The time under the day badge, for cells too narrow to hold both on one line. */
  stacked: boolean;
  /** Teacher, course, room: how many of them the fullest card has. */
  detailLines: number;
  fontScale: number;
  /** Where the texts wrap, how many lines they take; one each otherwise. */
  lines?: CardLines;
};

/** The card's height, its gap below included. */
export function cardHeight({
  coordinator,
  stacked,
  detailLines,
  fontScale,
  lines = { subject: 1, details: detailLines, mark: 1 },
}: CardShape): number {
  const line = (height: number) => Math.ceil(height * fontScale);
  const badge = lines.mark * line(CARD.badgeLine) + CARD.badgePadding;
  const time = line(CARD.timeLine) + CARD.timePadding;
  const header = stacked ? badge + CARD.headerGap + time : Math.max(badge, time);
  const body =
    lines.subject * line(CARD.subjectLine) +
    CARD.subjectBelow +
    lines.details * line(CARD.detailLine) +
    detailLines * CARD.detailBelow +
    (coordinator ? CARD.idAbove + line(CARD.idLine) + CARD.idPadding : 0);
  return (
    CARD.frame +
    header +
    CARD.headerBelow +
    body +
    CARD.bodyBelow +
    CARD.footerAbove +
    line(CARD.footerLine) +
    CARD.gapBelow
  );
}

/** What a card writes on the texts that wrap. */
export type CardWords = {
  subject: string;
  details: readonly string[];
  /** The clash mark, and the day's badge beside it as drawn (in capitals). */
  mark?: { text: string; day: string };
};

type CardRoom = {
  /** The card's outer width. */
  width: number;
  fontScale: number;
  /** The smaller subject of a narrow window. */
  narrow: boolean;
};

/**
 * How many lines each text of a card takes at most when the texts wrap in cards this wide: the
 * card's height from them holds every line, whatever the font draws a little narrower. Each text
 * is counted once, however many cards write it.
 */
export function cardLineCounter({ width, fontScale, narrow }: CardRoom) {
  const font = (size: number, bold: boolean): TextFont => ({ size: size * fontScale, bold });
  const inside = width - 2 * CARD.padding - CARD.edge - CARD.border;
  const subjectFont = font(narrow ? CARD.subjectNarrowSize : CARD.subjectSize, true);
  const detailFont = font(CARD.detailSize, false);
  const detailRoom = inside - CARD.detailGlyph * fontScale - CARD.detailGap;
  const badgeFont = font(CARD.badgeSize, true);
  const markFont = font(CARD.markSize, true);
  const subjects = new Map<string, number>();
  const details = new Map<string, number>();
  const marks = new Map<string, number>();

  function counted(known: Map<string, number>, key: string, count: () => number) {
    let lines = known.get(key);
    if (lines === undefined) {
      lines = count();
      known.set(key, lines);
    }
    return lines;
  }

  function markLines({ text, day }: { text: string; day: string }) {
    const badge =
      textWidth(day, badgeFont) + CARD.badgeSpacing * fontScale * [...day].length + CARD.pillSides;
    return textLines(text, inside - badge - CARD.startGap - CARD.pillSides, markFont);
  }

  return (words: CardWords): CardLines => {
    let detailLines = 0;
    for (const detail of words.details) {
      detailLines += counted(details, detail, () => textLines(detail, detailRoom, detailFont));
    }
    const { mark } = words;
    return {
      subject: counted(subjects, words.subject, () =>
        textLines(words.subject, inside, subjectFont),
      ),
      details: detailLines,
      mark:
        mark === undefined ? 1 : counted(marks, `${mark.day}\n${mark.text}`, () => markLines(mark)),
    };
  };
}

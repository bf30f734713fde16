/**
 * The card's fixed height, from the same figures as its looks (`ScheduleItem.styles.ts`): lists
 * can place every card without measuring it. Text lines grow with the phone's font size; paddings
 * and borders do not.
 */
export const CARD = {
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
} as const;

type CardShape = {
  coordinator: boolean;
  /** The time under the day badge, for cells too narrow to hold both on one line. */
  stacked: boolean;
  /** Teacher, course, room: how many of them the fullest card has. */
  detailLines: number;
  fontScale: number;
};

/** The card's height, its gap below included. */
export function cardHeight({ coordinator, stacked, detailLines, fontScale }: CardShape): number {
  const line = (height: number) => Math.ceil(height * fontScale);
  const badge = line(CARD.badgeLine) + CARD.badgePadding;
  const time = line(CARD.timeLine) + CARD.timePadding;
  const header = stacked ? badge + CARD.headerGap + time : Math.max(badge, time);
  const body =
    line(CARD.subjectLine) +
    CARD.subjectBelow +
    detailLines * (line(CARD.detailLine) + CARD.detailBelow) +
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

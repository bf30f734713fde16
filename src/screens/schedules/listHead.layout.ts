import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { TOUCH } from "./toolStyles";

const BORDER = 1;

/**
 * The least height of the coordinators' list head, from the same figures as its looks
 * (`styles.ts`, `toolStyles.ts`): the counters, the search field and, when there are any, the day
 * chips, with the gaps between them. The now-and-next card, the notices and the problem bars only
 * add to it, and a line of text is never shorter than its font's size.
 */
export function gridHeadFloor({ fontScale, chips }: { fontScale: number; chips: boolean }) {
  const line = (size: number) => size * fontScale;
  const counters =
    2 * spacing.inner +
    2 * BORDER +
    line(fontSizes.titleLarge) +
    spacing.hairline +
    line(fontSizes.note) +
    spacing.card;
  const search = TOUCH + 2 * BORDER;
  const dayChips = chips ? spacing.card + TOUCH : 0;
  return counters + search + dayChips + spacing.card;
}

// What the home-screen widget says at an instant and a size, from the saved copy alone. Pure: the
// picture (NextClassWidget) and the library calls (widgetLibrary) are elsewhere.

import { spacing } from "@/theme/spacing";
import type { SavedTimetable } from "../data/savedTimetable";
import { compareSlots, personGlance } from "../lib/timetable/glance";
import {
  formatClock,
  readSlots,
  type Slot,
  secondOfDay,
  WEEKDAYS,
  weekdayOf,
} from "../lib/timetable/weekday";
import { widgetTexts } from "../texts/widget";

/** The widget's size on the home screen, in dp, as the launcher reports it. */
export type WidgetSize = { width: number; height: number };

export type WidgetReading =
  | {
      kind: "classes";
      /** "Ahora", "Siguiente", "Mañana" or a weekday's name. */
      label: string;
      first: string;
      /** Today's other classes, as many as the size holds. */
      later: string[];
      /** The one description TalkBack reads for the whole widget. */
      spoken: string;
    }
  | { kind: "message"; text: string; spoken: string };

/** The picture's measures in dp, shared with the drawing so the two agree on what fits. */
export const WIDGET_LAYOUT = {
  paddingVertical: spacing.snug,
  paddingHorizontal: spacing.cosy,
  labelLine: 16,
  firstLine: 20,
  gap: spacing.tight,
  laterLine: 18,
} as const;

/** How many of today's other classes fit below the first one. */
export function laterLinesFor({ height }: WidgetSize): number {
  const { paddingVertical, labelLine, firstLine, gap, laterLine } = WIDGET_LAYOUT;
  const free = height - 2 * paddingVertical - labelLine - firstLine - gap;
  return Math.max(0, Math.floor(free / laterLine));
}

const message = (text: string): WidgetReading => ({ kind: "message", text, spoken: text });

const subjectOf = ({ schedule }: Slot) => schedule.subjectName.trim() || widgetTexts.untitled;
const roomOf = ({ schedule }: Slot) => schedule.classroom;

function nextDay(upcoming: Slot, now: Date): WidgetReading {
  const tomorrow = upcoming.weekday === (weekdayOf(now) + 1) % 7;
  const day = WEEKDAYS[upcoming.weekday].full;
  const start = formatClock(upcoming.start);
  const subject = subjectOf(upcoming);
  const room = roomOf(upcoming);
  return {
    kind: "classes",
    label: tomorrow ? widgetTexts.tomorrow : day,
    first: widgetTexts.nextDayClass(day, start, subject, room),
    later: [],
    spoken: widgetTexts.spokenNextDay(tomorrow, day, start, subject, room),
  };
}

/**
 * The widget's lines for the user whose copy is saved, at `now` on the phone's clock: signed out
 * (nothing saved), a coordinator, a week with nothing readable, the class on now or next with the
 * rest of today, or the first class of the next day that has one.
 */
export function readWidget(
  saved: SavedTimetable | undefined,
  now: Date,
  size: WidgetSize,
): WidgetReading {
  if (saved === undefined) return message(widgetTexts.signIn);
  if (saved.profile.role === "COORDINADOR") return message(widgetTexts.coordinator);
  // Entries whose day or times cannot be read are left out here, and with them any day they fill.
  const slots = readSlots(saved.schedules);
  const glance = personGlance(slots, now);
  if (glance === undefined) return message(widgetTexts.noClasses);
  if (glance.kind === "later") return nextDay(glance.upcoming, now);

  // A glance of today has a class on now, one next, or both.
  const shown = (glance.current ?? glance.next) as Slot;
  const today = weekdayOf(now);
  const second = secondOfDay(now);
  const later = slots
    .filter((slot) => slot !== shown && slot.weekday === today && slot.end > second)
    .sort(compareSlots)
    .slice(0, laterLinesFor(size));
  const first = {
    subject: subjectOf(shown),
    start: formatClock(shown.start),
    end: formatClock(shown.end),
    room: roomOf(shown),
  };
  const label = glance.current === undefined ? widgetTexts.next : widgetTexts.now;
  return {
    kind: "classes",
    label,
    first: widgetTexts.firstClass(first.subject, first.start, first.end, first.room),
    later: later.map((slot) =>
      widgetTexts.laterClass(formatClock(slot.start), subjectOf(slot), roomOf(slot)),
    ),
    spoken: widgetTexts.spokenToday(
      label,
      first,
      later.map((slot) => ({ subject: subjectOf(slot), start: formatClock(slot.start) })),
    ),
  };
}

import type { Schedule } from "@/domain/schedule";
import { glanceTexts, spokenTexts, waitTexts, weekdayTexts } from "@/texts";
import { type CoordinatorGlance, formatWait, type PersonGlance } from "./glance";
import { spokenPeople } from "./sentences";
import { formatClock, rangeText, type Slot } from "./weekday";

/** One class on the now-and-next card. */
export type GlanceClass = {
  /** The class in progress, rather than the next one. */
  now: boolean;
  label: string;
  /** The subject, and the room after it when there is one: "Matemáticas · Aula A-204". */
  subject: string;
  range: string;
  /** Teacher and course, for the class in progress only. */
  teacher?: string;
  course?: string;
  wait: string;
};

/** What the card shows: classes, or lines of text, and the one sentence a screen reader says. */
type GlanceText = { classes: GlanceClass[]; lines: string[]; sentence: string };

const rangeOf = ({ schedule }: Slot) => rangeText(schedule.startTime, schedule.endTime);

function subjectOf({ subjectName, classroom }: Schedule): string {
  return classroom === undefined ? subjectName : glanceTexts.subjectInRoom(subjectName, classroom);
}

function spokenClass(item: GlanceClass, slot: Slot): string {
  return glanceTexts.spokenClass({
    label: item.label,
    subject: slot.schedule.subjectName,
    room: slot.schedule.classroom,
    range: spokenTexts.range(formatClock(slot.start), formatClock(slot.end)),
    people: item.teacher === undefined ? undefined : spokenPeople(slot.schedule),
    wait: item.wait,
  });
}

/** The card's texts for a teacher or a student. */
export function personGlanceText(glance: PersonGlance): GlanceText {
  if (glance.kind === "later") {
    const { upcoming } = glance;
    const lines = [
      glance.classesToday ? glanceTexts.noMoreToday : glanceTexts.noneToday,
      glanceTexts.nextClass(
        weekdayTexts.full[upcoming.weekday],
        formatClock(upcoming.start),
        upcoming.schedule.subjectName,
      ),
    ];
    return { classes: [], lines, sentence: `${lines.join(". ")}.` };
  }
  const classes: GlanceClass[] = [];
  const spoken: string[] = [];
  if (glance.current !== undefined) {
    const { schedule } = glance.current;
    const item: GlanceClass = {
      now: true,
      label: glanceTexts.now,
      subject: subjectOf(schedule),
      range: rangeOf(glance.current),
      teacher: schedule.teacherName,
      course: schedule.courseName || undefined,
      wait: glanceTexts.endsIn(formatWait(glance.endsIn)),
    };
    classes.push(item);
    spoken.push(spokenClass(item, glance.current));
  }
  if (glance.next !== undefined) {
    const { schedule } = glance.next;
    const item: GlanceClass = {
      now: false,
      label: glanceTexts.next,
      subject: subjectOf(schedule),
      range: rangeOf(glance.next),
      wait: glanceTexts.startsIn(formatWait(glance.startsIn)),
    };
    classes.push(item);
    spoken.push(spokenClass(item, glance.next));
  }
  return { classes, lines: [], sentence: spoken.join(" ") };
}

/** The card's texts for a coordinator. */
export function coordinatorGlanceText(glance: CoordinatorGlance): GlanceText {
  const lines = [
    glanceTexts.running(waitTexts.classes(glance.running)),
    glance.nextStart === undefined
      ? glanceTexts.noMoreClassesToday
      : glanceTexts.nextSlot(formatClock(glance.nextStart), waitTexts.classes(glance.startingThen)),
  ];
  return { classes: [], lines, sentence: `${lines.join(". ")}.` };
}

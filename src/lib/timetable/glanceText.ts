import type { Schedule } from "../../services/scheduleService";
import { type CoordinatorGlance, countClasses, formatWait, type PersonGlance } from "./glance";
import { spokenPeople } from "./sentences";
import { formatClock, type Slot, WEEKDAYS } from "./weekday";

/** One class on the now-and-next card. */
export type GlanceClass = {
  label: "Ahora" | "Siguiente";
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

const rangeOf = (slot: Slot) => `${formatClock(slot.start)} - ${formatClock(slot.end)}`;

function subjectOf({ subjectName, classroom }: Schedule): string {
  return classroom === undefined ? subjectName : `${subjectName} · Aula ${classroom}`;
}

function spokenClass(item: GlanceClass, slot: Slot): string {
  const { subjectName, classroom } = slot.schedule;
  const room = classroom === undefined ? "" : `, aula ${classroom}`;
  const range = `de ${formatClock(slot.start)} a ${formatClock(slot.end)}`;
  const who = item.teacher === undefined ? "" : `, ${spokenPeople(slot.schedule)}`;
  return `${item.label}: ${subjectName}${room}, ${range}${who}. ${item.wait}.`;
}

/** The card's texts for a teacher or a student. */
export function personGlanceText(glance: PersonGlance): GlanceText {
  if (glance.kind === "later") {
    const { upcoming } = glance;
    const lines = [
      glance.classesToday ? "Hoy no tienes más clases" : "Hoy no tienes clases",
      `Próxima clase: ${WEEKDAYS[upcoming.weekday].full} ${formatClock(upcoming.start)} · ${upcoming.schedule.subjectName}`,
    ];
    return { classes: [], lines, sentence: `${lines.join(". ")}.` };
  }
  const classes: GlanceClass[] = [];
  const spoken: string[] = [];
  if (glance.current !== undefined) {
    const { schedule } = glance.current;
    const item: GlanceClass = {
      label: "Ahora",
      subject: subjectOf(schedule),
      range: rangeOf(glance.current),
      teacher: schedule.teacherName,
      course: schedule.courseName || undefined,
      wait: `Termina en ${formatWait(glance.endsIn)}`,
    };
    classes.push(item);
    spoken.push(spokenClass(item, glance.current));
  }
  if (glance.next !== undefined) {
    const { schedule } = glance.next;
    const item: GlanceClass = {
      label: "Siguiente",
      subject: subjectOf(schedule),
      range: rangeOf(glance.next),
      wait: `Empieza en ${formatWait(glance.startsIn)}`,
    };
    classes.push(item);
    spoken.push(spokenClass(item, glance.next));
  }
  return { classes, lines: [], sentence: spoken.join(" ") };
}

/** The card's texts for a coordinator. */
export function coordinatorGlanceText(glance: CoordinatorGlance): GlanceText {
  const lines = [
    `En curso: ${countClasses(glance.running)}`,
    glance.nextStart === undefined
      ? "Hoy no hay más clases"
      : `Próxima franja: ${formatClock(glance.nextStart)} · ${countClasses(glance.startingThen)}`,
  ];
  return { classes: [], lines, sentence: `${lines.join(". ")}.` };
}

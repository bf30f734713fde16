/*
 * Exports a small timetable with toICalendar and reads the text back through ical.js, so the
 * events are judged as a separate parser sees them. The raw text is checked as well, for line
 * endings, escapes and folding that parsing would hide. Other cases cover stable UIDs, titles with
 * the course, and a calendar without events.
 */
import ICAL from "ical.js";
import { at, entry } from "@/testing/timetableWeek";
import { toICalendar } from "./calendar";

/**
 * The entries mix day names in Spanish and English and hours with and without minutes or seconds.
 * The second carries the characters that iCalendar text must escape, the third a summary too long
 * for one line, and the last two an unreadable start and an unreadable day, so they must be left
 * out.
 */
const week = [
  entry(1, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" }),
  entry(2, "WEDNESDAY", "14", "15:30:00", "Física; laboratorio, grupo \\ 2", {
    courseName: undefined,
    classroom: "Laboratorio 3, planta 2",
  }),
  entry(
    3,
    "SÁBADO",
    "9",
    "11",
    "Expresión Oral y Escrita de la Comunicación Profesional Avanzada en Español",
    {
      teacherName: "María José Núñez-Peña de los Ángeles",
    },
  ),
  entry(4, "MARTES", "tarde", "17:00", "Sin hora"),
  entry(5, "Feriado", "8", "9", "Sin día"),
];

// Thursday 24 December 2026 at 10:15 local time: the week starts on Monday the 21st.
const now = at("jue", 10, 15);

/**
 * Reduces each event to plain values that toEqual can compare. It expects every event to have a
 * recurrence rule, as reading the rule's parts would throw without one.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((component) => {
    const event = new ICAL.Event(component);
    const rule = component.getFirstPropertyValue("rrule") as ICAL.Recur;
    // A floating time has no zone, so 08:00 stays 08:00 wherever the calendar is opened; ical.js
    // marks it with its localTimezone object, hence the identity check.
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      floating: event.startDate.zone === ICAL.Timezone.localTimezone,
      rule: `${rule.freq} ${rule.parts.BYDAY}`,
    };
  });
}

describe("the exported calendar", () => {
  const text = toICalendar(week, now);

  it("reads back as the same week: one weekly event per readable entry, this week, local times", () => {
    // The number in a UID before the "@" is the start in seconds after midnight: 08:00 gives 8 ×
    // 3600 = 28800. Monday's event falls on the 21st although now is the 24th, so days already
    // past stay in the current week.
    expect(parse(text)).toEqual([
      {
        uid: "horario-1-MO-28800@quelvo",
        summary: "Matemáticas",
        description: "Profesor: Luis Profesor\nCurso: 1º A",
        location: "A-204",
        start: "2026-12-21T08:00:00",
        end: "2026-12-21T10:00:00",
        floating: true,
        rule: "WEEKLY MO",
      },
      {
        uid: "horario-2-WE-50400@quelvo",
        summary: "Física; laboratorio, grupo \\ 2",
        description: "Profesor: Luis Profesor",
        location: "Laboratorio 3, planta 2",
        start: "2026-12-23T14:00:00",
        end: "2026-12-23T15:30:00",
        floating: true,
        rule: "WEEKLY WE",
      },
      {
        uid: "horario-3-SA-32400@quelvo",
        summary: "Expresión Oral y Escrita de la Comunicación Profesional Avanzada en Español",
        description: "Profesor: María José Núñez-Peña de los Ángeles\nCurso: 1º A",
        location: null,
        start: "2026-12-26T09:00:00",
        end: "2026-12-26T11:00:00",
        floating: true,
        rule: "WEEKLY SA",
      },
    ]);
  });

  it("keeps the text rules: CRLF endings, escapes, lines of at most 75 octets folded whole", () => {
    expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
    // Once the CRLF pairs are gone, any CR or LF left over would be a bare one.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(text).toContain("SUMMARY:Física\\; laboratorio\\, grupo \\\\ 2\r\n");
    expect(text).toContain("LOCATION:Laboratorio 3\\, planta 2\r\n");
    const lines = text.split("\r\n");
    // The limit is in octets, not characters: "ó" or "ñ" takes two bytes in UTF-8, so the length
    // of the string would undercount.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Without a continuation line, which starts with a space, the folding checks would pass
    // without testing anything.
    expect(lines.some((line) => line.startsWith(" "))).toBe(true);
    // Unfolding gives back the whole line, with no character cut in two.
    expect(text.replace(/\r\n /g, "")).toContain(
      "SUMMARY:Expresión Oral y Escrita de la Comunicación Profesional Avanzada en Español\r\n",
    );
    expect(text).not.toContain("\uFFFD");
  });

  it("gives the same UIDs at every export and tells apart entries that share id, day and start", () => {
    // Months count from 0, so this is 3 March 2027, in another week than now; the UIDs must not
    // depend on the export date.
    const later = new Date(2027, 2, 3, 18, 0);
    const uids = (t: string) => parse(t).map((e) => e.uid);
    expect(uids(toICalendar(week, later))).toEqual(uids(text));
    // The twins differ only in subject, which is not part of the UID, so the second gets the
    // suffix "-2".
    const twins = toICalendar([week[0], { ...week[0], subjectName: "Otra" }], now);
    expect(uids(twins)).toEqual(["horario-1-MO-28800@quelvo", "horario-1-MO-28800-2@quelvo"]);
  });

  it("titles a teacher's events by subject and course, and by subject alone without a course", () => {
    const titles = (t: string) => parse(t).map((e) => e.summary);
    const courses = [
      entry(7, "LUNES", "8", "10", "Física Aplicada", { courseName: "2º B" }),
      entry(8, "MARTES", "8", "10", "Física Aplicada", { courseName: "" }),
      entry(9, "JUEVES", "8", "10", "Física Aplicada", { courseName: undefined }),
    ];
    // An empty course and an undefined one must both drop the " · " separator too.
    expect(titles(toICalendar(courses, now, { courseInTitle: true }))).toEqual([
      "Física Aplicada · 2º B",
      "Física Aplicada",
      "Física Aplicada",
    ]);
    expect(titles(toICalendar(courses, now))).toEqual([
      "Física Aplicada",
      "Física Aplicada",
      "Física Aplicada",
    ]);
  });

  it("is an empty but valid calendar when nothing can be read", () => {
    // week[3] starts at "tarde", which cannot be read as a time, so no event remains.
    const empty = toICalendar([week[3]], now);
    expect(parse(empty)).toEqual([]);
    expect(empty.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n")).toBe(true);
  });
});

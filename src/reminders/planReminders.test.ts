/*
 * Checks the weekly plan as plain data: entries and a fixed `now` go in, and the times, wording,
 * identifiers and order of the reminders come out. Most tests plan a single entry and read the
 * first result, so they depend on neither the order nor the limit. The last one fills the week
 * beyond the limit to check both together.
 */
import { formatClock } from "../lib/timetable/weekday";
import { entry } from "../testing/timetableWeek";
import { MAX_REMINDERS, type PlanOptions, planReminders } from "./planReminders";

// Wednesday 18 March 2026, noon, local time.
const NOW = new Date(2026, 2, 18, 12, 0);
const STUDENT: PlanOptions = { minutes: 10, teacher: false, now: NOW };

/**
 * An entry that is skipped leaves the plan empty, so `reminder` is undefined and is returned as
 * such, which the unreadable cases below expect.
 */
const plannedAt = (...fields: Parameters<typeof entry>) => {
  const [reminder] = planReminders([entry(...fields)], STUDENT);
  return reminder && { ...reminder.at, classWeekday: reminder.classWeekday };
};

describe("planReminders", () => {
  // The last row goes round the week: Monday 0:05 is minute 5, less 10 is -5, plus 10080 is 10075,
  // which is day 6 at 23:55. Only `at` moves to Sunday; `classWeekday` stays 0, so a tap still
  // opens Monday.
  it.each([
    ["hours and minutes", "LUNES", "08:00", { weekday: 0, hour: 7, minute: 50, classWeekday: 0 }],
    ["a bare hour", "MARTES", "9", { weekday: 1, hour: 8, minute: 50, classWeekday: 1 }],
    [
      "seconds, counted from the whole minute",
      "JUEVES",
      "10:05:30",
      { weekday: 3, hour: 9, minute: 55, classWeekday: 3 },
    ],
    [
      "Sunday, the week's last day",
      "DOMINGO",
      "18:30",
      { weekday: 6, hour: 18, minute: 20, classWeekday: 6 },
    ],
    [
      "an English day name",
      "friday",
      "12:00",
      { weekday: 4, hour: 11, minute: 50, classWeekday: 4 },
    ],
    [
      "a class just after midnight: the evening before",
      "LUNES",
      "0:05",
      { weekday: 6, hour: 23, minute: 55, classWeekday: 0 },
    ],
  ])("plans %s", (_, day, start, expected) => {
    expect(plannedAt(1, day, start, "23:59", "Matemáticas")).toEqual(expected);
  });

  it.each([
    ["a start that is not a time", "LUNES", "a las ocho"],
    ["minutes past 59", "LUNES", "8:75"],
    ["an empty start", "LUNES", ""],
    ["a day that is not a weekday", "FERIADO", "08:00"],
  ])("plans nothing, and fails on nothing, for %s", (_, day, start) => {
    // The end and the subject are good in each row, so only the start or the day can be why the
    // entry is skipped.
    expect(plannedAt(1, day, start, "10:00", "Matemáticas")).toBeUndefined();
  });

  it("plans one reminder each for two classes at the same start", () => {
    const planned = planReminders(
      [entry(1, "LUNES", "8:00", "9:00", "Física"), entry(2, "LUNES", "8:00", "9:00", "Química")],
      STUDENT,
    );
    // Both wait equally long, so their place in the input decides the order, and that same place
    // numbers the identifiers, keeping them distinct.
    expect(planned.map(({ id, title }) => [id, title])).toEqual([
      ["quelvo-clase-0", "Física en 10 min"],
      ["quelvo-clase-1", "Química en 10 min"],
    ]);
  });

  // Blank parts are dropped before joining, so a missing room or person leaves no stray separator
  // in the expected text.
  it.each([
    [
      "a student: times, room and teacher",
      false,
      entry(1, "LUNES", "08:00", "09:30", "Matemáticas", { classroom: "A-204" }),
      "8:00–9:30 · Aula A-204 · Luis Profesor",
    ],
    [
      "a teacher: the course instead of the teacher",
      true,
      entry(1, "LUNES", "08:00", "09:30", "Matemáticas", { classroom: "A-204" }),
      "8:00–9:30 · Aula A-204 · 1º A",
    ],
    [
      "no room, a blank teacher",
      false,
      entry(1, "LUNES", "8", "9", "Arte", { teacherName: "  " }),
      "8:00–9:00",
    ],
    [
      "a teacher's class without a course",
      true,
      entry(1, "LUNES", "14:00:00", "15:00:00", "Arte", { courseName: undefined, classroom: " " }),
      "14:00–15:00",
    ],
    [
      "an end that cannot be read, or before the start: the start alone",
      false,
      entry(1, "LUNES", "10:00", "9:00", "Arte"),
      "10:00 · Luis Profesor",
    ],
  ])("words the notice for %s", (_, teacher, schedule, body) => {
    const [reminder] = planReminders([schedule], { ...STUDENT, teacher });
    expect(reminder.body).toBe(body);
  });

  // `as const` keeps the rows as the literals 5, 10 and 15, which the `minutes` option requires; a
  // plain number would not type-check.
  it.each([5, 10, 15] as const)("titles it with the %i minutes chosen", (minutes) => {
    const [reminder] = planReminders([entry(1, "LUNES", "8:00", "9:00", "Matemáticas")], {
      ...STUDENT,
      minutes,
    });
    expect(reminder.title).toBe(`Matemáticas en ${minutes} min`);
    // An 8:00 class is announced within the hour before, at 7:55, 7:50 or 7:45.
    expect(reminder.at.minute).toBe(60 - minutes);
  });

  it("names a class with a blank subject plainly", () => {
    const [reminder] = planReminders([entry(1, "LUNES", "8:00", "9:00", " ")], STUDENT);
    expect(reminder.title).toBe("Clase en 10 min");
  });

  it(`keeps the ${MAX_REMINDERS} nearest from now, nearest first, going round the week`, () => {
    // 80 classes: Monday to Friday, every half hour from 8:00 to 15:30. Now is Wednesday noon.
    const days = ["LUNES", "MARTES", "MIÉRCOLES", "JUEVES", "VIERNES"];
    // The last half-hour index is 15: 8 × 3600 + 15 × 1800 = 55800 seconds, which is 15:30.
    const week = days.flatMap((day) =>
      Array.from({ length: 16 }, (_, half) =>
        entry(`${day} ${half}`, day, formatClock(8 * 3600 + half * 1800), "23:59", "Clase"),
      ),
    );
    const planned = planReminders(week, STUDENT);
    // From Wednesday noon: 7 classes that afternoon, 16 each on Thursday, Friday and Monday, and 9
    // on Tuesday make the 64.
    expect(planned).toHaveLength(MAX_REMINDERS);
    // Wednesday's 12:00 class is not first: its reminder was due at 11:50, ten minutes ago, so it
    // waits 10070 minutes, the longest of all. The 12:30 class, due at 12:20, waits 20.
    expect(planned.slice(0, 2).map(({ at }) => at)).toEqual([
      { weekday: 2, hour: 12, minute: 20 },
      { weekday: 2, hour: 12, minute: 50 },
    ]);
    // Left out: the farthest, Tuesday's afternoon and Wednesday's morning up to noon's class.
    const kept = new Set(planned.map(({ id }) => id));
    // The index in `week` rebuilds each identifier, as planReminders numbers entries by input
    // position before it sorts them.
    const left = week.filter((_, at) => !kept.has(`quelvo-clase-${at}`));
    // Filtering keeps the input's order, so the 7 of Tuesday come before the 9 of Wednesday: 16 in
    // all, 80 less 64.
    expect(left.map(({ day, startTime }) => `${day} ${startTime}`)).toEqual([
      ...["12:30", "13:00", "13:30", "14:00", "14:30", "15:00", "15:30"].map((t) => `MARTES ${t}`),
      ...["8:00", "8:30", "9:00", "9:30", "10:00", "10:30", "11:00", "11:30", "12:00"].map(
        (t) => `MIÉRCOLES ${t}`,
      ),
    ]);
    // And the last kept is the one just before them: Tuesday 12:00's, at 11:50.
    expect(planned[MAX_REMINDERS - 1].at).toEqual({ weekday: 1, hour: 11, minute: 50 });
  });
});

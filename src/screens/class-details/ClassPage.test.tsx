/*
 * Renders one class's page by itself and compares what it says, row by row, for each role and for
 * entries with bad fields. The clock is frozen on a Wednesday morning, since the remaining time
 * and the next dates are counted from it. Most tests render through one helper, which hands back
 * the spy for opened entries, and read the rows as plain text with the label first. Saving is
 * mocked, so the calendar text can be parsed instead of leaving the app.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import ICAL from "ical.js";
import type { Schedule } from "@/domain/schedule";
import { at, entry } from "@/testing/timetableWeek";
import { saveCalendar } from "../schedules/saveCalendar";
import { ClassPage } from "./ClassPage";

jest.mock("../schedules/saveCalendar", () => ({ saveCalendar: jest.fn() }));

const MATHS = entry(14, "LUNES", "08:00", "10:00", "Matemáticas", {
  classroom: "A-204",
  teacherName: "Luis Profesor",
  courseName: "1º A",
});

beforeEach(() => {
  // Must come before the time is set, which works only on fake timers.
  jest.useFakeTimers();
  // Wednesday 23 December 2026, 9:15.
  jest.setSystemTime(at("mié", 9, 15));
  // The reset also removes the resolved value, so it is given again. With earlier calls gone, the
  // first recorded call is the current test's own.
  jest.mocked(saveCalendar).mockReset().mockResolvedValue(undefined);
});

/**
 * By default the class is the only entry in the timetable, so a coordinator sees no clash row
 * unless a test passes others.
 */
async function show(schedule: Schedule, role: string, schedules: Schedule[] = [schedule]) {
  const onOpen = jest.fn();
  await render(
    <ClassPage
      schedule={schedule}
      schedules={schedules}
      role={role}
      onBack={() => {}}
      onOpen={onOpen}
    />,
  );
  return onOpen;
}

/** Each row's label, then its lines, as the page reads top to bottom. */
function rows(): string[][] {
  // Each line has to be a single string to compare equal: pieces in one text element would come
  // out joined by commas.
  return screen.getAllByTestId("class-row").map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}

describe("a class's page", () => {
  // Counted from Wednesday 23 December, the next Monday is the 28th, then 4 and 11 January. The
  // year is written only for the dates outside the current one.
  it.each([
    [
      "ESTUDIANTE",
      [
        ["Día y hora", "Lunes, 8:00 - 10:00", "2 h"],
        ["Aula", "A-204"],
        ["Docente", "Luis Profesor"],
        ["Número", "#14"],
        [
          "Próximas fechas",
          "lunes 28 de diciembre, lunes 4 de enero de 2027, lunes 11 de enero de 2027",
        ],
      ],
    ],
    [
      "MAESTRO",
      [
        ["Día y hora", "Lunes, 8:00 - 10:00", "2 h"],
        ["Aula", "A-204"],
        ["Curso", "1º A"],
        ["Número", "#14"],
        [
          "Próximas fechas",
          "lunes 28 de diciembre, lunes 4 de enero de 2027, lunes 11 de enero de 2027",
        ],
      ],
    ],
    [
      "COORDINADOR",
      [
        ["Día y hora", "Lunes, 8:00 - 10:00", "2 h"],
        ["Aula", "A-204"],
        ["Docente", "Luis Profesor"],
        ["Curso", "1º A"],
        ["Número", "#14"],
        [
          "Próximas fechas",
          "lunes 28 de diciembre, lunes 4 de enero de 2027, lunes 11 de enero de 2027",
        ],
      ],
    ],
  ])("for a %s shows the rows that role reads, under the subject", async (role, expected) => {
    await show(MATHS, role);
    expect(screen.getByRole("header", { name: "Matemáticas" })).toBeOnTheScreen();
    expect(rows()).toEqual(expected);
  });
});

describe("where the class stands today", () => {
  // At 9:15 a class ending at 10:00 has 45 minutes left, and one starting at 12:25 is 3 h 10 min
  // away. A class that is over, or on another day, has no such row.
  it.each([
    [
      "under way",
      entry(1, "MIÉRCOLES", "8:00", "10:00", "Historia"),
      "En curso, termina en 45 min",
    ],
    ["later today", entry(2, "MIÉRCOLES", "12:25", "13:00", "Arte"), "Empieza en 3 h 10 min"],
    ["over today", entry(3, "MIÉRCOLES", "7:00", "9:00", "Música"), undefined],
    ["on another day", entry(4, "JUEVES", "8:00", "10:00", "Química"), undefined],
  ])("%s", async (_case, schedule, now) => {
    await show(schedule, "ESTUDIANTE");
    const row = rows().find(([label]) => label === "Ahora");
    // With no "Ahora" row the lookup gives undefined, which is what the last two cases expect.
    expect(row?.[1]).toBe(now);
  });

  it("leaves today out of the next dates once the class is over", async () => {
    // Ended at 9:00, a quarter of an hour before the frozen clock, so the dates start a week
    // later, on the 30th.
    await show(entry(3, "MIÉRCOLES", "7:00", "9:00", "Música"), "ESTUDIANTE");
    expect(rows().find(([label]) => label === "Próximas fechas")?.[1]).toBe(
      "miércoles 30 de diciembre, miércoles 6 de enero de 2027, miércoles 13 de enero de 2027",
    );
  });
});

describe("an entry with blank or unreadable fields", () => {
  // Blank text counts as missing: its row goes, and a blank subject falls back to "Clase". An
  // unreadable or reversed time keeps its text but loses the duration and gains a row telling what
  // is wrong, while an unknown day is shown as it came.
  it.each<[string, Partial<Schedule>, string, string[][]]>([
    [
      "no subject, teacher, course or room",
      { subjectName: " ", teacherName: "", courseName: "", classroom: "" },
      "Clase",
      [
        ["Día y hora", "Lunes, 8:00 - 10:00", "2 h"],
        ["Número", "#14"],
      ],
    ],
    [
      "a start that cannot be read",
      { startTime: "tarde" },
      "Matemáticas",
      [
        ["Día y hora", "Lunes, tarde - 10:00"],
        ["Hora inválida", "No se pudo leer la hora de inicio"],
      ],
    ],
    [
      "an end before its start",
      { startTime: "10:00", endTime: "08:00" },
      "Matemáticas",
      [
        ["Día y hora", "Lunes, 10:00 - 8:00"],
        ["Hora inválida", "La hora de fin es anterior a la de inicio"],
      ],
    ],
    [
      "a day that is no weekday",
      { day: "Funday" },
      "Matemáticas",
      [["Día y hora", "Funday, 8:00 - 10:00", "2 h"]],
    ],
  ])(
    "with %s still opens, leaving out what it cannot say",
    async (_case, change, heading, first) => {
      await show({ ...MATHS, ...change }, "COORDINADOR");
      expect(screen.getByRole("header", { name: heading })).toBeOnTheScreen();
      // Only the leading rows are compared, as those further down do not matter to the case.
      expect(rows().slice(0, first.length)).toEqual(first);
    },
  );

  it.each<[string, Partial<Schedule>, boolean]>([
    ["a start that cannot be read", { startTime: "tarde" }, true],
    ["a day that is no weekday", { day: "Funday" }, false],
  ])("with %s offers no calendar file", async (_case, change, dates) => {
    await show({ ...MATHS, ...change }, "ESTUDIANTE");
    // An entry in a calendar needs both a weekday and a start, so losing either one takes the
    // button away.
    expect(screen.queryByRole("button", { name: "Añadir a mi calendario" })).toBeNull();
    // A weekday is enough for the dates; without one there are none to tell.
    expect(screen.queryByText("Próximas fechas") !== null).toBe(dates);
  });
});

describe("a coordinator's clashing entry", () => {
  // All the entries here have the same teacher and day, so time alone decides. Against 8:00 to
  // 10:00, the classes from 9:00 and 9:30 overlap, and the one from 12:00 does not.
  const physics = entry(15, "LUNES", "09:00", "11:00", "Física", { teacherName: "Luis Profesor" });
  const art = entry(16, "LUNES", "09:30", "10:30", "Arte", { teacherName: "Luis Profesor" });
  const calm = entry(17, "LUNES", "12:00", "13:00", "Música", { teacherName: "Luis Profesor" });

  it("lists each entry it clashes with, and a press opens that entry's page", async () => {
    const onOpen = await show(MATHS, "COORDINADOR", [MATHS, physics, art, calm]);
    const clashes = rows().find(([label]) => label === "Choca con");
    expect(clashes).toEqual([
      "Choca con",
      "Física · Lunes, 9:00 - 11:00 · #15",
      "Arte · Lunes, 9:30 - 10:30 · #16",
    ]);
    await fireEvent.press(
      screen.getByRole("button", { name: "Física · Lunes, 9:00 - 11:00 · #15" }),
    );
    // The id is handed over as text, the form in which the class's route takes it.
    expect(onOpen).toHaveBeenCalledWith("15");
  });

  it("is shown to no one else", async () => {
    // The same overlapping pair as above, so only the role can be what hides the row.
    await show(MATHS, "MAESTRO", [MATHS, physics]);
    expect(screen.queryByText("Choca con")).toBeNull();
  });
});

describe("Añadir a mi calendario", () => {
  it("saves the file of this one class, weekly, in its room", async () => {
    // The second class is there to show that the file holds the page's own class and not the whole
    // timetable.
    await show(MATHS, "ESTUDIANTE", [MATHS, entry(15, "MARTES", "9:00", "10:00", "Física")]);
    await fireEvent.press(screen.getByRole("button", { name: "Añadir a mi calendario" }));
    const [text] = jest.mocked(saveCalendar).mock.calls[0];
    // Parsing the text, instead of searching it, also proves that it is a well-formed calendar.
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents("vevent");
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe("Matemáticas");
    expect(event.location).toBe("A-204");
    // Compared with the library's own constant, because it counts weekdays from Sunday as 1 and
    // not Monday first as the timetable does.
    expect(event.startDate.dayOfWeek()).toBe(ICAL.Time.MONDAY);
    expect(event.startDate.hour).toBe(8);
    expect(event.endDate.hour).toBe(10);
    // The parsed rule is an object, so its frequency can be read without depending on how the line
    // is written.
    const rule = events[0].getFirstPropertyValue("rrule") as ICAL.Recur;
    expect(rule.freq).toBe("WEEKLY");
  });
});

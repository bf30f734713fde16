/*
 * Renders the whole schedules screen with its services mocked and checks the tools around the
 * list: the now-and-next card, the day chips, the calendar export and the coordinators' search and
 * problem bars. Each test picks a role and a set of entries, waits for the screen to load, then
 * presses or types and reads back which cards are left. The clock is fake and starts on a
 * Wednesday at 8:35, so "today", the remaining time and the delays are all exact. A counter around
 * the card component tells whether the list was drawn again.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { AccessibilityInfo, Platform, ScrollView } from "react-native";
import type { Schedule } from "@/domain/schedule";
import { getProfileService } from "@/services/authService";
import { getUserSchedules } from "@/services/scheduleService";
import { mockAuth } from "@/testing/mockAuth";
import { scheduleCards } from "@/testing/scheduleCards";
import { at, entry, WEEK } from "@/testing/timetableWeek";
import { WithUserDataInNavigation } from "@/testing/userData";
import { changeWindow, restoreWindow } from "@/testing/window";
import { SchedulesScreen } from "./SchedulesScreen";
import { saveCalendar } from "./saveCalendar";

// Jest lifts these mocks above the imports, so the screen already gets the bare functions when it
// loads. They return nothing until `showSchedules` gives them values.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/authService", () => ({ getProfileService: jest.fn() }));
jest.mock("@/services/scheduleService", () => ({ getUserSchedules: jest.fn() }));
jest.mock("./saveCalendar", () => ({ saveCalendar: jest.fn() }));

// Counts how often a card is drawn, to tell a redraw of the list from one of the now-and-next card.
let mockCardDraws = 0;
// The factory is lifted above the imports too, so it may not use them and requires React itself;
// the counter is allowed in it because its name starts with "mock". Spreading the real module
// keeps its other exports working for the screen.
jest.mock("./ScheduleItem", () => {
  const actual = jest.requireActual("./ScheduleItem");
  const { createElement } = jest.requireActual("react");
  return {
    ...actual,
    // This wrapper is not memoised, so it counts each time the list draws a cell, even where the
    // memoised card inside would skip the work.
    ScheduleItem: (props: object) => {
      mockCardDraws += 1;
      return createElement(actual.ScheduleItem, props);
    },
  };
});

/**
 * The answers must be in place before the render, because the screen asks for the profile and the
 * schedules as it loads.
 */
async function showSchedules(role: string, schedules: Schedule[] = WEEK) {
  mockAuth({ token: "t", loading: false });
  jest.mocked(getProfileService).mockResolvedValue({ userId: 1, name: "A", email: "a@b.c", role });
  jest.mocked(getUserSchedules).mockResolvedValue(schedules);
  await render(<SchedulesScreen />, { wrapper: WithUserDataInNavigation });
}

/** The subjects of the cards shown, in order. */
function shownSubjects() {
  // Matches each card to an entry by subject, so the result follows the order on screen; a card
  // whose subject is not in `WEEK` would show up as undefined.
  return scheduleCards().map(
    (card) => WEEK.find((e) => within(card).queryByText(e.subjectName) !== null)?.subjectName,
  );
}

beforeEach(() => {
  // Read as on Android: a card's or chip's sentence is its label, a problem bar a toggle button.
  jest.replaceProperty(Platform, "OS", "android");
  jest.useFakeTimers();
  // Historia ends at 10:00, so from 8:35 there are 85 minutes left, the "1 h 25 min" expected
  // below.
  jest.setSystemTime(at("mié", 8, 35));
  mockCardDraws = 0;
  // A reset drops queued answers as well as past calls, so a rejection left over from one export
  // test cannot fail the next.
  jest.mocked(saveCalendar).mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await restoreWindow();
});

describe("now and next on the schedules tab", () => {
  it("tells a student the class in progress and moves on without redrawing the list", async () => {
    await showSchedules("ESTUDIANTE");
    const card = screen.getByTestId("now-next-card");
    expect(within(card).getByText("Historia")).toBeOnTheScreen();
    expect(within(card).getByText("Termina en 1 h 25 min")).toBeOnTheScreen();

    // Past the fade-in, after which the cells are drawn once more, standing still.
    await act(() => jest.advanceTimersByTime(1000));
    // Taken only after the fade-in has settled; counted earlier, that last redraw would look like
    // one caused by the clock.
    const draws = mockCardDraws;
    await act(() => jest.advanceTimersByTime(60000));
    expect(within(card).getByText("Termina en 1 h 24 min")).toBeOnTheScreen();
    // A minute has passed and the card's text has changed, yet no cell was drawn: the ticking
    // clock must not live in state that redraws the list.
    expect(mockCardDraws).toBe(draws);
  });

  it("gives a coordinator the counts, below the counters", async () => {
    await showSchedules("COORDINADOR");
    const card = screen.getByTestId("now-next-card");
    expect(within(card).getByText("En curso: 1 clase")).toBeOnTheScreen();
    expect(within(card).getByText("Próxima franja: 10:00 · 1 clase")).toBeOnTheScreen();
    // The export is for one person's own week, and a coordinator's screen does not offer it.
    expect(screen.queryByText("Exportar calendario")).toBeNull();
  });
});

describe("the day chips", () => {
  it("offer every weekday that has entries, today's said as today", async () => {
    await showSchedules("MAESTRO");
    // The three days add up to the total, 2 + 5 + 1 = 8, so no entry is left without a chip.
    const names = [
      "Todos, 8 clases",
      "Lunes, 2 clases",
      "Hoy, miércoles, 5 clases",
      "Viernes, 1 clase",
    ];
    for (const name of names) expect(screen.getByRole("tab", { name })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: names[0] })).toBeSelected();
    expect(screen.queryByRole("tab", { name: /Martes/ })).toBeNull();
  });

  it("show one day sorted by time, and all again in the server's order", async () => {
    await showSchedules("MAESTRO");
    // The list draws its first six cells at once.
    const serverOrder = WEEK.slice(0, 6).map((e) => e.subjectName);
    expect(shownSubjects()).toEqual(serverOrder);

    await fireEvent.press(screen.getByRole("tab", { name: "Hoy, miércoles, 5 clases" }));
    expect(shownSubjects()).toEqual(["Historia", "Química", "Arte", "Música", "Taller"]);
    expect(screen.getByRole("tab", { name: "Hoy, miércoles, 5 clases" })).toBeSelected();

    await fireEvent.press(screen.getByRole("tab", { name: "Lunes, 2 clases" }));
    expect(shownSubjects()).toEqual(["Matemáticas", "Física"]);

    await fireEvent.press(screen.getByRole("tab", { name: "Todos, 8 clases" }));
    expect(shownSubjects()).toEqual(serverOrder);
  });
});

describe("the day chips on a row wider than the screen", () => {
  /** Lays the row out 200 wide, its chips 80 wide with 10 between them. */
  async function layOutRow() {
    // Nothing is measured in a test, so positions reach the row only through these made-up layout
    // events. Chips start at 0, 90, 180 and 270.
    const layout = (x: number, width: number) => ({
      nativeEvent: { layout: { x, y: 0, width, height: 44 } },
    });
    await fireEvent(screen.getByLabelText("Días"), "layout", layout(0, 200));
    for (const [index, chip] of screen.getAllByRole("tab").entries()) {
      await fireEvent(chip, "layout", layout(index * 90, 80));
    }
  }

  it("scrolls the chosen chip into view, on a press and as the row scrolls away from it", async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await showSchedules("MAESTRO");
    await layOutRow();
    // Forgets any scrolling done while the screen loaded and was laid out, so only the presses
    // below are counted.
    scrollTo.mockClear();

    // "Viernes", the fourth chip, ends at 350: the row scrolls it in with room after it.
    await fireEvent.press(screen.getByRole("tab", { name: "Viernes, 1 clase" }));
    // The chip ends at 350 and the row shows 200, so 150 would just fit it; 24 more leaves room
    // after it, giving 174.
    expect(scrollTo.mock.calls).toEqual([[{ x: 174, animated: true }]]);

    // The mocked `scrollTo` moves nothing, so the row has to be told where it now stands.
    await fireEvent.scroll(screen.getByLabelText("Días"), {
      nativeEvent: { contentOffset: { x: 174, y: 0 } },
    });
    scrollTo.mockClear();
    await fireEvent.press(screen.getByRole("tab", { name: "Lunes, 2 clases" }));
    // "Lunes" spans 90 to 170, left of the visible part that starts at 174. Scrolling to its start
    // less the same 24 gives 66.
    expect(scrollTo.mock.calls).toEqual([[{ x: 66, animated: true }]]);

    // One wholly in view stays where it is.
    scrollTo.mockClear();
    // This chip spans 180 to 260 and the row shows 174 to 374. Only 6 are free on its left, so the
    // 24 of room is added when a scroll is needed but does not itself cause one.
    await fireEvent.press(screen.getByRole("tab", { name: "Hoy, miércoles, 5 clases" }));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("the calendar export", () => {
  it("hands the week's calendar file to be saved", async () => {
    await showSchedules("ESTUDIANTE");
    await fireEvent.press(screen.getByRole("button", { name: "Exportar calendario" }));

    const [text] = jest.mocked(saveCalendar).mock.calls[0];
    // The week has eight entries but gives seven events, so an entry does not always become one.
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(7);
    // The line break straight after the subject shows that a student's event has no course in its
    // title.
    expect(text).toContain("SUMMARY:Historia\r\n");
  });

  it("titles a teacher's events by subject and course", async () => {
    // Two entries share a subject: one has another course and one has none, which must leave out
    // the separator as well.
    await showSchedules("MAESTRO", [
      ...WEEK.slice(0, 2),
      entry(9, "JUEVES", "8", "10", "Física Aplicada", { courseName: "2º B" }),
      entry(10, "JUEVES", "10", "12", "Física Aplicada", { courseName: undefined }),
    ]);
    await fireEvent.press(screen.getByRole("button", { name: "Exportar calendario" }));

    const [text] = jest.mocked(saveCalendar).mock.calls[0];
    // In multiline mode `$` also matches before a carriage return and the dot does not match one,
    // so the titles come out without their line endings.
    expect(text.match(/^SUMMARY:.*$/gm)).toEqual([
      "SUMMARY:Matemáticas · 1º A",
      "SUMMARY:Física · 1º A",
      "SUMMARY:Física Aplicada · 2º B",
      "SUMMARY:Física Aplicada",
    ]);
  });

  it("saves once for a double press that comes after the first file is already saved", async () => {
    jest.mocked(saveCalendar).mockResolvedValue(undefined);
    await showSchedules("ESTUDIANTE");
    const button = screen.getByRole("button", { name: "Exportar calendario" });
    await fireEvent.press(button);
    // The save has already finished, so a guard that lasts only while saving would let this second
    // press through. It is ignored at 300 ms; by 1000 ms after the first press the button works
    // again.
    await act(() => jest.advanceTimersByTime(300));
    await fireEvent.press(button);
    expect(saveCalendar).toHaveBeenCalledTimes(1);

    // A press a moment later is a new export.
    await act(() => jest.advanceTimersByTime(700));
    await fireEvent.press(button);
    expect(saveCalendar).toHaveBeenCalledTimes(2);
  });

  it("saves once for two quick taps while the first save is under way", async () => {
    // The promise's function runs at once, so `finish` is the real resolver well before the first
    // press, and the test decides when the save ends.
    let finish = () => {};
    jest.mocked(saveCalendar).mockReturnValueOnce(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    await showSchedules("ESTUDIANTE");
    const button = screen.getByRole("button", { name: "Exportar calendario" });
    // Both presses go into one `act` without waiting, so the second comes before the button can be
    // redrawn. Blocking it takes a guard that is set immediately, not one that waits for a new
    // render.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(saveCalendar).toHaveBeenCalledTimes(1);
    // Ends the save inside `act`, so the updates that follow it do not spill over past the test.
    await act(async () => finish());
  });

  it("says so, aloud too, when the file cannot be saved, and lets the user try again", async () => {
    const failedText = "No pudimos exportar el calendario. Inténtalo de nuevo.";
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Only two failures are queued. The third call falls back to the reset mock, which returns
    // undefined and counts as a successful save.
    jest
      .mocked(saveCalendar)
      .mockRejectedValueOnce(new Error("sin espacio"))
      .mockRejectedValueOnce(new Error("sin espacio"));
    await showSchedules("MAESTRO");
    // Loading the screen may announce things of its own; clearing them leaves only the export's
    // messages to compare.
    announce.mockClear();
    const exportButton = () => screen.getByRole("button", { name: "Exportar calendario" });

    await fireEvent.press(exportButton());
    expect(screen.getByRole("alert")).toHaveTextContent(failedText);
    expect(announce.mock.calls).toEqual([[failedText]]);

    // A second failure is a new message, told again; a success takes the line away unspoken.
    await fireEvent.press(exportButton());
    expect(announce.mock.calls).toEqual([[failedText], [failedText]]);
    // No time passes between these presses, so a failed save does not start the pause that follows
    // a successful one.
    await fireEvent.press(exportButton());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(announce).toHaveBeenCalledTimes(2);
    expect(saveCalendar).toHaveBeenCalledTimes(3);
  });
});

describe("the coordinators' tools", () => {
  const more = (
    id: number,
    day: string,
    start: string,
    end: string,
    subject: string,
    teacher: string,
    course?: string,
  ) => entry(id, day, start, end, subject, { teacherName: teacher, courseName: course });
  // Two pairs clash: 11 and 12 share a teacher, spelled differently, from 9:00 to 10:00, and 12
  // and 13 share a course from 10:30 to 11:00. 14 and 15 share both but only touch at 10:00. 16
  // ends before it starts and 17 has a start that cannot be read, so two times are invalid.
  const office = [
    more(11, "LUNES", "08:00", "10:00", "Matemáticas", "Ana Pérez", "1º A"),
    more(12, "LUNES", "09:00", "11:00", "Física", "ANA PEREZ", "2º B"),
    more(13, "MONDAY", "10:30", "12:00", "Química", "Luis Gómez", "2º B"),
    more(14, "MARTES", "08:00", "10:00", "Historia", "Luis Gómez", "1º A"),
    more(15, "MARTES", "10:00", "12:00", "Arte", "Luis Gómez", "1º A"),
    more(16, "MIÉRCOLES", "12:00", "10:00", "Música", "Eva Ríos", "3º C"),
    more(17, "JUEVES", "tarde", "18:00", "Taller", "Eva Ríos", "3º C"),
  ];
  // A plain string must match a whole text, so "#11" finds the id box and not the mark "Choque con
  // #11 y #13" on another card.
  const shownIds = () =>
    scheduleCards().map(
      (card) => office.find((e) => within(card).queryByText(`#${e.id}`) !== null)?.id,
    );
  // The search index and the clash check are worked out just after the first cells.
  async function showOffice(entries = office) {
    // Tall enough for the whole office in one column.
    await changeWindow({ height: 4000 });
    await showSchedules("COORDINADOR", entries);
    // The async form also lets promises settle between timers, which the work put off until after
    // the first cells may need.
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  it("count the clashing pairs and the invalid times, and narrow the grid while pressed", async () => {
    await showOffice();
    expect(shownIds()).toEqual([11, 12, 13, 14, 15, 16, 17]);
    const clashBar = screen.getByRole("togglebutton", { name: "2 choques de horario" });
    const invalidBar = screen.getByRole("togglebutton", { name: "2 horarios con hora inválida" });

    await fireEvent.press(clashBar);
    // Two pairs but three cards, because 12 belongs to both.
    expect(shownIds()).toEqual([11, 12, 13]);
    expect(clashBar.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText("Mostrando 3 de 7")).toBeOnTheScreen();

    // Pressing one bar releases the other: the two narrowings replace each other and are never
    // combined. Pressing the active bar again lifts it.
    await fireEvent.press(invalidBar);
    expect(shownIds()).toEqual([16, 17]);
    expect(clashBar.props.accessibilityState).toMatchObject({ checked: false });

    await fireEvent.press(invalidBar);
    expect(shownIds()).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(screen.queryByText(/^Mostrando/)).toBeNull();
  });

  it("mark a clashing card with its partners' numbers, shown and spoken", async () => {
    await showOffice();
    const card = screen.getByRole("button", {
      name: "Lunes, de 9:00 a 11:00, Física, con ANA PEREZ, curso 2º B, número 12, choca con los números 11 y 13",
    });
    expect(within(card).getByText("Choque con #11 y #13")).toBeOnTheScreen();
    // The pattern is tied to the end of the sentence, so a further partner's number after 12 would
    // make it fail.
    const single = screen.getByRole("button", { name: /número 11, choca con el número 12$/ });
    expect(within(single).getByText("Choque con #12")).toBeOnTheScreen();
    const calm = screen.getByRole("button", { name: /número 14$/ });
    expect(within(calm).queryByText(/^Choque/)).toBeNull();
  });

  it("keep the clash bar's narrowing while a search narrows further", async () => {
    await showOffice();
    await fireEvent.press(screen.getByRole("togglebutton", { name: "2 choques de horario" }));
    expect(shownIds()).toEqual([11, 12, 13]);

    await fireEvent.changeText(screen.getByLabelText("Buscar horarios"), "2º b");
    expect(shownIds()).toEqual([12, 13]);
    expect(screen.getByText("Mostrando 2 de 7")).toBeOnTheScreen();
    // Only one of the two pairs is still visible, yet the bar keeps its name: it counts clashes
    // over all entries, not over the search's result.
    expect(
      screen.getByRole("togglebutton", { name: "2 choques de horario" }).props.accessibilityState,
    ).toMatchObject({ checked: true });

    // Entry 14 matches the search too, but clashes with nothing.
    await fireEvent.changeText(screen.getByLabelText("Buscar horarios"), "1");
    expect(shownIds()).toEqual([11, 12, 13]);
  });

  it("find entries by subject, teacher, course or id, folding case and accents, with the day chips", async () => {
    await showOffice();
    const search = screen.getByLabelText("Buscar horarios");
    expect(search.props.placeholder).toBe("Buscar por asignatura, profesor o curso");

    // The blanks around the text are dropped, and "gomez" finds "Gómez".
    await fireEvent.changeText(search, "  luis gomez ");
    expect(shownIds()).toEqual([13, 14, 15]);
    expect(screen.getByText("Mostrando 3 de 7")).toBeOnTheScreen();
    // The title, the subtitle and the counters still count every entry.
    expect(screen.getByText("7 horarios gestionados")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("tab", { name: "Martes, 2 clases" }));
    expect(shownIds()).toEqual([14, 15]);
    expect(screen.getByText("Mostrando 2 de 7")).toBeOnTheScreen();

    await fireEvent.changeText(search, "matematicas");
    // The match, entry 11, is on a Monday while the Tuesday chip is still chosen. The search and
    // the chip must both hold, and the message blames the search rather than saying there are no
    // entries.
    expect(shownIds()).toEqual([]);
    expect(screen.getByText("Ningún horario coincide con la búsqueda")).toBeOnTheScreen();
    expect(screen.queryByText("No hay horarios registrados")).toBeNull();

    // Choosing all days leaves the search text in force, so one card comes back and not seven.
    await fireEvent.press(screen.getByRole("tab", { name: "Todos, 7 clases" }));
    expect(shownIds()).toEqual([11]);
    // By the number the card shows, with or without its "#".
    for (const query of ["17", "#17", " #17 "]) {
      await fireEvent.changeText(search, query);
      expect(shownIds()).toEqual([17]);
      expect(screen.getByText("Mostrando 1 de 7")).toBeOnTheScreen();
    }
  });

  it("show no bar when nothing clashes and every time can be read", async () => {
    // These are 14 and 15, back to back with the same teacher and course, so this also checks that
    // touching times are no clash.
    await showOffice(office.slice(3, 5));
    expect(screen.queryByRole("togglebutton")).toBeNull();
  });

  it("are not offered to teachers and students", async () => {
    // The same entries as the coordinator's tests, clashes and invalid times included, so the
    // tools are missing because of the role and not for lack of problems to show.
    await showSchedules("MAESTRO", office);
    expect(screen.queryByLabelText("Buscar horarios")).toBeNull();
    expect(screen.queryByRole("togglebutton")).toBeNull();
    expect(screen.queryByText(/^Choque/)).toBeNull();
  });
});

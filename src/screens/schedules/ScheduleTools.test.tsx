import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { getProfileService } from "../../services/authService";
import { getUserSchedules, type Schedule } from "../../services/scheduleService";
import { useAuth } from "../../session/AuthProvider";
import { at, WEEK } from "../../testing/timetableWeek";
import { SchedulesScreen } from "./SchedulesScreen";
import { saveCalendar } from "./saveCalendar";

jest.mock("../../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../../services/authService", () => ({ getProfileService: jest.fn() }));
jest.mock("../../services/scheduleService", () => ({ getUserSchedules: jest.fn() }));
jest.mock("./saveCalendar", () => ({ saveCalendar: jest.fn() }));

// Counts how often a card is drawn, to tell a redraw of the list from one of the now-and-next card.
let mockCardDraws = 0;
jest.mock("../../components/ScheduleItem", () => {
  const actual = jest.requireActual("../../components/ScheduleItem");
  const { createElement } = jest.requireActual("react");
  return {
    ...actual,
    ScheduleItem: (props: object) => {
      mockCardDraws += 1;
      return createElement(actual.ScheduleItem, props);
    },
  };
});

async function showSchedules(role: string, schedules: Schedule[] = WEEK) {
  jest
    .mocked(useAuth)
    .mockReturnValue({ token: "t", loading: false } as ReturnType<typeof useAuth>);
  jest.mocked(getProfileService).mockResolvedValue({ userId: 1, name: "A", email: "a@b.c", role });
  jest.mocked(getUserSchedules).mockResolvedValue(schedules);
  await render(<SchedulesScreen />);
}

/** The subjects of the cards shown, in order. */
function shownSubjects() {
  return screen
    .queryAllByRole("button")
    .filter((button) => within(button).queryByText("Activo") !== null)
    .map((card) => WEEK.find((e) => within(card).queryByText(e.subjectName) !== null)?.subjectName);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at("mié", 8, 35));
  mockCardDraws = 0;
  jest.mocked(saveCalendar).mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("now and next on the schedules tab", () => {
  it("tells a student the class in progress and moves on without redrawing the list", async () => {
    await showSchedules("ESTUDIANTE");
    const card = screen.getByTestId("now-next-card");
    expect(within(card).getByText("Historia")).toBeOnTheScreen();
    expect(within(card).getByText("Termina en 1 h 25 min")).toBeOnTheScreen();

    const draws = mockCardDraws;
    await act(() => jest.advanceTimersByTime(60000));
    expect(within(card).getByText("Termina en 1 h 24 min")).toBeOnTheScreen();
    expect(mockCardDraws).toBe(draws);
  });

  it("gives a coordinator the counts, below the counters", async () => {
    await showSchedules("COORDINADOR");
    const card = screen.getByTestId("now-next-card");
    expect(within(card).getByText("En curso: 1 clase")).toBeOnTheScreen();
    expect(within(card).getByText("Próxima franja: 10:00 · 1 clase")).toBeOnTheScreen();
    expect(screen.queryByText("Exportar calendario")).toBeNull();
  });
});

describe("the day chips", () => {
  it("offer every weekday that has entries, today's said as today", async () => {
    await showSchedules("MAESTRO");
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

describe("the calendar export", () => {
  it("hands the week's calendar file to be saved", async () => {
    await showSchedules("ESTUDIANTE");
    await fireEvent.press(screen.getByRole("button", { name: "Exportar calendario" }));

    const [text] = jest.mocked(saveCalendar).mock.calls[0];
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(7);
    expect(text).toContain("SUMMARY:Historia\r\n");
  });

  it("says so when the file cannot be saved, and lets the user try again", async () => {
    jest.mocked(saveCalendar).mockRejectedValueOnce(new Error("sin espacio"));
    await showSchedules("MAESTRO");
    await fireEvent.press(screen.getByRole("button", { name: "Exportar calendario" }));

    expect(screen.getByRole("alert")).toHaveTextContent(
      "No pudimos exportar el calendario. Inténtalo de nuevo.",
    );
    await fireEvent.press(screen.getByRole("button", { name: "Exportar calendario" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(saveCalendar).toHaveBeenCalledTimes(2);
  });
});

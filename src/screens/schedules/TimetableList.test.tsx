import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList, Text } from "react-native";
import type { Schedule } from "@/domain/schedule";
import * as clashes from "@/lib/timetable/clashes";
import * as search from "@/lib/timetable/search";
import { scheduleCards } from "@/testing/scheduleCards";
import { entry, WEEK } from "@/testing/timetableWeek";
import { changeWindow, restoreWindow } from "@/testing/window";
import * as grid from "./scheduleGrid";
import { TimetableList } from "./TimetableList";

const list = (schedules: Schedule[], role = "COORDINADOR", title = "Horarios") => (
  <TimetableList schedules={schedules} role={role} header={<Text>{title}</Text>} />
);

type Layout = (data: unknown, index: number) => { length: number; offset: number };
let listDraws: jest.SpyInstance;
/** The `getItemLayout` the list was last drawn with. */
const itemLayout = () =>
  (listDraws.mock.contexts.at(-1) as FlatList).props.getItemLayout as unknown as Layout;

beforeEach(() => {
  jest.useFakeTimers();
  listDraws = jest.spyOn(FlatList.prototype, "render");
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await restoreWindow();
});

describe("the list's rows", () => {
  // A phone's grid holds the time under the day; a tablet's and the one column beside it.
  it.each([
    ["a teacher's column", "MAESTRO", 390, 215],
    ["a coordinator's grid on a phone", "COORDINADOR", 390, 279],
    ["a coordinator's grid on a tablet", "COORDINADOR", 800, 247],
    ["a coordinator's three columns", "COORDINADOR", 1280, 247],
  ])("have one height in %s, placed below the header", async (_, role, width, row) => {
    await changeWindow({ width, height: 900, fontScale: 1 });
    await render(list(WEEK, role));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The tools above the first row take 120 once laid out; the list's own padding is 16.
    await fireEvent(screen.getByTestId("schedule-list-head"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
    });

    expect(itemLayout()(WEEK, 0)).toEqual({ length: row, offset: 136, index: 0 });
    expect(itemLayout()(WEEK, 3)).toEqual({ length: row, offset: 136 + 3 * row, index: 3 });
  });

  it("grow with the phone's text size, by the text lines alone", async () => {
    await changeWindow({ width: 390, height: 900, fontScale: 1.5 });
    await render(list(WEEK, "MAESTRO"));
    // The time, subject, teacher, course and footer lines grow by half: 215 + 9 + 11 + 20 + 10.
    expect(itemLayout()(WEEK, 0).length).toBe(265);
  });
});

describe("the work over an answer", () => {
  const many = Array.from({ length: 40 }, (_, i) =>
    entry(i, i % 2 ? "LUNES" : "MARTES", "08:00", "10:00", `Clase ${i}`, {
      teacherName: `Docente ${i}`,
      courseName: `Curso ${i}`,
    }),
  );

  it("is done once per answer, not on every redraw or remount", async () => {
    const cells = jest.spyOn(grid, "toCellsSteps");
    const index = jest.spyOn(search, "searchIndexSteps");
    const clash = jest.spyOn(clashes, "clashSteps");
    await changeWindow({ width: 390, height: 900, fontScale: 1 });

    const shown = await render(list(many));
    await act(() => jest.advanceTimersByTimeAsync(50));
    await shown.rerender(list(many, "COORDINADOR", "Otra cabecera"));
    await changeWindow({ width: 800 });
    await shown.unmount();
    await render(list(many));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect([cells, index, clash].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);

    // A new answer, even with the same entries, is worked out anew.
    await render(list([...many]));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect([cells, index, clash].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 2]);
  });

  it("shows the first cells before the clash check, which follows on its own", async () => {
    const twice = [...many, { ...many[0], id: "b" }];
    await render(list(twice));
    expect(scheduleCards().length).toBeGreaterThan(0);
    expect(screen.queryByText(/choques? de horario/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText(/^1 choque/)).toBeOnTheScreen();
  });
});

describe("scrolling the grid", () => {
  it("draws the rows a scroll brings into view, far past the first ones", async () => {
    await changeWindow({ width: 390, height: 900, fontScale: 1 });
    const many = Array.from({ length: 120 }, (_, i) =>
      entry(1000 + i, "LUNES", "08:00", "10:00", `Materia ${1000 + i}`),
    );
    await render(list(many));
    const scroller = screen.getByTestId("schedule-list");
    await fireEvent(scroller, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } },
    });
    await fireEvent(scroller, "contentSizeChange", 390, 60 * 279);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText("Materia 1100")).toBeNull();

    // Rows of 279: entry 1100 sits in row 50, about 14,000 down.
    await fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 13_900 },
        contentSize: { width: 390, height: 60 * 279 },
        layoutMeasurement: { width: 390, height: 900 },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText("Materia 1100")).toBeTruthy();
    // The rows left far behind are let go.
    expect(screen.queryByText("Materia 1040")).toBeNull();
  });
});

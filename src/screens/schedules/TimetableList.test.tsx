import { BottomTabBarHeightContext } from "@react-navigation/bottom-tabs";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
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
  <TimetableList
    schedules={schedules}
    role={role}
    header={<Text>{title}</Text>}
    onOpenClass={() => {}}
  />
);

type Layout = (data: unknown, index: number) => { length: number; offset: number };
let listDraws: jest.SpyInstance;
/** The `getItemLayout` the list was last drawn with. */
const itemLayout = () =>
  (listDraws.mock.contexts.at(-1) as FlatList).props.getItemLayout as unknown as Layout;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls the real render. Each call's context is the FlatList instance, which is
  // where itemLayout finds the props.
  listDraws = jest.spyOn(FlatList.prototype, "render");
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await restoreWindow();
});

describe("the list's rows", () => {
  // A tablet's grid and the teacher's column hold the time beside the day.
  it.each([
    ["a teacher's column", "MAESTRO", 390, 215],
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

  // The text lines take 100 of the 215 at normal size, so a scale of 1.5 gives 150, and the other
  // 115 stays fixed.
  it("grow with the phone's text size, by the text lines alone", async () => {
    await changeWindow({ width: 390, height: 900, fontScale: 1.5 });
    await render(list(WEEK, "MAESTRO"));
    // The time, subject, teacher, course and footer lines grow by half: 215 + 9 + 11 + 20 + 10.
    expect(itemLayout()(WEEK, 0).length).toBe(265);
  });

  describe("in a coordinator's one column on a phone", () => {
    const LONG_SUBJECT = "Programación Orientada a Objetos Avanzada";
    const LONG_ROOM = "Laboratorio de Electrónica Digital y Microcontroladores";
    const plain = entry(1, "LUNES", "08:00", "10:00", "Física");
    const longSubject = entry(2, "LUNES", "10:00", "12:00", LONG_SUBJECT);
    const seedSubject = entry(5, "LUNES", "10:00", "12:00", "Programación Orientada a Objetos");
    const longRoom = entry(3, "MARTES", "08:00", "10:00", "Física", { classroom: LONG_ROOM });
    const noCourse = entry(4, "MARTES", "10:00", "12:00", "Física", { courseName: undefined });

    // The time under the day, one line each for the subject, teacher and course, the id and the
    // footer: 267, and the cell's margins of 6 above and below.
    it.each([
      ["a card whose texts fit", 390, plain, 279],
      ["the seed's longest subject, on one line", 390, seedSubject, 279],
      ["the seed's longest subject, on one line still", 320, seedSubject, 279],
      ["a longer subject, on two lines", 390, longSubject, 279 + 22],
      ["a longer subject, on two lines", 320, longSubject, 279 + 22],
      ["a long room, on two lines", 390, longRoom, 279 + 24 + 20],
      ["a long room, on two lines", 320, longRoom, 279 + 24 + 20],
      ["a card without a course", 320, noCourse, 279 - 24],
    ])("give %s (at width %i) the height its lines take", async (_, width, card, row) => {
      await changeWindow({ width, height: 900, fontScale: 1 });
      await render(list([plain, card]));

      expect(itemLayout()([], 1)).toEqual({ length: row, offset: 16 + 279, index: 1 });
    });

    it("are taller for a clash mark that wraps, once the clash check is done", async () => {
      const partners = Array.from({ length: 6 }, (_, i) =>
        entry(10 + i, "LUNES", "08:00", "10:00", `Clase ${i}`),
      );
      await changeWindow({ width: 320, height: 900, fontScale: 1 });
      await render(list([plain, ...partners]));
      expect(itemLayout()([], 0).length).toBe(279);

      await act(() => jest.advanceTimersByTimeAsync(50));
      // "Choque con #10, #11, #12, #13, #14 y #15" takes two lines beside the badge.
      expect(screen.getByText("Choque con #10, #11, #12, #13, #14 y #15")).toBeOnTheScreen();
      expect(itemLayout()([], 0).length).toBe(279 + 16);
    });

    it("of a long answer are counted a slice after the first cells, the first ones at once", async () => {
      await changeWindow({ width: 390, height: 900, fontScale: 1 });
      // Every card wraps its subject; each has a teacher and course of its own, so no clash.
      const long = Array.from({ length: 600 }, (_, i) =>
        entry(1000 + i, "LUNES", "10:00", "12:00", LONG_SUBJECT, {
          teacherName: `Docente ${i}`,
          courseName: `Curso ${i}`,
        }),
      );
      await render(list(long));
      expect(itemLayout()([], 0).length).toBe(279 + 22);
      expect(itemLayout()([], 599).length).toBe(279);
      // A card drawn before its row is counted, as a fast scroll would draw it, is as tall as its
      // lines all the same.
      const { data, renderItem } = (listDraws.mock.contexts.at(-1) as FlatList).props;
      const drawn = renderItem?.({ item: data?.[599], index: 599 } as never) as ReactElement<{
        height: number;
      }>;
      expect(drawn.props.height).toBe(267 + 22);

      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(itemLayout()([], 599)).toEqual({
        length: 279 + 22,
        offset: 16 + 599 * (279 + 22),
        index: 599,
      });
    });

    it("grow with the phone's text size, wrapping sooner", async () => {
      await changeWindow({ width: 390, height: 900, fontScale: 2 });
      await render(list([plain, longSubject]));
      // At twice the size the long subject takes three lines of 44.
      const { length } = itemLayout()([], 1);
      expect(length - itemLayout()([], 0).length).toBe(2 * 44);
    });

    it("follow the cards a search leaves, each placed below the ones before", async () => {
      await changeWindow({ width: 320, height: 900, fontScale: 1 });
      await render(list([longSubject, plain, longRoom]));
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(itemLayout()([], 2).offset).toBe(16 + (279 + 22) + 279);

      await fireEvent.changeText(screen.getByLabelText("Buscar horarios"), "física");
      expect(itemLayout()([], 1)).toEqual({ length: 279 + 24 + 20, offset: 16 + 279, index: 1 });
    });
  });
});

describe("the work over an answer", () => {
  // Odd entries fall on LUNES and even ones on MARTES, all at the same hours but each with its own
  // teacher and course, so none clash.
  const many = Array.from({ length: 40 }, (_, i) =>
    entry(i, i % 2 ? "LUNES" : "MARTES", "08:00", "10:00", `Clase ${i}`, {
      teacherName: `Docente ${i}`,
      courseName: `Curso ${i}`,
    }),
  );

  it("is done once per answer, not on every redraw or remount", async () => {
    // These spies let the real steps run and only count how often each is started.
    const cells = jest.spyOn(grid, "toCellsSteps");
    const index = jest.spyOn(search, "searchIndexSteps");
    const clash = jest.spyOn(clashes, "clashSteps");
    await changeWindow({ width: 390, height: 900, fontScale: 1 });

    const shown = await render(list(many));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Same array, other title: a redraw that must not start the work again.
    await shown.rerender(list(many, "COORDINADOR", "Otra cabecera"));
    await changeWindow({ width: 800 });
    // Unmounting drops the component's state, so a count still at 1 after the next render shows
    // that the results are held outside it.
    await shown.unmount();
    await render(list(many));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect([cells, index, clash].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);

    // A new answer, even with the same entries, is worked out anew.
    await render(list([...many]));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Counts run from the start of the test: one for the first array and one for its copy.
    expect([cells, index, clash].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 2]);
  });

  it("shows the first cells before the clash check, which follows on its own", async () => {
    // The copy shares its teacher, course and hours with the first entry, which makes exactly one
    // clash. The new array also keeps results prepared for many from being reused.
    const twice = [...many, { ...many[0], id: "b" }];
    // The clock is not advanced before the next two checks, so they see the list ahead of the
    // deferred clash check.
    await render(list(twice));
    expect(scheduleCards().length).toBeGreaterThan(0);
    expect(screen.queryByText(/choques? de horario/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText(/^1 choque/)).toBeOnTheScreen();
  });
});

describe("the grid's first rows", () => {
  // Each with a teacher, course and room of its own: no clash marks, cards of one height.
  const many = Array.from({ length: 40 }, (_, i) =>
    entry(1000 + i, "LUNES", "08:00", "10:00", `Materia ${1000 + i}`, {
      teacherName: `Docente ${i}`,
      courseName: `Curso ${i}`,
      classroom: `Aula ${i}`,
    }),
  );
  const inTabs = (tabBarHeight: number | undefined) => (
    <BottomTabBarHeightContext.Provider value={tabBarHeight}>
      {list(many)}
    </BottomTabBarHeightContext.Provider>
  );

  // The tools take at least 201 above the first row at the phone's usual text size, and the list
  // its own 16: a 390 × 844 phone shows 562 of its rows of 303 above a tab bar of 65. Twice the
  // text size makes the tools' lines and the rows taller (455).
  it.each([
    ["a phone, above the tabs", { width: 390, height: 844, fontScale: 1 }, 65, 2],
    [
      "the saved copy's view, with no tabs",
      { width: 390, height: 844, fontScale: 1 },
      undefined,
      3,
    ],
    ["a tall phone", { width: 390, height: 1200, fontScale: 1 }, 65, 4],
    ["a tall phone with large text", { width: 390, height: 1200, fontScale: 2 }, 65, 2],
    ["a phone on its side, in two columns", { width: 844, height: 390, fontScale: 1 }, 65, 2],
    ["a desktop, in three columns", { width: 1280, height: 800, fontScale: 1 }, 65, 6],
  ])("are those that show below the tools on %s", async (_, window, tabBarHeight, shown) => {
    await changeWindow(window);
    await render(inTabs(tabBarHeight));
    expect(scheduleCards()).toHaveLength(shown);
  });
});

describe("scrolling the grid", () => {
  it("draws the rows a scroll brings into view, far past the first ones", async () => {
    await changeWindow({ width: 390, height: 900, fontScale: 1 });
    // Each with a teacher and course of its own: no clash marks.
    const many = Array.from({ length: 120 }, (_, i) =>
      entry(1000 + i, "LUNES", "08:00", "10:00", `Materia ${1000 + i}`, {
        teacherName: `Docente ${i}`,
        courseName: `Curso ${i}`,
      }),
    );
    await render(list(many));
    const scroller = screen.getByTestId("schedule-list");
    await fireEvent(scroller, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } },
    });
    await fireEvent(scroller, "contentSizeChange", 390, 120 * 279);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText("Materia 1100")).toBeNull();

    // One column of rows of 279: entry 1100 sits in row 100, about 28,000 down.
    await fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 27_800 },
        contentSize: { width: 390, height: 120 * 279 },
        layoutMeasurement: { width: 390, height: 900 },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText("Materia 1100")).toBeTruthy();
    // The rows left far behind are let go.
    expect(screen.queryByText("Materia 1080")).toBeNull();
  });
});

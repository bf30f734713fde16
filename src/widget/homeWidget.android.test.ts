/*
 * Runs the widget's real path, from the saved copy in storage through the reading to the drawn
 * tree, at set instants and sizes. Cases reach it by two doors: `widgetTask`, answering a system
 * request through a mock `renderWidget`, and `redrawWidget`, drawing on the widgets that
 * `fakeWidgets` holds. The clock and the storage are the shared inputs, so both must be set before
 * a draw is asked for. Failures are checked through the warnings they leave.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { WidgetInfo, WidgetTaskHandlerProps } from "react-native-android-widget";
import {
  encodeSavedTimetable,
  SAVED_TIMETABLE_KEY,
  type SavedTimetable,
  saveTimetable,
} from "../data/savedTimetable";
import { fakeWidgets } from "../testing/fakeWidgets";
import { savedCopy } from "../testing/savedTimetable";
import { entry } from "../testing/timetableWeek";
import { linesOf, pressTargetsOf, treesOf } from "../testing/widgetTree";
import { darkColours, lightColours } from "../theme";
import { redrawWidget, widgetTask } from "./homeWidget.android";
import type { WidgetSize } from "./widgetReading";

// Sizes in dp as a phone's launcher reports them: the smallest, the default and the largest.
const SIZES = {
  "2x1": { width: 130, height: 57 },
  "4x2": { width: 276, height: 130 },
  "4x4": { width: 276, height: 249 },
} satisfies Record<string, WidgetSize>;
type SizeName = keyof typeof SIZES;

/** A student's week; Wednesday holds only an entry whose times cannot be read. */
const WEEK = savedCopy({
  schedules: [
    entry(1, "LUNES", "08:00", "09:30", "Historia", { classroom: "B-03" }),
    entry(2, "MARTES", "10:00", "11:30", "Física", { classroom: "B-12" }),
    entry(3, "MARTES", "08:00", "09:30", "Matemáticas", { classroom: "A-204" }),
    entry(4, "MARTES", "12:00", "13:00", "Química"),
    entry(5, "MARTES", "14:00", "luego", "Taller"),
    entry(6, "MARTES", "15:00", "16:00", "Inglés", { classroom: "C-1" }),
    entry(7, "MARTES", "16:00", "17:00", "Música"),
    entry(8, "MIÉRCOLES", "mañana", "10:00", "Arte"),
    entry(9, "JUEVES", "9", "10", "Biología"),
  ],
});
/**
 * Holds the same classes as `WEEK`, so the different message can come only from the role.
 */
const COORDINATOR = savedCopy({
  profile: { userId: 1, name: "Ana Coordinadora", role: "COORDINADOR" },
  schedules: WEEK.schedules,
});
/**
 * One entry has a real day but no readable end, the other readable hours on a day that is no
 * weekday. Each is dropped for its own reason, which leaves no slot at all.
 */
const UNREADABLE = savedCopy({
  schedules: [
    entry(1, "LUNES", "8:00", "tarde", "Historia"),
    entry(2, "FERIADO", "8", "9", "Arte"),
  ],
});

/** Local wall-clock instants in the week of Monday 21 December 2026. */
const tuesday = (hours: number, minutes = 0) => new Date(2026, 11, 22, hours, minutes);
/**
 * The week's last day: the next class is on Monday, so "Mañana" has to come out across the turn of
 * the week.
 */
const SUNDAY_EVENING = new Date(2026, 11, 27, 20, 0);

/**
 * In order of start, though `WEEK` lists 10:00 before 08:00. "Taller" is absent because its end,
 * "luego", cannot be read.
 */
const LATER_TUESDAY = [
  "10:00 Física · B-12",
  "12:00 Química",
  "15:00 Inglés · C-1",
  "16:00 Música",
];

// What each instant shows: the label and first line, then as many of `later` as the size holds.
const INSTANTS: [string, SavedTimetable | undefined, Date, string[], string[]][] = [
  [
    "before the first class",
    WEEK,
    tuesday(7),
    ["Siguiente", "Matemáticas · 8:00–9:30 · Aula A-204"],
    LATER_TUESDAY,
  ],
  [
    "inside a class",
    WEEK,
    tuesday(8, 30),
    ["Ahora", "Matemáticas · 8:00–9:30 · Aula A-204"],
    LATER_TUESDAY,
  ],
  [
    "between two classes",
    WEEK,
    tuesday(9, 45),
    ["Siguiente", "Física · 10:00–11:30 · Aula B-12"],
    LATER_TUESDAY.slice(1),
  ],
  // Wednesday's only entry cannot be read: the next day with classes is Thursday.
  ["after the last class", WEEK, tuesday(17, 30), ["Jueves", "Jueves 9:00 · Biología"], []],
  ["on Sunday evening", WEEK, SUNDAY_EVENING, ["Mañana", "Lunes 8:00 · Historia · Aula B-03"], []],
  [
    "a week with nothing readable",
    UNREADABLE,
    tuesday(9),
    ["No hay clases en tu horario guardado"],
    [],
  ],
  ["signed out", undefined, tuesday(9), ["Inicia sesión en QUELVO"], []],
  ["a coordinator", COORDINATOR, tuesday(9), ["Abre QUELVO para ver la gestión de horarios"], []],
];

const LATER_LINES: Record<SizeName, number> = { "2x1": 0, "4x2": 3, "4x4": 10 };

/**
 * The task reads only the width and height; the other fields are there to satisfy the type.
 */
const info = (size: WidgetSize): WidgetInfo => ({
  widgetName: "NextClass",
  widgetId: 1,
  ...size,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 3, densityDpi: 480 },
});

/** The task handler's answer to one request from the system, as the picture it drew. */
async function answer(
  widgetAction: WidgetTaskHandlerProps["widgetAction"],
  size: WidgetSize = SIZES["4x2"],
) {
  const renderWidget = jest.fn();
  await widgetTask({ widgetAction, widgetInfo: info(size), renderWidget });
  return renderWidget;
}

async function drawnAt(now: Date, copy: SavedTimetable | undefined, size: WidgetSize) {
  // Set before the request, since the task reads the clock while it makes the picture.
  jest.setSystemTime(now);
  // Without a copy the storage is left as it is: empty for the signed-out cases, or holding the
  // damaged text a test has just put there.
  if (copy !== undefined) await saveTimetable(copy);
  const renderWidget = await answer("WIDGET_UPDATE", size);
  expect(renderWidget).toHaveBeenCalledTimes(1);
  return treesOf(renderWidget.mock.calls[0][0]);
}

let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  // `setSystemTime` works only while fake timers are on.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warnSpy.mockRestore();
});

describe("the widget's picture", () => {
  // Eight instants at three sizes make 24 cases. Inside a class at "4x2", for example, the two
  // head lines are followed by three of the four later ones, and "Música" is cut.
  it.each(
    INSTANTS.flatMap(([name, copy, now, head, later]) =>
      (Object.keys(SIZES) as SizeName[]).map(
        (size) => [name, size, copy, now, [...head, ...later.slice(0, LATER_LINES[size])]] as const,
      ),
    ),
  )("%s, at %s, reads its lines from the saved copy", async (_name, size, copy, now, lines) => {
    const { light, dark } = await drawnAt(now, copy, SIZES[size]);
    expect(linesOf(light)).toEqual(lines);
    expect(linesOf(dark)).toEqual(lines);
  });

  // The sentence names only the classes that are drawn: at "2x1" no later line fits, so nothing
  // follows the room.
  it.each([
    [
      "a class now, one after it",
      savedCopy({
        schedules: [
          entry(1, "MARTES", "8:00", "9:30", "Matemáticas", { classroom: "A-204" }),
          entry(2, "MARTES", "10:00", "11:00", "Física", { classroom: "B-12" }),
        ],
      }),
      tuesday(8, 30),
      "4x2",
      "Ahora, Matemáticas, de 8:00 a 9:30, aula A-204; después, Física a las 10:00",
    ],
    [
      "several after it",
      WEEK,
      tuesday(9, 45),
      "4x4",
      "Siguiente, Física, de 10:00 a 11:30, aula B-12; después, Química a las 12:00, Inglés a las 15:00 y Música a las 16:00",
    ],
    [
      "only what the smallest size shows",
      WEEK,
      tuesday(8, 30),
      "2x1",
      "Ahora, Matemáticas, de 8:00 a 9:30, aula A-204",
    ],
    ["tomorrow", WEEK, SUNDAY_EVENING, "4x2", "Mañana, Historia a las 8:00, aula B-03"],
    ["a later day", WEEK, tuesday(17, 30), "4x2", "El jueves, Biología a las 9:00"],
    ["signed out", undefined, tuesday(9), "4x2", "Inicia sesión en QUELVO"],
  ] as const)(
    "is one press target that opens today, told as one sentence: %s",
    async (_name, copy, now, size, sentence) => {
      const { light, dark } = await drawnAt(now, copy, SIZES[size]);
      expect(pressTargetsOf(light)).toEqual([{ action: "OPEN_TODAY", spoken: sentence }]);
      expect(pressTargetsOf(dark)).toEqual(pressTargetsOf(light));
    },
  );

  it("is drawn in the light and the dark scheme, which the phone's setting picks between", async () => {
    const { light, dark } = await drawnAt(tuesday(8, 30), WEEK, SIZES["4x2"]);
    expect(light.props.backgroundColor).toBe(lightColours.surface);
    expect(dark.props.backgroundColor).toBe(darkColours.surface);
  });

  it("names a class whose subject came blank", async () => {
    const blank = savedCopy({ schedules: [entry(1, "MARTES", "8:00", "9:30", "  ")] });
    // Exactly 8:00, the class's first moment, already counts as "Ahora".
    const { light } = await drawnAt(tuesday(8), blank, SIZES["4x2"]);
    expect(linesOf(light)).toEqual(["Ahora", "Clase · 8:00–9:30"]);
  });

  it.each([
    ["not JSON", "{ esto no es"],
    ["another version", JSON.stringify({ ...JSON.parse(encodeSavedTimetable(WEEK)), version: 0 })],
    ["the wrong shape", JSON.stringify({ version: 1, owner: "7", schedules: "ninguno" })],
  ])("asks to sign in when the saved copy is %s", async (_name, text) => {
    // Written straight to storage, because `saveTimetable` would encode a proper copy.
    await AsyncStorage.setItem(SAVED_TIMETABLE_KEY, text);
    const { light } = await drawnAt(tuesday(8, 30), undefined, SIZES["4x2"]);
    expect(linesOf(light)).toEqual(["Inicia sesión en QUELVO"]);
  });
});

describe("the system's requests", () => {
  // Runs after the outer `beforeEach`, which has turned on the fake timers and emptied the
  // storage.
  beforeEach(async () => {
    jest.setSystemTime(tuesday(8, 30));
    await saveTimetable(WEEK);
  });

  // Each count is the label and first line plus the later classes. At 8:30 four remain: "4x2" cuts
  // them to 3, while "4x4" has room for 10 and shows all 4.
  it.each([
    ["WIDGET_ADDED", SIZES["4x2"], 2 + 3],
    ["WIDGET_UPDATE", SIZES["4x2"], 2 + 3],
    ["WIDGET_RESIZED", SIZES["2x1"], 2],
    ["WIDGET_RESIZED", SIZES["4x4"], 2 + 4],
    ["WIDGET_CLICK", SIZES["4x2"], 2 + 3],
  ] as const)("%s at %p draws one picture for that size", async (action, size, lineCount) => {
    const renderWidget = await answer(action, size);
    expect(renderWidget).toHaveBeenCalledTimes(1);
    expect(linesOf(treesOf(renderWidget.mock.calls[0][0]).light)).toHaveLength(lineCount);
  });

  it("draws nothing for a widget taken off the home screen", async () => {
    expect(await answer("WIDGET_DELETED")).not.toHaveBeenCalled();
  });

  it("a picture the system cannot take leaves a warning and no failure", async () => {
    const renderWidget = jest.fn(() => {
      throw new Error("RemoteViews demasiado grandes");
    });
    // `widgetTask` catches what `renderWidget` throws, so its promise resolves and the warning is
    // the only trace.
    await expect(
      widgetTask({ widgetAction: "WIDGET_UPDATE", widgetInfo: info(SIZES["4x2"]), renderWidget }),
    ).resolves.toBeUndefined();
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(warnSpy).toHaveBeenCalledWith(
      "No se pudo dibujar el widget: RemoteViews demasiado grandes",
    );
  });
});

describe("a redraw from the app", () => {
  it("draws every widget on the home screen at its own size", async () => {
    jest.setSystemTime(tuesday(8, 30));
    await saveTimetable(WEEK);
    fakeWidgets.place(1, SIZES["2x1"]);
    fakeWidgets.place(2, SIZES["4x4"]);
    await redrawWidget();
    // Both widgets come from one redraw, so the differing counts show that each was measured by
    // its own height.
    expect(linesOf(treesOf(fakeWidgets.shown(1)).light)).toHaveLength(2);
    expect(linesOf(treesOf(fakeWidgets.shown(2)).light)).toHaveLength(2 + 4);
  });

  it("that fails keeps the picture there was and leaves one warning", async () => {
    jest.setSystemTime(tuesday(8, 30));
    await saveTimetable(WEEK);
    fakeWidgets.place(1, SIZES["4x2"]);
    await redrawWidget();
    const before = fakeWidgets.shown(1);

    fakeWidgets.failDraws(new Error("sin lanzador"));
    // At 9:45 a successful redraw would say "Siguiente", so the "Ahora" found below can only be
    // the 8:30 picture.
    jest.setSystemTime(tuesday(9, 45));
    await redrawWidget();
    expect(fakeWidgets.shown(1)).toBe(before);
    expect(linesOf(treesOf(fakeWidgets.shown(1)).light)[0]).toBe("Ahora");
    // The first redraw succeeded without a word; the one warning belongs to the second.
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(warnSpy).toHaveBeenCalledWith("No se pudo actualizar el widget: sin lanzador");
  });
});

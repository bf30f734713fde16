/*
 * Renders one schedule card at a time and checks what it draws, how it wraps and what a screen
 * reader is told. Most cases go through a helper that lays a few changed fields over one sample
 * entry and hands back the press mock; the wrapping cases render the card directly, because they
 * need clashes and stacking too. Day names are checked twice, once through the lookup functions
 * and once through the colours that reach the screen. Platform and window size are shared by the
 * tests, so both are put back after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import glyphMap from "@/assets/fonts/quelvo-icons.json";
import type { Schedule } from "@/domain/schedule";
import { changeWindow, restoreWindow } from "@/testing/window";
import { lightColours } from "@/theme";
import { forDay, getDayInfo, ScheduleItem } from "./ScheduleItem";

/**
 * Has a course but no classroom, so a test about the room must add one, and a spoken sentence
 * without a room is the normal case.
 */
const entry: Schedule = {
  id: 12,
  day: "LUNES",
  startTime: "08:00",
  endTime: "10:00",
  subjectName: "Matemáticas",
  teacherName: "Luis Profesor",
  courseName: "1A",
};

/**
 * The changes are spread last, so a field passed as undefined really replaces the sample's value;
 * the test for an absent course relies on that.
 */
async function renderCard(changes: Partial<Schedule> = {}, isCoordinatorView?: boolean) {
  const onPress = jest.fn();
  await render(
    <ScheduleItem
      schedule={{ ...entry, ...changes }}
      isCoordinatorView={isCoordinatorView}
      onPress={onPress}
    />,
  );
  return { onPress };
}

// Restoring the mocks also undoes `jest.replaceProperty`, so the web platform set in one test does
// not reach the next. The window size is not a mock and needs its own reset.
afterEach(async () => {
  jest.restoreAllMocks();
  await restoreWindow();
});

/**
 * Stands for both the edge and the badge of an unknown day, where a known day has a deeper badge
 * fill.
 */
const GREY = "#6b7280";

// The icons are decorative, so hidden from screen readers; they are found by their glyph.
const hidden = { includeHiddenElements: true };
/**
 * An icon is drawn as one character of the icon font, so its code point from the glyph map becomes
 * the text to search for.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(Number(glyphMap[name]));

// The "constructor" row guards against looking a day up in a plain object, where that inherited
// name would be found and taken for a day. "LUN" shows that a badge's short form is not itself
// read as a day.
describe("the day table", () => {
  it.each([
    // day, edge and dot colour, badge text, badge fill (deep enough for white letters)
    ["LUNES", "#3b82f6", "LUN", "#2563eb"],
    ["MARTES", "#10b981", "MAR", "#047857"],
    ["MIÉRCOLES", "#f59e0b", "MIÉ", "#b45309"],
    ["JUEVES", "#ef4444", "JUE", "#dc2626"],
    ["VIERNES", "#8b5cf6", "VIE", "#7c3aed"],
    ["SÁBADO", "#06b6d4", "SÁB", "#0e7490"],
    ["DOMINGO", "#ec4899", "DOM", "#db2777"],
    // Read as the day chips read them: any case, no accents, English names, blanks at the ends.
    ["Lunes", "#3b82f6", "LUN", "#2563eb"],
    ["lunes", "#3b82f6", "LUN", "#2563eb"],
    ["MIERCOLES", "#f59e0b", "MIÉ", "#b45309"],
    ["MONDAY", "#3b82f6", "LUN", "#2563eb"],
    ["sunday", "#ec4899", "DOM", "#db2777"],
    [" LUNES", "#3b82f6", "LUN", "#2563eb"],
    // Anything else stays grey, its badge the text as it came.
    ["LUN", GREY, "LUN", GREY],
    ["LUNESS", GREY, "LUNESS", GREY],
    ["constructor", GREY, "CONSTRUCTOR", GREY],
  ])("%p draws the edge in %s and the badge %p", async (day, color, badge, badgeFill) => {
    await renderCard({ day });

    // Checks the lookup first, then the drawn card, so a failure tells a wrong colour choice from
    // a style that was not applied.
    expect(forDay(lightColours, getDayInfo(day)).edge).toBe(color);
    expect(screen.getByTestId("schedule-card")).toHaveStyle({ borderLeftColor: color });
    expect(screen.getByText(badge).parent).toHaveStyle({ backgroundColor: badgeFill });
  });

  it("keeps the names of each known day and the text of an unknown one", () => {
    expect(getDayInfo("MIÉRCOLES")).toMatchObject({ short: "Mié", full: "Miércoles" });
    expect(getDayInfo("SÁBADO")).toMatchObject({ short: "Sáb", full: "Sábado" });
    expect(getDayInfo("MONDAY")).toMatchObject({ short: "Lun", full: "Lunes" });
    // An index would make this comparison fail, so it also proves that an unknown day gets none
    // and falls to the other-day colours.
    expect(getDayInfo("Festivo")).toEqual({ short: "Festivo", full: "Festivo" });
  });
});

// Each end is read by itself. "14" gains its minutes and becomes "14:00", while "25" is past the
// hours of a day and "7:5" has a one-digit minute, so both stay as typed.
describe("the time range", () => {
  // As the now-and-next card writes them: no seconds, no leading zero; unreadable ones as they came.
  it.each([
    ["08:00", "10:00", "8:00 - 10:00"],
    ["14", "16", "14:00 - 16:00"],
    ["8", "9:30", "8:00 - 9:30"],
    ["08:00:00", "09:30:15", "8:00 - 9:30"],
    [" 07:05 ", "24:00", "7:05 - 24:00"],
    ["7:5", "tarde", "7:5 - tarde"],
    ["", "25", " - 25"],
  ])("%p to %p reads %p", async (startTime, endTime, shown) => {
    await renderCard({ startTime, endTime });

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe("the body", () => {
  // The card is rendered once and only the window changes, so the second size proves that it
  // listens to the window. At 360 the card already counts as narrow, at 390 it does not.
  it("sets the subject a size smaller on a narrow window, following the window", async () => {
    await changeWindow({ width: 390 });
    await renderCard();
    expect(screen.getByText("Matemáticas")).toHaveStyle({ fontSize: 16 });
    await changeWindow({ width: 360 });
    expect(screen.getByText("Matemáticas")).toHaveStyle({ fontSize: 15 });
  });

  it("shows the subject, the teacher and the course", async () => {
    await renderCard();

    expect(screen.getByText("Matemáticas")).toBeOnTheScreen();
    expect(screen.getByText("Luis Profesor")).toBeOnTheScreen();
    expect(screen.getByText("1A")).toBeOnTheScreen();
    expect(screen.getByText(glyph("school-outline"), hidden)).toBeOnTheScreen();
    expect(screen.getByText("Activo")).toBeOnTheScreen();
  });

  describe("cut short or wrapped", () => {
    // The last two texts exist only because `renderWrapping` adds a classroom and a clash with
    // entry 3.
    const WRAPPING = ["Matemáticas", "Luis Profesor", "1A", "Aula: A-1", "Choque con #3"];

    async function renderWrapping(wrap?: boolean) {
      await render(
        <ScheduleItem
          schedule={{ ...entry, classroom: "A-1" }}
          isCoordinatorView
          clashesWith={[3]}
          stacked
          wrap={wrap}
          onPress={jest.fn()}
        />,
      );
    }

    it("keeps the subject, details and clash mark to one line each unless told", async () => {
      await renderWrapping();
      for (const text of WRAPPING) {
        expect(screen.getByText(text).props.numberOfLines).toBe(1);
      }
    });

    it("lets them wrap, line after line, in the one-column grid; the time and id stay on one", async () => {
      await renderWrapping(true);
      for (const text of WRAPPING) {
        const { props } = screen.getByText(text);
        expect(props.numberOfLines).toBeUndefined();
        // The card's height is worked out from its texts, so lines must fill one after another;
        // Android's other strategies may move words between lines to even them out.
        expect(props.textBreakStrategy).toBe("simple");
      }
      expect(screen.getByText("8:00 - 10:00").props.numberOfLines).toBe(1);
      expect(screen.getByText("#12").props.numberOfLines).toBe(1);
    });
  });

  it("hides its icons from screen readers", async () => {
    await renderCard();

    for (const name of [
      "time-outline",
      "person-outline",
      "school-outline",
      "chevron-forward",
    ] as const) {
      expect(screen.getByText(glyph(name), hidden)).toBeOnTheScreen();
      // Null alone would also pass if the icon were never drawn, so the line before first finds it
      // among the hidden elements.
      expect(screen.queryByText(glyph(name))).toBeNull();
    }
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("leaves the course line out when the course is %s", async (_case, courseName) => {
    await renderCard({ courseName });

    expect(screen.queryByText("1A")).toBeNull();
    expect(screen.getByText("Luis Profesor")).toBeOnTheScreen();
    expect(screen.queryByText(glyph("school-outline"), hidden)).toBeNull();
    expect(screen.getByText(glyph("person-outline"), hidden)).toBeOnTheScreen();
  });
});

describe("the room", () => {
  it("has a line of its own, under the course, and a place in the card's sentence", async () => {
    await renderCard({ classroom: "A-204" });

    const room = screen.getByText("Aula: A-204");
    // Different parents mean different rows: the room is not merely added to the course's line.
    expect(room.parent).not.toBe(screen.getByText("1A").parent);
    expect(screen.getByText(glyph("location-outline"), hidden)).toBeOnTheScreen();
    expect(
      screen.getByRole("button", {
        name: "Lunes, de 8:00 a 10:00, Matemáticas, aula A-204, con Luis Profesor, curso 1A",
      }),
    ).toBeOnTheScreen();
  });

  it("leaves no trace on a card without one", async () => {
    await renderCard();

    expect(screen.queryByText(/Aula/)).toBeNull();
    expect(screen.queryByText(glyph("location-outline"), hidden)).toBeNull();
  });
});

describe("the coordinator's card", () => {
  it("shows the entry's id in its box", async () => {
    await renderCard({}, true);

    expect(screen.getByText("ID:")).toBeOnTheScreen();
    expect(screen.getByText("#12")).toBeOnTheScreen();
  });

  it("is not drawn unless asked for", async () => {
    await renderCard();

    expect(screen.queryByText("ID:")).toBeNull();
    expect(screen.queryByText("#12")).toBeNull();
  });
});

it("runs onPress once per press", async () => {
  const { onPress } = await renderCard();

  await fireEvent.press(screen.getByTestId("schedule-card"));

  expect(onPress).toHaveBeenCalledTimes(1);
  // No arguments at all: the card keeps the press event to itself, so a callback with optional
  // parameters never receives it by accident.
  expect(onPress).toHaveBeenCalledWith();
});

describe("for a screen reader", () => {
  it("on the web carries its sentence as unseen content, the pieces on screen out of the tree", async () => {
    // Replaced before rendering, so that the card is drawn the web way from the start.
    jest.replaceProperty(Platform, "OS", "web");
    await renderCard();
    const card = screen.getByTestId("schedule-card");
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card.props.accessibilityRole).toBe("button");
    expect(
      screen.getByText("Lunes, de 8:00 a 10:00, Matemáticas, con Luis Profesor, curso 1A"),
    ).toHaveStyle({ opacity: 0, position: "absolute" });
    // The default query skips what is hidden from screen readers, so this null and the hidden find
    // after it together show that the subject is drawn but not read out twice.
    expect(screen.queryByText("Matemáticas")).toBeNull();
    expect(screen.getByText("Matemáticas", hidden)).toBeTruthy();
  });

  it.each([
    [false, "Lunes, de 8:00 a 10:00, Matemáticas, con Luis Profesor, curso 1A"],
    [true, "Lunes, de 8:00 a 10:00, Matemáticas, con Luis Profesor, curso 1A, número 12"],
  ])(
    "the card (coordinator %p) is one button named by a full sentence, saying it opens the class",
    async (coordinator, name) => {
      await renderCard({}, coordinator);
      // One button in all, so nothing inside the card, such as the arrow, is a second stop for a
      // screen reader.
      expect(screen.getAllByRole("button")).toHaveLength(1);
      const card = screen.getByRole("button", { name });
      expect(card).toBe(screen.getByTestId("schedule-card"));
      expect(card.props.accessibilityHint).toBe("Abre los detalles de la clase");
      // Focusable may be left unset, which is fine; only an explicit false would keep a keyboard
      // from reaching the card.
      expect(card.props.focusable).not.toBe(false);
    },
  );
});

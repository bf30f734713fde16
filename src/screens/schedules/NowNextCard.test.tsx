/*
 * Tests the card's wording and its live clock against a fixed week and a faked system time. Each
 * test sets the time first and renders afterwards, because the card reads the clock as it draws.
 * Time then moves only when a test advances the fake timers, which moves the date and fires due
 * intervals together. Leaving and returning are played through the listeners the card registered,
 * on AppState or on a fake navigation object.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { readSlots } from "@/lib/timetable/weekday";
import { at, WEEK } from "@/testing/timetableWeek";
import { NowNextCard } from "./NowNextCard";

/**
 * Read once and shared by the tests; a test that needs other entries passes its own `slots`
 * instead of changing these.
 */
const slots = readSlots(WEEK);

/**
 * Calls the listeners recorded on the mocked AppState, including any that were since removed, as
 * the mock's call list keeps them. Each call runs in its own act, so the redraw it causes is
 * finished before the next expectation.
 */
async function appGoes(state: AppStateStatus) {
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    await act(() => listener(state));
  }
}

/** A tab's navigation object: focused at first, with its focus and blur listeners. */
function fakeTab() {
  // Just these two events have a list, so adding a listener for another name throws.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const tab = {
    focused: true,
    isFocused: () => tab.focused,
    addListener: (event: string, listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // Builds a new array rather than splicing, so a listener that unsubscribes while emit is
        // looping does not make the loop skip the next one.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    async emit(event: "focus" | "blur") {
      // The flag changes before the listeners run, so one that asks isFocused() gets the new
      // answer.
      tab.focused = event === "focus";
      for (const listener of listeners[event]) await act(() => listener());
    },
  };
  return tab;
}

/**
 * Given props override the defaults, as they are spread last. Without a tab the card is drawn with
 * no navigation context around it, so it must also work outside a navigator.
 */
async function renderCard(
  props: Partial<ComponentProps<typeof NowNextCard>> = {},
  tab?: ReturnType<typeof fakeTab>,
) {
  const card = <NowNextCard slots={slots} coordinator={false} {...props} />;
  if (tab === undefined) {
    await render(card);
    return;
  }
  // Only the two members the card reads.
  const navigation = tab as unknown as ComponentProps<typeof NavigationContext.Provider>["value"];
  await render(<NavigationContext.Provider value={navigation}>{card}</NavigationContext.Provider>);
}

/**
 * A function, so that the label is read afresh after each redraw.
 */
const sentence = () => screen.getByTestId("now-next-card").props.accessibilityLabel;

// The fake timers must be in place before a test calls setSystemTime. Clearing the mock drops the
// listeners recorded by earlier tests, which appGoes would otherwise call on cards already gone.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});

describe("what the card says", () => {
  it("shows the class in progress and the next one, as one sentence for a screen reader", async () => {
    // At 8:35 the 8:00 to 10:00 class has 85 minutes left, hence 1 h 25 min; the next class starts
    // at 10:00, so both waits read the same.
    jest.setSystemTime(at("mié", 8, 35));
    await renderCard();

    expect(screen.getByText("Ahora")).toBeTruthy();
    expect(screen.getByText("Historia")).toBeTruthy();
    expect(screen.getByText("8:00 - 10:00")).toBeTruthy();
    expect(screen.getByText("Luis Profesor")).toBeTruthy();
    expect(screen.getByText("1º A")).toBeTruthy();
    expect(screen.getByText("Termina en 1 h 25 min")).toBeTruthy();
    expect(screen.getByText("Siguiente")).toBeTruthy();
    expect(screen.getByText("Química")).toBeTruthy();
    expect(screen.getByText("Empieza en 1 h 25 min")).toBeTruthy();
    expect(sentence()).toBe(
      "Ahora: Historia, de 8:00 a 10:00, con Luis Profesor, curso 1º A. Termina en 1 h 25 min. " +
        "Siguiente: Química, de 10:00 a 12:00. Empieza en 1 h 25 min.",
    );
    expect(screen.getByRole("summary")).toBe(screen.getByTestId("now-next-card"));
  });

  it("names the room after the subject, on screen and in the sentence", async () => {
    jest.setSystemTime(at("mié", 8, 35));
    const withRooms = WEEK.map((schedule) =>
      schedule.subjectName === "Historia" ? { ...schedule, classroom: "A-204" } : schedule,
    );
    await renderCard({ slots: readSlots(withRooms) });

    expect(screen.getByText("Historia · Aula A-204")).toBeTruthy();
    expect(screen.getByText("Química")).toBeTruthy();
    expect(sentence()).toBe(
      "Ahora: Historia, aula A-204, de 8:00 a 10:00, con Luis Profesor, curso 1º A. Termina en 1 h 25 min. " +
        "Siguiente: Química, de 10:00 a 12:00. Empieza en 1 h 25 min.",
    );
  });

  // The three cases differ in why today has nothing left: classes already over, a free weekday,
  // and a Sunday, where the search must run past the end of the week to Monday.
  it.each([
    [
      "once today's classes are over",
      at("mié", 18, 0),
      "Hoy no tienes más clases",
      "Próxima clase: Viernes 9:00 · Biología",
    ],
    [
      "on a weekday without classes",
      at("jue", 9, 0),
      "Hoy no tienes clases",
      "Próxima clase: Viernes 9:00 · Biología",
    ],
    [
      "on a Sunday without classes",
      at("dom", 20, 0),
      "Hoy no tienes clases",
      "Próxima clase: Lunes 8:00 · Matemáticas",
    ],
  ])("names the next weekday's first class %s", async (_case, now, today, upcoming) => {
    jest.setSystemTime(now);
    await renderCard();

    expect(screen.getByText(today)).toBeTruthy();
    expect(screen.getByText(upcoming)).toBeTruthy();
    // The spoken sentence is the two visible lines, each closed with a full stop.
    expect(sentence()).toBe(`${today}. ${upcoming}.`);
  });

  it("counts classes for a coordinator", async () => {
    jest.setSystemTime(at("mié", 14, 45));
    await renderCard({ coordinator: true });
    expect(screen.getByText("En curso: 2 clases")).toBeTruthy();
    expect(screen.getByText("Hoy no hay más clases")).toBeTruthy();
  });

  it("is not drawn when no entry's day and times can be read", async () => {
    // An empty list stands for a week in which no entry could be read.
    await renderCard({ slots: [] });
    expect(screen.queryByTestId("now-next-card")).toBeNull();
  });
});

describe("keeping itself up to date", () => {
  it("moves on every 30 s", async () => {
    jest.setSystemTime(at("mié", 9, 58, 0));
    await renderCard();
    expect(screen.getByText("Termina en 2 min")).toBeTruthy();

    // At 9:58:30 there are 90 seconds left, still shown as 2 min; 9:59:00 gives 1 min, and 9:59:30
    // drops below a minute. At 10:00 the next class takes over.
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Termina en 2 min")).toBeTruthy();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Termina en 1 min")).toBeTruthy();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Termina en menos de 1 min")).toBeTruthy();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Ahora")).toBeTruthy();
    expect(screen.getByText("Química")).toBeTruthy();
    expect(screen.getByText("Termina en 2 h")).toBeTruthy();
  });

  it("stops while the app is in the background and catches up at once on return", async () => {
    jest.setSystemTime(at("mié", 9, 0));
    await renderCard();
    await appGoes("background");

    await act(() => jest.advanceTimersByTime(10 * 60000));
    // Ten minutes have passed, yet the text is still the one from 9:00, which shows that no tick
    // redrew the card.
    expect(screen.getByText("Termina en 1 h")).toBeTruthy();
    await appGoes("active");
    expect(screen.getByText("Termina en 50 min")).toBeTruthy();
    // The ticks have started again: 49 and a half minutes left still reads 50, and the following
    // tick brings 49.
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Termina en 50 min")).toBeTruthy();
    await act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText("Termina en 49 min")).toBeTruthy();
  });

  it("stops while its tab is not shown and catches up when it is shown again", async () => {
    jest.setSystemTime(at("mié", 9, 0));
    const tab = fakeTab();
    await renderCard({}, tab);

    await tab.emit("blur");
    await act(() => jest.advanceTimersByTime(20 * 60000));
    expect(screen.getByText("Termina en 1 h")).toBeTruthy();
    await tab.emit("focus");
    expect(screen.getByText("Termina en 40 min")).toBeTruthy();
  });

  it("leaves no timer behind when it goes", async () => {
    jest.setSystemTime(at("mié", 9, 0));
    // The spies go in before the render, to catch the interval the card starts. Its returned
    // handle is then matched with the one cleared on unmount.
    const started = jest.spyOn(globalThis, "setInterval");
    const cleared = jest.spyOn(globalThis, "clearInterval");
    await renderCard();
    const mine = started.mock.results.filter((r) => r.type === "return").map((r) => r.value);
    expect(mine).toHaveLength(1);
    await screen.unmount();
    expect(cleared).toHaveBeenCalledWith(mine[0]);
  });
});

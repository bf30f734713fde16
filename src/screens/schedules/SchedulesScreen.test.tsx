/*
 * Renders the schedules screen with the session, the profile service and the schedule service
 * mocked, and checks what a user sees for each role, answer and window size. A test first queues
 * its answers with `answer` or `failWith`, then renders or reloads, because a load uses up the
 * queued values as it runs. Timers are faked, so sliced preparation, further list batches and the
 * fade-in advance just when a test moves the clock. The window, the mocks and the console spies
 * are set up afresh before each test and put back afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Animated, Dimensions, Platform, StyleSheet } from "react-native";
import type { UserProfile } from "@/domain/profile";
import type { Schedule } from "@/domain/schedule";
import { getProfileService } from "@/services/authService";
import { type FailureKind, RequestFailure } from "@/services/http";
import { getUserSchedules } from "@/services/scheduleService";
import { useAuth } from "@/session/AuthProvider";
import { LOAD_FAILED_LINES, NO_ANSWER_LINE, SERVER_LINE } from "@/testing/loadFailedLines";
import { mockAuth } from "@/testing/mockAuth";
import { setReduceMotion } from "@/testing/reduceMotion";
import { scheduleCards as cards } from "@/testing/scheduleCards";
import { WithUserDataInNavigation } from "@/testing/userData";
import { changeWindow, restoreWindow } from "@/testing/window";
import { SchedulesScreen } from "./SchedulesScreen";

// Jest hoists these calls above the imports, so the screen already gets the mocked functions when
// it is loaded. Each factory supplies just the one export named in it.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/authService", () => ({ getProfileService: jest.fn() }));
jest.mock("@/services/scheduleService", () => ({ getUserSchedules: jest.fn() }));

/**
 * Written out instead of taken from the texts module, so a change to the wording makes these tests
 * fail.
 */
const LOADING_TEXT = "Cargando tus horarios...";
const FAILED_TITLE = "No pudimos cargar tus horarios";
const STALE_TITLE = "No pudimos actualizar tu horario";

function profileOf(role: string): UserProfile {
  return { userId: 1, name: "Ana", email: "ana@quelvo.test", role };
}

/**
 * With the defaults, entries differ just in id and subject and share Monday at 08:00. Tests that
 * depend on the day or the time must pass their own.
 */
function entry(id: number, day = "LUNES", startTime = "08:00"): Schedule {
  return {
    id,
    day,
    startTime,
    endTime: "10:00",
    subjectName: `Materia ${id}`,
    teacherName: "Luis Profesor",
    courseName: "1A",
  };
}

/** The screen as the main area holds it, with its own fresh cache. */
function renderScreen() {
  return render(<SchedulesScreen />, { wrapper: WithUserDataInNavigation });
}

const week = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

/**
 * Changes what `useAuth` returns from now on, but a mounted screen notices it on its next render.
 * Tests that renew the token therefore call `rerender` afterwards.
 */
function signedIn(token: string | null = "session-token", loading = false) {
  mockAuth({ token, loading });
}

/** The next load's answers; a role of null makes the profile request get no answer. */
function answer(role: string | null, schedules: Schedule[] = []) {
  if (role === null) {
    // No schedules answer is queued on this path: the screen asks for them after it has a profile,
    // so an unused answer would be left over and handed to the following load.
    jest
      .mocked(getProfileService)
      .mockRejectedValueOnce(new RequestFailure("cannot-connect", "sin red"));
    return;
  }
  // Both values serve one load. A test that reloads has to call `answer` again first, and several
  // calls are used up in the order they were made.
  jest.mocked(getProfileService).mockResolvedValueOnce(profileOf(role));
  jest.mocked(getUserSchedules).mockResolvedValueOnce(schedules);
}

/** The next schedules answer fails with `kind`, after a teacher's profile. */
function failWith(kind: FailureKind) {
  // The profile has to succeed or the schedules would not be requested at all. Its role is also
  // why tests using this helper expect the teacher's title above the failure.
  jest.mocked(getProfileService).mockResolvedValueOnce(profileOf("MAESTRO"));
  jest.mocked(getUserSchedules).mockRejectedValueOnce(new RequestFailure(kind, "falló"));
}

/**
 * Besides the title, the reason and the retry button, both wordings of the empty state must be
 * absent, the coordinators' and the one for other roles, so the check holds for whichever role was
 * loaded.
 */
function expectFailedLoad(line = NO_ANSWER_LINE) {
  expect(screen.getByText(FAILED_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "Reintentar" })).toBeOnTheScreen();
  expect(screen.queryByText("No tienes horarios asignados")).toBeNull();
  expect(screen.queryByText("No hay horarios registrados")).toBeNull();
}

/** The grid's rows, as the number of cards in each. */
function rowSizes() {
  // A card's parent is its cell and the cell's parent is the row. The set keeps each row once, in
  // the order of its first card, so seven cards in three columns give [3, 3, 1].
  const rows = new Set(cards().map((card) => card.parent?.parent));
  return [...rows].map((row) => row?.children.length);
}

/**
 * The list is laid out in its window and draws, in its next batches, the rows below the ones
 * that filled the window at first.
 */
async function layOutList() {
  // Read at the time of the call, so after `changeWindow` this helper has to run again for the
  // list to learn its new size.
  const { width, height } = Dimensions.get("window");
  const list = screen.getByTestId("schedule-list");
  await fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // The list gets no real layout in a test, so it is told that its content is four windows high,
  // for example 3376 at a height of 844.
  await fireEvent(list, "contentSizeChange", width, 4 * height);
  // The list draws further rows from timers, which stand still until they are advanced. Doing so
  // inside `act` applies the resulting renders before the test reads the cards.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * Calls the handler straight from the list's refresh control and passes its result to `act`, so a
 * promise from it is awaited before the test goes on.
 */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId("schedule-list").props;
  await act(() => refreshControl.props.onRefresh());
}

let errorSpy: jest.SpyInstance;
let infoSpy: jest.SpyInstance;

// The mocks are reset before `signedIn` gives `useAuth` its value, as the reset would wipe it.
// Resetting also drops queued answers that an earlier test left unused. The 390 wide window makes
// a single column the starting point for tests that set no width.
beforeEach(async () => {
  jest.useFakeTimers();
  setReduceMotion(false);
  jest.mocked(useAuth).mockReset();
  jest.mocked(getProfileService).mockReset();
  jest.mocked(getUserSchedules).mockReset();
  await changeWindow({ width: 390, height: 844 });
  signedIn();
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
  infoSpy = jest.spyOn(console, "info").mockImplementation(() => {});
});

// Restoring also undoes the spies on the clock and on `Animated.timing`, and the `Platform.OS`
// replaced in the web tests, so none of them leaks into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await restoreWindow();
});

describe("the load", () => {
  it("asks for the profile, then the schedules, with the session's token", async () => {
    answer("MAESTRO", week(2));

    await renderScreen();

    expect(getProfileService).toHaveBeenCalledWith("session-token");
    expect(getUserSchedules).toHaveBeenCalledWith("session-token");
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  // The second case does have a token, which shows that a token alone is not enough: no request
  // may leave while the session is still loading.
  it.each([
    ["no token", null, false],
    ["the session still starting", "session-token", true],
  ])("waits with %s, showing the loading view", async (_case, token, loading) => {
    signedIn(token, loading);

    await renderScreen();

    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    expect(getProfileService).not.toHaveBeenCalled();
  });

  it("shows the loading view until the schedules arrive", async () => {
    jest.mocked(getProfileService).mockResolvedValue(profileOf("MAESTRO"));
    // A promise runs its executor at once, so `deliver` already holds the real resolver by the
    // time the screen renders. Until the test calls it, the schedules request stays open although
    // the profile has arrived.
    let deliver: (schedules: Schedule[]) => void = () => {};
    jest.mocked(getUserSchedules).mockReturnValue(new Promise((done) => (deliver = done)));

    await renderScreen();
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();

    await act(async () => deliver(week(1)));
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  describe("a long answer", () => {
    // Over the few hundred entries one slice of work takes; spread over the week so that only a
    // few share a day and a time.
    const long = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        entry(i + 1, ["LUNES", "MARTES", "MIERCOLES"][i % 3], `${7 + (i % 12)}:00`),
      );
    // Runs the timers that fall due within 100 ms and lets promises settle in between, which is
    // enough for the rest of a long answer to be prepared.
    const prepareInSlices = () => act(() => jest.advanceTimersByTimeAsync(100));
    /** A slow phone: every reading of the clock finds 5 ms gone. */
    function slowPhone() {
      // The clock moves by being read, not by waiting: the first reading gives 5, the second 10,
      // the third 15. Work that measures its own time therefore soon finds its slice used up,
      // however fast the test machine is.
      let now = 0;
      jest.spyOn(performance, "now").mockImplementation(() => (now += 5));
    }

    it("is shown at once when one slice prepares it", async () => {
      answer("COORDINADOR", long(600));

      await renderScreen();

      expect(screen.queryByText(LOADING_TEXT)).toBeNull();
      expect(screen.getByText("600 horarios gestionados")).toBeOnTheScreen();
    });

    it("is prepared in slices behind the loading view on a slow phone, then shown", async () => {
      slowPhone();
      answer("COORDINADOR", long(600));

      // The answer has already arrived here. What keeps the loading view up is the preparation,
      // whose later slices wait for the timers to be advanced.
      await renderScreen();
      expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
      expect(cards()).toHaveLength(0);

      await prepareInSlices();
      expect(screen.queryByText(LOADING_TEXT)).toBeNull();
      expect(screen.getByText("600 horarios gestionados")).toBeOnTheScreen();
      expect(cards().length).toBeGreaterThan(0);
    });

    it("stays on screen while the next one is prepared", async () => {
      slowPhone();
      answer("COORDINADOR", long(600));
      await renderScreen();
      await prepareInSlices();
      // A failed refresh keeps the 600 cards and adds the stale line. That brings a Reintentar
      // button onto a screen that still shows cards, which the next step presses.
      answer(null);
      await pullToRefresh();
      expect(screen.getByText(STALE_TITLE)).toBeOnTheScreen();

      answer("COORDINADOR", long(700));
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      // The 700 entries have arrived but are not ready, so the earlier 600 stay up instead of the
      // loading view. The count switches once the remaining slices have run.
      expect(screen.queryByText(LOADING_TEXT)).toBeNull();
      expect(screen.getByText("600 horarios gestionados")).toBeOnTheScreen();
      expect(cards().length).toBeGreaterThan(0);

      await prepareInSlices();
      expect(screen.getByText("700 horarios gestionados")).toBeOnTheScreen();
      expect(screen.queryByText(STALE_TITLE)).toBeNull();
    });

    it("is not shown in place of another session's, while that one is prepared", async () => {
      slowPhone();
      answer("COORDINADOR", long(600));
      const view = await renderScreen();
      await prepareInSlices();
      expect(screen.getByText("600 horarios gestionados")).toBeOnTheScreen();

      // Queued before the rerender, because rendering with the new token is what starts the next
      // load.
      answer("COORDINADOR", long(700));
      signedIn("renewed-token");
      await view.rerender(<SchedulesScreen />);
      // Within one session the old cards may stand in during preparation, but not across a token
      // change: they could belong to someone else, so the loading view takes their place.
      expect(screen.queryByText("600 horarios gestionados")).toBeNull();
      expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();

      await prepareInSlices();
      expect(screen.getByText("700 horarios gestionados")).toBeOnTheScreen();
    });
  });

  // Without a profile the role is unknown, and the screen falls back to the student's title. The
  // schedules must not be requested either, since the load stops at the failed profile.
  it("shows the student's title over the failed load when the first profile load fails", async () => {
    answer(null);

    await renderScreen();

    expect(screen.getByText("Mi Horario Académico")).toBeOnTheScreen();
    expectFailedLoad();
    expect(getUserSchedules).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith("Error loading user data: sin red");
  });

  // The first load fails at the schedules, after its profile had arrived, so the teacher role is
  // known. The retry fails one step earlier, at the profile, and must not throw that role away and
  // return to the student's title.
  it("keeps the earlier profile's texts when a retry's profile request fails", async () => {
    failWith("server");
    await renderScreen();
    expect(screen.getByText("Mis Horarios de Clase")).toBeOnTheScreen();

    answer(null);
    await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));

    expect(screen.getByText("Mis Horarios de Clase")).toBeOnTheScreen();
    expectFailedLoad();
  });

  // Whether earlier entries exist decides how a failure looks: with cards on screen it is the
  // stale line above them, without them the full failed view. The two titles must not appear
  // together.
  it("keeps the cards of a reload that fails, under a line that says so", async () => {
    answer("COORDINADOR", week(3));
    await renderScreen();
    await layOutList();
    expect(cards()).toHaveLength(3);

    answer(null);
    await pullToRefresh();

    expect(screen.getByText("Gestión de Horarios")).toBeOnTheScreen();
    expect(screen.getByText("3 horarios gestionados")).toBeOnTheScreen();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText(STALE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });

  it("skips the schedules when no profile comes back", async () => {
    // The cast gets an undefined profile past the type, as if the request had succeeded without a
    // body. An answer did come, so the line expected below is the server's and not the one for no
    // answer.
    jest.mocked(getProfileService).mockResolvedValueOnce(undefined as unknown as UserProfile);

    await renderScreen();

    expect(getUserSchedules).not.toHaveBeenCalled();
    expect(screen.getByText("Mi Horario Académico")).toBeOnTheScreen();
    expectFailedLoad(SERVER_LINE);
  });

  // The first token's profile request is held open while the second token's load runs to its end
  // as a teacher. The late coordinator profile is delivered afterwards, when it must neither
  // change the title nor go on to ask for schedules, hence the single schedules call at the end.
  it("loads again when the token changes, and shows only the newest load", async () => {
    let deliverOld: (profile: UserProfile) => void = () => {};
    jest
      .mocked(getProfileService)
      .mockReturnValueOnce(new Promise((done) => (deliverOld = done)))
      .mockResolvedValueOnce(profileOf("MAESTRO"));
    jest.mocked(getUserSchedules).mockResolvedValue(week(2));
    const view = await renderScreen();

    signedIn("renewed-token");
    // The mock alone does not tell the screen about the new token; this render makes it call
    // `useAuth` again and start the second load.
    await view.rerender(<SchedulesScreen />);
    expect(getProfileService).toHaveBeenLastCalledWith("renewed-token");
    expect(screen.getByText("Mis Horarios de Clase")).toBeOnTheScreen();

    await act(async () => deliverOld(profileOf("COORDINADOR")));
    expect(screen.getByText("Mis Horarios de Clase")).toBeOnTheScreen();
    expect(getUserSchedules).toHaveBeenCalledTimes(1);
  });
});

describe("a failed load is not an empty timetable", () => {
  // Each row pairs a failure kind with the line the user should read for it, so a kind added to
  // that shared table is covered here without further changes.
  it.each(LOAD_FAILED_LINES)(
    "a %s failure shows the failed load under the role's title, saying which",
    async (kind, line) => {
      failWith(kind);

      await renderScreen();

      expect(screen.getByText("Mis Horarios de Clase")).toBeOnTheScreen();
      expectFailedLoad(line);
    },
  );

  it("reads an answer it could not make sense of as the server's failure", async () => {
    // A plain `Error` carries no failure kind, so the screen cannot tell what went wrong and has
    // to fall back to the server's line.
    jest.mocked(getProfileService).mockRejectedValueOnce(new Error("not a request's failure"));

    await renderScreen();

    expectFailedLoad(SERVER_LINE);
  });

  it("an empty answer shows the empty state, with no way to retry", async () => {
    answer("MAESTRO", []);

    await renderScreen();

    expect(screen.getByText("No tienes horarios asignados")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
  });

  it("Reintentar loads again and shows the entries once the server is back", async () => {
    failWith("server");
    await renderScreen();

    answer("MAESTRO", week(3));
    await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));

    // One call from the failed load and one from the retry.
    expect(getUserSchedules).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });

  it("a successful reload after a failure with no entries shows the empty state again", async () => {
    failWith("timeout");
    await renderScreen();

    answer("MAESTRO", []);
    // The list and its refresh control are still mounted under a failed load, so pulling works
    // there as well as the button.
    await pullToRefresh();

    expect(screen.getByText("No tienes horarios asignados")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });
});

describe("the texts by role", () => {
  // ADMIN has no texts of its own and reads the student's, the same fallback used while no role is
  // known. Just the coordinator's subtitle carries a count.
  it.each([
    ["COORDINADOR", "Gestión de Horarios", "2 horarios gestionados"],
    ["MAESTRO", "Mis Horarios de Clase", "Mantén tu horario académico al día"],
    ["ESTUDIANTE", "Mi Horario Académico", "Mantén tu horario académico al día"],
    ["ADMIN", "Mi Horario Académico", "Mantén tu horario académico al día"],
  ])("%s with entries reads %p over %p", async (role, title, subtitle) => {
    answer(role, week(2));

    await renderScreen();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
  });

  it.each([
    [
      "COORDINADOR",
      "0 horarios gestionados",
      "No hay horarios registrados",
      "Los horarios aparecerán aquí cuando sean creados.",
    ],
    [
      "MAESTRO",
      "Mantén tu horario académico al día",
      "No tienes horarios asignados",
      "Cuando se te asignen clases, aparecerán aquí.",
    ],
    [
      "ESTUDIANTE",
      "Mantén tu horario académico al día",
      "No tienes horarios asignados",
      "Cuando se genere tu horario académico, aparecerá aquí.",
    ],
  ])(
    "%s without entries reads %p and the empty state %p, %p",
    async (role, subtitle, emptyTitle, emptySubtitle) => {
      answer(role, []);

      await renderScreen();

      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      expect(screen.getByText(emptyTitle)).toBeOnTheScreen();
      expect(screen.getByText(emptySubtitle)).toBeOnTheScreen();
      // The counters disappear with the entries, for a coordinator too, even though the subtitle
      // still says 0.
      expect(screen.queryByText("Total")).toBeNull();
    },
  );

  it("says 1 horarios gestionados for a single entry", async () => {
    answer("COORDINADOR", week(1));

    await renderScreen();

    expect(screen.getByText("1 horarios gestionados")).toBeOnTheScreen();
  });
});

describe("the coordinators' counters", () => {
  function counter(label: string) {
    // The number sits beside its label in the same box. Searching within that box keeps an equal
    // number elsewhere on the screen from satisfying the check.
    const box = screen.getByText(label).parent;
    // Fails with the label's name instead of an obscure error, and narrows the type so that
    // `within` gets a real element.
    if (!box) throw new Error(`no counter ${label}`);
    return within(box);
  }

  it("counts Monday and Tuesday in Spanish and English, exactly", async () => {
    // Matching is by exact spelling. LUNES and MONDAY make 2 while the mixed-case "Lunes" is left
    // out; MARTES and two TUESDAY make 3; the total still takes in all 7 entries.
    const days = ["LUNES", "MONDAY", "Lunes", "MARTES", "TUESDAY", "TUESDAY", "MIÉRCOLES"];
    answer(
      "COORDINADOR",
      days.map((day, i) => entry(i, day)),
    );

    await renderScreen();

    expect(counter("Total").getByText("7")).toBeOnTheScreen();
    expect(counter("Lunes").getByText("2")).toBeOnTheScreen();
    expect(counter("Martes").getByText("3")).toBeOnTheScreen();
  });

  // A day without entries keeps its counter and reads 0, unlike an empty timetable, where the
  // counters are gone.
  it("shows zeros for a week without Mondays or Tuesdays", async () => {
    answer("COORDINADOR", [entry(1, "MIÉRCOLES"), entry(2, "MIÉRCOLES")]);

    await renderScreen();

    expect(counter("Total").getByText("2")).toBeOnTheScreen();
    expect(counter("Lunes").getByText("0")).toBeOnTheScreen();
    expect(counter("Martes").getByText("0")).toBeOnTheScreen();
  });

  it("are not shown to a teacher", async () => {
    answer("MAESTRO", week(5));

    await renderScreen();

    expect(screen.queryByText("Total")).toBeNull();
    expect(rowSizes()).toEqual([1, 1, 1, 1, 1]);
  });
});

describe("the columns", () => {
  // The widths sit on both sides of each limit: 767 is the last with one column and 768 the first
  // with two, 1023 the last with two and 1024 the first with three. Seven entries leave an
  // incomplete last row in both grids, [2, 2, 2, 1] and [3, 3, 1].
  it.each<[number, number[], `${number}%`]>([
    // window width, cards per row for seven entries, cell's greatest width
    [390, [1, 1, 1, 1, 1, 1, 1], "100%"],
    [767, [1, 1, 1, 1, 1, 1, 1], "100%"],
    [768, [2, 2, 2, 1], "48%"],
    [800, [2, 2, 2, 1], "48%"],
    [1023, [2, 2, 2, 1], "48%"],
    [1024, [3, 3, 1], "32%"],
  ])(
    "a coordinator's grid at width %i has rows of %p with cells of at most %s",
    async (width, rows, maxWidth) => {
      // Tall enough for the seven cards at once, a column of them too.
      await changeWindow({ width, height: 2400 });
      answer("COORDINADOR", week(7));

      await renderScreen();
      await layOutList();

      expect(rowSizes()).toEqual(rows);
      for (const card of cards()) expect(card.parent).toHaveStyle({ maxWidth });
      // The "ID:" label belongs to the coordinators' cards, so seven of them show that each entry
      // got that kind of card.
      expect(screen.getAllByText("ID:")).toHaveLength(7);
    },
  );

  // At 1024 a coordinator would get three columns, so a single one here comes from the role and
  // not from the width.
  it.each([
    [1024, "MAESTRO"],
    [1024, "ESTUDIANTE"],
  ])("at width %i a %s gets one column of plain cards", async (width, role) => {
    await changeWindow({ width });
    answer(role, week(3));

    await renderScreen();

    expect(rowSizes()).toEqual([1, 1, 1]);
    expect(screen.queryByText("ID:")).toBeNull();
  });

  it("follow the window as it turns or is split, keeping what was loaded", async () => {
    answer("COORDINADOR", week(7));
    await renderScreen();
    await layOutList();
    // Compared as a set, because a phone's height may not have all seven rows drawn yet. What
    // matters is that each drawn row holds one card.
    expect(new Set(rowSizes())).toEqual(new Set([1]));
    // One column fills the window less 16 on each side: 390 - 32 = 358. In three columns, below, a
    // cell takes 32% of the window instead: 1180 * 0.32 = 377.6.
    expect(cards()[0].parent).toHaveStyle({ width: 390 - 2 * 16, maxWidth: "100%" });

    await changeWindow({ width: 1180, height: 820 });
    await layOutList();
    expect(rowSizes()).toEqual([3, 3, 1]);
    expect(cards()[0].parent).toHaveStyle({ width: 1180 * 0.32, maxWidth: "32%" });

    // Half of a small phone's screen: one column again, and a smaller title.
    expect(screen.getByRole("header")).toHaveStyle({ fontSize: 28 });
    await changeWindow({ width: 360, height: 700 });
    await layOutList();
    expect(new Set(rowSizes())).toEqual(new Set([1]));
    expect(cards()[0].parent).toHaveStyle({ width: 360 - 2 * 16 });
    expect(screen.getByRole("header")).toHaveStyle({ fontSize: 24 });
    // Turning or splitting the window just arranges the loaded entries anew; none of the changes
    // above may cause a second request.
    expect(getUserSchedules).toHaveBeenCalledTimes(1);
  });

  it("starts a short last row at the left", async () => {
    await changeWindow({ width: 800 });
    answer("COORDINADOR", week(3));

    await renderScreen();

    // Two columns fit at 800, so the third card is alone in the second row, and its grandparent is
    // that row.
    const lastRow = cards()[2].parent?.parent;
    expect(lastRow).toHaveStyle({ justifyContent: "flex-start", paddingHorizontal: 8 });
  });

  it("shows both of two entries that share id, day and start time", async () => {
    const twin = entry(4, "JUEVES", "09:00");
    // The first and last entries are the very same object, so no combination of their fields can
    // tell them apart.
    answer("COORDINADOR", [twin, { ...twin, subjectName: "Física" }, twin]);

    await renderScreen();
    await layOutList();

    expect(screen.getAllByText("#4")).toHaveLength(3);
    expect(screen.getByText("Física")).toBeOnTheScreen();
    // React reports repeated keys through `console.error`, so a silent spy shows that the cells
    // got distinct keys despite their equal data.
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe("the fade-in", () => {
  // The opacity sits on the cell around the card, not on the card. Flattening merges the cell's
  // list of styles, with later entries winning.
  function opacities() {
    return cards().map((card) => StyleSheet.flatten(card.parent?.props.style).opacity);
  }

  it("with motion reduced, is not run: the cells stand in place from the first frame", async () => {
    // Set before rendering, so that the preference already holds for the first frame.
    setReduceMotion(true);
    const timing = jest.spyOn(Animated, "timing");
    timing.mockClear();
    answer("MAESTRO", week(3));

    await renderScreen();

    expect(timing).not.toHaveBeenCalled();
    expect(opacities()).toEqual([1, 1, 1]);
  });

  it("runs once, over 500 ms, on the native driver", async () => {
    const timing = jest.spyOn(Animated, "timing");
    answer("MAESTRO", week(2));

    await renderScreen();
    // Queued for the reload that follows. The animation must not start again for it, so one call
    // to `Animated.timing` has to cover both loads.
    answer("MAESTRO", week(2));
    await pullToRefresh();

    expect(timing).toHaveBeenCalledTimes(1);
    // The first argument of `Animated.timing` is the animated value; the second, read here, is its
    // configuration.
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 500,
      useNativeDriver: true,
    });
  });

  describe("on the web", () => {
    beforeEach(() => {
      // Runs after the outer setup and before each render, so the screen sees the web platform
      // from the start.
      jest.replaceProperty(Platform, "OS", "web");
    });

    it("fades every cell in and slides each row from farther down", async () => {
      const timing = jest.spyOn(Animated, "timing");
      await changeWindow({ width: 800, height: 1400 });
      answer("MAESTRO", week(4));

      await renderScreen();

      expect(timing.mock.calls[0][1]).toMatchObject({ useNativeDriver: false });
      expect(opacities()).toEqual([0, 0, 0, 0]);
      // Relies on the cell's style being an array whose last entry holds the transform, with
      // `translateY` as its first step. Reordering those styles breaks this line even when the
      // screen looks the same.
      const slides = cards().map((card) => card.parent?.props.style.at(-1).transform[0].translateY);
      // A teacher has one column even at 800, so four cards are four rows, and the offset grows by
      // 30 with each: 30 for the first, 120 for the fourth.
      expect(slides).toEqual([30, 60, 90, 120]);

      await act(async () => jest.advanceTimersByTime(500));
      expect(opacities()).toEqual([1, 1, 1, 1]);
    });

    it("draws a coordinator's grid in place, at once", async () => {
      const timing = jest.spyOn(Animated, "timing");
      timing.mockClear();
      // A tablet's two columns, tall enough for the whole grid at once.
      await changeWindow({ width: 800, height: 1400 });
      answer("COORDINADOR", week(7));

      await renderScreen();

      // Even on the web, where a teacher's cells fade in, the coordinators' grid starts no
      // animation, and its cells are opaque without the clock being moved.
      expect(timing).not.toHaveBeenCalled();
      expect(opacities()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    });

    it("shows a reload's cells at once, fully opaque", async () => {
      answer("MAESTRO", week(2));
      await renderScreen();
      // Lets the first fade finish. The third card, which arrives with the reload, must then
      // appear opaque instead of starting its own fade.
      await act(async () => jest.advanceTimersByTime(500));

      answer("MAESTRO", week(3));
      await pullToRefresh();

      expect(opacities()).toEqual([1, 1, 1]);
    });

    // A load that fails at the profile has no cells to show and must not use up the fade. After
    // 500 ms and a successful refresh the cells therefore still begin at 0.
    it("waits for the first load that reaches the schedules", async () => {
      answer(null);
      await renderScreen();
      await act(async () => jest.advanceTimersByTime(500));

      answer("MAESTRO", week(2));
      await pullToRefresh();

      expect(opacities()).toEqual([0, 0]);
    });
  });
});

describe("pull-to-refresh", () => {
  it("replaces the screen with the loading view until the reload ends", async () => {
    answer("MAESTRO", week(1));
    await renderScreen();

    // The two answers are queued by hand because `answer` would resolve the schedules right away,
    // and the test needs them held open to look at the screen in between.
    jest.mocked(getProfileService).mockResolvedValueOnce(profileOf("MAESTRO"));
    let deliver: (schedules: Schedule[]) => void = () => {};
    jest.mocked(getUserSchedules).mockReturnValueOnce(new Promise((done) => (deliver = done)));
    const { refreshControl } = screen.getByTestId("schedule-list").props;
    // The braces keep the handler's result from `act`, unlike in `pullToRefresh`. Awaiting a load
    // here would hang, as its schedules arrive only when `deliver` is called below.
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    // Waiting for an answer hides the cards. That differs from a long answer which has arrived and
    // is being prepared, when the earlier cards stay up.
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);

    await act(async () => deliver(week(4)));
    expect(cards()).toHaveLength(4);
    expect(screen.getByTestId("schedule-list").props.refreshControl.props.refreshing).toBe(false);
  });
});

it("writes the pressed entry to the log and does nothing else", async () => {
  answer("MAESTRO", [entry(9, "VIERNES")]);
  await renderScreen();
  // Forgets the request made by the first load, so the last check concerns just the press.
  jest.mocked(getProfileService).mockClear();

  await fireEvent.press(cards()[0]);

  // The log line holds the entry as JSON, so the order of its fields counts too; `entry` builds
  // both sides with the same order.
  expect(infoSpy).toHaveBeenCalledWith(`Schedule pressed: ${JSON.stringify(entry(9, "VIERNES"))}`);
  expect(getProfileService).not.toHaveBeenCalled();
});

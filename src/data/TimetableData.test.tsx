/*
 * Exercises the timetable's saved copy from end to end: the schedules screen is rendered under its
 * data provider, with the session and the two server calls mocked and AsyncStorage holding the
 * copy. A test usually stores a copy, queues the server's answers, renders, and then looks at the
 * cards, at the stored text or at the widget's lines. Order matters: the provider reads storage
 * once when it mounts, so a copy must be kept before the render, and an answer must be queued
 * before the load that uses it. Saving waits for an idle moment, which the tests bring about
 * themselves by writing the waiting copy.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { AppState, Pressable, Text } from "react-native";
import type { UserProfile } from "@/domain/profile";
import type { Schedule } from "@/domain/schedule";
import type { TimetableProfile } from "@/domain/timetable";
import { tokenWith } from "@/testing/tokens";
import { SchedulesScreen } from "../screens/schedules/SchedulesScreen";
import { getProfileService } from "../services/authService";
import { RequestFailure } from "../services/http";
import { getUserSchedules } from "../services/scheduleService";
import { deferred } from "../testing/deferred";
import { fakeWidgets } from "../testing/fakeWidgets";
import { mockAuth } from "../testing/mockAuth";
import { savedCopy } from "../testing/savedTimetable";
import { scheduleCards } from "../testing/scheduleCards";
import { entry } from "../testing/timetableWeek";
import { WithUserDataInNavigation } from "../testing/userData";
import { linesOf, treesOf } from "../testing/widgetTree";
import { registerHomeWidget } from "../widget/homeWidget";
import {
  encodeSavedTimetable,
  SAVED_TIMETABLE_KEY,
  type SavedTimetable,
  writeWaitingCopy,
} from "./savedTimetable";
import { useForgetTimetable } from "./TimetableData";

// Jest hoists these calls above the imports, so the screen and the provider already load with the
// mocks. Each factory gives a bare function that answers undefined until a test or helper sets its
// answer.
jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../services/authService", () => ({ getProfileService: jest.fn() }));
jest.mock("../services/scheduleService", () => ({ getUserSchedules: jest.fn() }));

/**
 * The subject is what makes someone the owner of a copy: this token owns copies marked "7", the
 * next one copies marked "8".
 */
const SOFIA = tokenWith({ sub: "7" });
const LUIS = tokenWith({ sub: "8" });
/**
 * A Wednesday at noon, since months count from 0 and 2 is March. The widget tests depend on the
 * weekday: a Thursday class is "Mañana", while a Monday class belongs to the next week.
 */
const NOW = new Date(2026, 2, 18, 12, 0);
const SAVED_LINE = "Mostrando el horario guardado el lunes 16 de marzo a las 7:42.";

/**
 * The ids matter as much as the subjects: a class sent again under the same id with another day is
 * told as a change, not as one gone and one new.
 */
const maths = entry(1, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" });
const physics = entry(2, "MARTES", "10:00", "12:00", "Física");
const chemistry = entry(3, "JUEVES", "12:00", "13:00", "Química");

function profileOf(role: string, userId = 7): TimetableProfile {
  return { userId, name: "Sofía Estudiante", role };
}

/**
 * A copy goes through the app's own encoder, while a string is stored untouched, which lets a test
 * put in text the encoder would not produce.
 */
async function keep(copy: SavedTimetable | string) {
  const text = typeof copy === "string" ? copy : encodeSavedTimetable(copy);
  await AsyncStorage.setItem(SAVED_TIMETABLE_KEY, text);
}

/** The app has had an idle moment, in which the copy waiting for one is written. */
async function idle() {
  await act(() => writeWaitingCopy());
}

/**
 * Writes any waiting copy before reading, so null means that nothing is stored and nothing was
 * about to be. A test about whether a write has happened yet must read AsyncStorage directly
 * instead, because this call would cause that write.
 */
async function storedCopy() {
  await idle();
  const text = await AsyncStorage.getItem(SAVED_TIMETABLE_KEY);
  return text === null ? null : JSON.parse(text);
}

/** The server's next answers: that role's profile, then these schedules (or a failure). */
function serverAnswers(role: string, schedules: Schedule[] | "fails") {
  // The e-mail goes beyond what a saved profile holds, which lets a test check that it is left out
  // of the copy.
  const profile = { ...profileOf(role), email: "sofia@quelvo.test" } as UserProfile;
  // Each call covers one load only. Answers are used up in the order queued, so a refresh or a
  // retry needs another call first.
  jest.mocked(getProfileService).mockResolvedValueOnce(profile);
  if (schedules === "fails") {
    jest
      .mocked(getUserSchedules)
      .mockRejectedValueOnce(new RequestFailure("cannot-connect", "sin red"));
  } else {
    jest.mocked(getUserSchedules).mockResolvedValueOnce(schedules);
  }
}

/** The next schedules answer, held back until the test lets it arrive. */
function heldAnswer(role = "ESTUDIANTE") {
  // The profile arrives at once and only the schedules wait, so the load stays open until the test
  // calls `held.resolve`.
  const held = deferred<Schedule[]>();
  jest
    .mocked(getProfileService)
    .mockResolvedValueOnce({ ...profileOf(role), email: "sofia@quelvo.test" } as UserProfile);
  jest.mocked(getUserSchedules).mockReturnValueOnce(held.promise);
  return held;
}

/**
 * Changes what `useAuth` gives from the next render on. The tests that switch session after
 * rendering therefore call `rerender` right after it.
 */
function signedIn(token: string | null) {
  mockAuth({ token, loading: false });
}

/** The profile's sign-out, reduced to what it asks of the timetable. */
function SignOut() {
  // Pressing it only forgets the timetable; the token stays until a test calls `signedIn(null)`.
  // That leaves the moment between the two open to be tested.
  const forget = useForgetTimetable();
  return (
    <Pressable accessibilityRole="button" onPress={forget}>
      <Text>Cerrar Sesión</Text>
    </Pressable>
  );
}

async function renderApp() {
  return render(
    <WithUserDataInNavigation>
      <SchedulesScreen />
      <SignOut />
    </WithUserDataInNavigation>,
  );
}

/**
 * Gives the subjects in the order the cards are drawn. `getByText` throws when a card matches none
 * of these names, so a test with a new subject has to add it here.
 */
const subjects = () =>
  scheduleCards().map(
    (card) => within(card).getByText(/^(Matemáticas|Física|Química|Arte)$/).props.children,
  );

/**
 * Calls the list's refresh handler directly, as no pull gesture can be made here. `act` waits for
 * what the handler returns, so this suits answers that are already queued, not a held one.
 */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId("schedule-list").props;
  await act(() => refreshControl.props.onRefresh());
}

let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.mocked(getProfileService).mockReset();
  // A reset also drops one-time answers that the previous test queued but did not use, which would
  // otherwise be given to this test's first load.
  jest.mocked(getUserSchedules).mockReset();
  // A copy the previous test left waiting for an idle moment lands before this one starts.
  await writeWaitingCopy();
  await AsyncStorage.clear();
  signedIn(SOFIA);
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("shown at once, refreshed quietly", () => {
  it("draws the saved cards without a loading view, then the newest answer in their place", async () => {
    await keep(savedCopy());
    const held = heldAnswer();

    await renderApp();
    expect(screen.queryByText("Cargando tus horarios...")).toBeNull();
    expect(subjects()).toEqual(["Matemáticas", "Física"]);
    // The restored copy fills the cache but does not stand in for an answer: the server is still
    // asked, once.
    expect(getUserSchedules).toHaveBeenCalledTimes(1);

    await act(async () => held.resolve([maths, physics, chemistry]));
    expect(subjects()).toEqual(["Matemáticas", "Física", "Química"]);
    // `savedAt` is the time the answer reached the cache plus the gap between the server's clock
    // and the phone's. It equals `NOW` because the faked clock stands still and the gap here is
    // zero.
    expect(await storedCopy()).toMatchObject({
      version: 1,
      owner: "7",
      savedAt: NOW.getTime(),
      profile: { userId: 7, name: "Sofía Estudiante", role: "ESTUDIANTE" },
      schedules: [maths, physics, chemistry],
    });
    // Only what the screen shows is kept: no e-mail.
    expect(JSON.stringify(await storedCopy())).not.toContain("sofia@quelvo.test");
  });

  it("keeps the saved cards when the refresh fails, says since when, and retries", async () => {
    await keep(savedCopy());
    serverAnswers("ESTUDIANTE", "fails");

    await renderApp();

    expect(subjects()).toEqual(["Matemáticas", "Física"]);
    expect(screen.getByText("No pudimos actualizar tu horario")).toBeOnTheScreen();
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    expect(screen.queryByText("No pudimos cargar tus horarios")).toBeNull();
    // A failed load raises no success event in the cache, so the provider saves nothing and the
    // copy keeps its old time, the one the notice shows.
    expect((await storedCopy()).savedAt).toBe(savedCopy().savedAt);

    serverAnswers("ESTUDIANTE", [maths]);
    await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));

    expect(subjects()).toEqual(["Matemáticas"]);
    expect(screen.queryByText("No pudimos actualizar tu horario")).toBeNull();
  });

  it("shows the full failure view when nothing was saved", async () => {
    serverAnswers("ESTUDIANTE", "fails");

    await renderApp();

    expect(screen.getByText("No pudimos cargar tus horarios")).toBeOnTheScreen();
    expect(screen.queryByText("No pudimos actualizar tu horario")).toBeNull();
    expect(await storedCopy()).toBeNull();
  });
});

describe("whose copy it is", () => {
  it("deletes another user's copy before anything is drawn", async () => {
    await keep(savedCopy({ owner: "8" }));
    // Holding the answer back keeps the loading view on screen. It also shows that the copy is
    // gone because its owner is wrong, not because a newer answer overwrote it.
    const held = heldAnswer();

    await renderApp();

    expect(screen.getByText("Cargando tus horarios...")).toBeOnTheScreen();
    expect(await storedCopy()).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith("Horario guardado descartado: es de otro usuario");

    await act(async () => held.resolve([chemistry]));
    expect(subjects()).toEqual(["Química"]);
    expect((await storedCopy()).owner).toBe("7");
  });

  it.each([
    ["a corrupt copy", "{horario"],
    [
      "a copy of another version",
      encodeSavedTimetable(savedCopy()).replace('"version":1', '"version":9'),
    ],
    [
      "a copy with a broken entry",
      encodeSavedTimetable(savedCopy()).replace('"day":"LUNES"', '"day":[]'),
    ],
  ])("loads %s as if nothing had been saved, with one line in the log", async (_case, text) => {
    await keep(text);
    serverAnswers("ESTUDIANTE", [chemistry]);

    await renderApp();

    expect(subjects()).toEqual(["Química"]);
    // The changes are told against the timetable last seen. Had any part of the bad copy been
    // restored, the answer would differ from it and this notice would appear.
    expect(screen.queryByText("Tu horario cambió")).toBeNull();
    expect(warnSpy.mock.calls.filter(([line]) => line.startsWith("Horario guardado"))).toHaveLength(
      1,
    );
  });

  it("shows a second user nothing of the first, in memory or saved", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    const view = await renderApp();
    expect(subjects()).toEqual(["Matemáticas"]);

    // The provider remembers the last owner through a stretch without a session, so it can tell
    // that the next token belongs to someone else and clear the cache then.
    signedIn(null);
    await view.rerender(
      <WithUserDataInNavigation>
        <SchedulesScreen />
      </WithUserDataInNavigation>,
    );
    // The session ended without a sign-out: the copy stays for "Ver mi horario guardado".
    expect((await storedCopy()).owner).toBe("7");

    const held = heldAnswer("MAESTRO");
    signedIn(LUIS);
    await view.rerender(
      <WithUserDataInNavigation>
        <SchedulesScreen />
      </WithUserDataInNavigation>,
    );
    expect(screen.getByText("Cargando tus horarios...")).toBeOnTheScreen();
    expect(await storedCopy()).toBeNull();

    await act(async () => held.resolve([physics]));
    expect(subjects()).toEqual(["Física"]);
    expect((await storedCopy()).owner).toBe("8");
  });

  it("saves nothing for a token that names no one, and leaves no earlier copy behind", async () => {
    await keep(savedCopy());
    // This text yields no subject, so the session gets an owner name of its own and does not save.
    // The stored copy is dropped even though it was user 7's, as nothing shows that this is the
    // same person.
    signedIn("session-token");
    serverAnswers("ESTUDIANTE", [maths]);

    await renderApp();

    expect(subjects()).toEqual(["Matemáticas"]);
    expect(await storedCopy()).toBeNull();
  });
});

describe("saved after the cards are drawn", () => {
  it("writes the answer once the app is idle, and of two answers before that the newer", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    await renderApp();
    serverAnswers("ESTUDIANTE", [maths, physics]);
    await pullToRefresh();
    expect(subjects()).toEqual(["Matemáticas", "Física"]);
    // Read straight from storage, since `storedCopy()` would write the waiting copy and hide that
    // it was still waiting.
    expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).toBeNull();

    expect((await storedCopy()).schedules).toEqual([maths, physics]);
  });

  it("writes a copy still waiting before the app is left", async () => {
    // The spy must be in place before the render, because the provider subscribes when it mounts.
    // The recorded listeners are then called by hand with "background"; the provider's writes on
    // any state but "active".
    const subscribe = jest.spyOn(AppState, "addEventListener");
    serverAnswers("ESTUDIANTE", [maths]);
    await renderApp();
    const listeners = subscribe.mock.calls.filter(([type]) => type === "change");
    await act(async () => {
      for (const [, listener] of listeners) listener("background");
    });

    expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).not.toBeNull();
  });
});

describe("signing out", () => {
  it("deletes the copy, and an answer that lands afterwards is not saved again", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    await renderApp();
    // Makes sure a copy was really written, so that the null at the end means it was deleted.
    expect(await storedCopy()).not.toBeNull();

    const late = heldAnswer();
    const { refreshControl } = screen.getByTestId("schedule-list").props;
    // The callback does not return the handler's promise. If it did, `act` would wait for an
    // answer that is held back until after the sign-out, and the test would hang.
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    // The token is still user 7's after this press, so no change of session ends the saving. It is
    // `forget` itself that has to stop listening to the cache before the late answer lands.
    await fireEvent.press(screen.getByRole("button", { name: "Cerrar Sesión" }));
    await act(async () => late.resolve([maths, physics]));

    expect(await storedCopy()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe("a storage that refuses to write", () => {
  it("leaves the screen as it is, with one warning rather than one per load", async () => {
    const refused = new Error("QuotaExceededError");
    // Two refusals, one for each `idle()` below, so a warning given on every failed write would be
    // counted twice.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(refused).mockRejectedValueOnce(refused);
    serverAnswers("ESTUDIANTE", [maths]);
    await renderApp();
    await idle();
    serverAnswers("ESTUDIANTE", [maths, physics]);
    await pullToRefresh();
    await idle();

    expect(subjects()).toEqual(["Matemáticas", "Física"]);
    const storageLines = warnSpy.mock.calls.filter(([line]) => line.includes("guardar"));
    expect(storageLines).toHaveLength(1);
  });
});

describe("what changed since last time", () => {
  it("lists the changes from the saved copy until Entendido, then only newer ones", async () => {
    await keep(savedCopy());
    // Against the saved Monday 8:00 maths and Tuesday physics, this one answer holds all three
    // kinds of change: maths moved, chemistry added, physics gone.
    serverAnswers("ESTUDIANTE", [{ ...maths, day: "MARTES", startTime: "10:00" }, chemistry]);

    await renderApp();

    const notice = () => screen.getByText("Tu horario cambió").parent;
    expect(
      within(notice() as never).getByText(
        "Cambió: Matemáticas, ahora martes 10:00 (antes lunes 8:00)",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("Nueva: Química, jueves 12:00")).toBeOnTheScreen();
    expect(screen.getByText("Ya no está: Física, martes 10:00")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("button", { name: "Entendido" }));
    expect(screen.queryByText("Tu horario cambió")).toBeNull();

    // Acknowledging made the shown timetable the new point of comparison. Only chemistry is
    // missing from this answer, so maths' earlier move must not be listed again.
    serverAnswers("ESTUDIANTE", [{ ...maths, day: "MARTES", startTime: "10:00" }]);
    await pullToRefresh();
    expect(screen.getByText("Tu horario cambió")).toBeOnTheScreen();
    expect(screen.getByText("Ya no está: Química, jueves 12:00")).toBeOnTheScreen();
    expect(screen.queryByText(/^Nueva/)).toBeNull();
  });

  it("keeps listing the changes of a notice not yet acknowledged", async () => {
    await keep(savedCopy());
    serverAnswers("ESTUDIANTE", [maths, physics, chemistry]);
    await renderApp();
    expect(screen.getByText("Nueva: Química, jueves 12:00")).toBeOnTheScreen();

    // Nothing was acknowledged, so this answer is compared with the saved copy and not with the
    // previous answer. Chemistry still counts as new, and physics now counts as gone.
    serverAnswers("ESTUDIANTE", [maths, chemistry]);
    await pullToRefresh();

    expect(screen.getByText("Nueva: Química, jueves 12:00")).toBeOnTheScreen();
    expect(screen.getByText("Ya no está: Física, martes 10:00")).toBeOnTheScreen();
  });

  it("says at most five changes, then how many more", async () => {
    // With an empty copy every class in the answer is new: 7 changes, of which 5 are listed and 2
    // are counted in the last line.
    await keep(savedCopy({ schedules: [] }));
    const many = Array.from({ length: 7 }, (_, i) =>
      entry(10 + i, "VIERNES", `${8 + i}:00`, `${9 + i}:00`, "Arte"),
    );
    serverAnswers("ESTUDIANTE", many);

    await renderApp();

    expect(screen.getAllByText(/^Nueva: Arte, viernes/)).toHaveLength(5);
    expect(screen.getByText("y 2 cambios más")).toBeOnTheScreen();
  });

  it.each([
    ["the first load with nothing saved", null, "ESTUDIANTE"],
    [
      "a coordinator, whose grid is what they edit",
      savedCopy({ profile: profileOf("COORDINADOR") }),
      "COORDINADOR",
    ],
  ])("says nothing on %s", async (_case, copy, role) => {
    // Without a copy the first answer itself becomes what the user has seen, so nothing differs.
    // The coordinator does have a copy that differs from the answer, and there the role alone
    // keeps the notice away.
    if (copy !== null) await keep(copy);
    serverAnswers(role, [chemistry]);

    await renderApp();

    expect(subjects()).toEqual(["Química"]);
    expect(screen.queryByText("Tu horario cambió")).toBeNull();
  });
});

describe("the home-screen widget", () => {
  // Drawn from the copy on the device, once it has been written.
  const widgetLines = async () => {
    // The write has to come first: the widget reads the stored copy, not the query cache, so
    // before it the lines would still be those of the previous copy.
    await idle();
    return linesOf(treesOf(fakeWidgets.shown(1)).light);
  };

  // As at the app's start: the widget is drawn again whenever the saved copy may have changed.
  beforeAll(registerHomeWidget);
  beforeEach(() => fakeWidgets.place(1, { width: 276, height: 130 }));

  it("is drawn again from each copy saved, and asks to sign in once the user signs out", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    const view = await renderApp();
    expect(await widgetLines()).toEqual(["Lunes", "Lunes 8:00 · Matemáticas · Aula A-204"]);

    // From Wednesday noon, Thursday's chemistry comes before next Monday's maths, so the widget
    // moves from "Lunes" to "Mañana". Chemistry has no classroom, so its line ends at the subject.
    serverAnswers("ESTUDIANTE", [maths, chemistry]);
    await pullToRefresh();
    expect(await widgetLines()).toEqual(["Mañana", "Jueves 12:00 · Química"]);

    // The same order as a real sign-out: the copy is forgotten while the session still exists,
    // then the session ends. The provider has the widget drawn again on that change of session.
    await fireEvent.press(screen.getByRole("button", { name: "Cerrar Sesión" }));
    signedIn(null);
    await view.rerender(
      <WithUserDataInNavigation>
        <SchedulesScreen />
      </WithUserDataInNavigation>,
    );
    expect(await widgetLines()).toEqual(["Inicia sesión en QUELVO"]);
  });

  it("never shows the previous user's classes once another user signs in", async () => {
    await keep(savedCopy({ owner: "8", schedules: [physics] }));
    const held = heldAnswer();

    await renderApp();
    // User 7 is signed in, yet the widget asks for a sign-in: the other user's copy has been
    // dropped and hers is not written until the held answer arrives.
    expect(await widgetLines()).toEqual(["Inicia sesión en QUELVO"]);

    await act(async () => held.resolve([chemistry]));
    expect(await widgetLines()).toEqual(["Mañana", "Jueves 12:00 · Química"]);
  });
});

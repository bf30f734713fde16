/*
 * Runs the saved timetable screen in a real navigation stack against the mocked device storage,
 * with a fixed clock and a watch on fetch. Tests normally store a copy first and then open the
 * screen, because the screen reads storage after it mounts. They check what is shown, where the
 * buttons lead and what remains stored. The second group goes through the confirmation dialog for
 * deleting the copy.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StatusBar } from "react-native";
import { encodeSavedTimetable, SAVED_TIMETABLE_KEY, saveTimetable } from "@/data/savedTimetable";
import { applyStatusBar } from "@/lib/statusBar";
import { showInStack, stack } from "@/testing/rootStack";
import { savedCopy } from "@/testing/savedTimetable";
import { scheduleCards as cards } from "@/testing/scheduleCards";
import { SavedTimetableScreen } from "./SavedTimetableScreen";

const SAVED = savedCopy();

/**
 * `below` is the route under the saved timetable, so the stack starts as, for example, ["Landing",
 * "SavedTimetable"] and going back has somewhere to land.
 */
async function openFrom(below: "Landing" | "MainTabs") {
  await showInStack({ name: "SavedTimetable", component: SavedTimetableScreen }, [{ name: below }]);
  // The copy is read from the device once the screen is in view.
  await act(async () => {});
}

let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from 0, so this is 18 March 2026 at 9:00 local time. A fixed moment keeps the
  // saved-time line and the now-and-next card the same on any day the tests run.
  jest.setSystemTime(new Date(2026, 2, 18, 9, 0));
  await AsyncStorage.clear();
  // No replacement is given, so the spy just records calls.
  fetchSpy = jest.spyOn(globalThis, "fetch");
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the saved timetable", () => {
  it("shows the saved cards and tools with the saved time, asking the server nothing", async () => {
    await saveTimetable(SAVED);

    await openFrom("Landing");

    expect(screen.getByRole("header", { name: "Horario guardado" })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Guardado el lunes 16 de marzo a las 7:42. Inicia sesión para actualizarlo.",
      ),
    ).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText("Aula: A-204")).toBeOnTheScreen();
    expect(screen.getByTestId("now-next-card")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Exportar calendario" })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "Todos, 2 clases" })).toBeOnTheScreen();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("gives a coordinator's copy the grid with its counters", async () => {
    // Both spreads are needed: the inner one keeps the rest of the profile while the role changes.
    // The role stored in the copy decides the layout.
    await saveTimetable({ ...SAVED, profile: { ...SAVED.profile, role: "COORDINADOR" } });

    await openFrom("Landing");

    expect(screen.getByText("Total")).toBeOnTheScreen();
    expect(screen.getAllByText("ID:")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Exportar calendario" })).toBeNull();
  });

  it.each(["Landing", "MainTabs"] as const)(
    "goes back to %s, where it was opened, from its back control",
    async (below) => {
      await saveTimetable(SAVED);
      await openFrom(below);

      await fireEvent.press(screen.getByRole("button", { name: "Volver" }));

      expect(stack()).toEqual([below]);
    },
  );

  it("Iniciar sesión leaves for the sign-in form over the landing page", async () => {
    await saveTimetable(SAVED);
    await openFrom("MainTabs");

    await fireEvent.press(screen.getByRole("button", { name: "Iniciar sesión" }));

    // MainTabs and SavedTimetable are both gone, so signing in rebuilds the stack instead of
    // pushing a form on top of it.
    expect(stack()).toEqual(["Landing", "Login"]);
  });

  it("says so when the copy is gone or cannot be read", async () => {
    // A valid copy with just its version changed: something is stored, but it is not accepted. If
    // the encoder wrote the version differently, the replace would change nothing and the two
    // cards would appear.
    await AsyncStorage.setItem(
      SAVED_TIMETABLE_KEY,
      encodeSavedTimetable(SAVED).replace('"version":1', '"version":2'),
    );
    jest.spyOn(console, "warn").mockImplementation(() => {});

    await openFrom("Landing");

    expect(screen.getByText("No hay un horario guardado")).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Iniciar sesión" })).toBeOnTheScreen();
  });

  it("gives back the status bar of the screen it was opened over", async () => {
    await saveTimetable(SAVED);
    applyStatusBar({ barStyle: "light-content", backgroundColor: "#3b82f6" });
    // The spy starts after the light bar was applied, so it records just what opening and leaving
    // the screen do.
    const setBarStyle = jest.spyOn(StatusBar, "setBarStyle");

    await openFrom("Landing");
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content");
    await fireEvent.press(screen.getByRole("button", { name: "Volver" }));

    expect(setBarStyle).toHaveBeenLastCalledWith("light-content");
  });
});

describe("Borrar horario guardado", () => {
  // A function, so each use looks up the card now on screen. The scope keeps the dialog's buttons
  // apart from those of the page behind it.
  const dialog = () => within(screen.getByTestId("profile-alert-card"));

  async function askToForget() {
    await saveTimetable(SAVED);
    await openFrom("Landing");
    await fireEvent.press(screen.getByRole("button", { name: "Borrar horario guardado" }));
    expect(
      dialog().getByText("¿Borrar el horario guardado en este dispositivo?"),
    ).toBeOnTheScreen();
  }

  it("Cancelar keeps the copy on the device and on the screen", async () => {
    await askToForget();

    await fireEvent.press(dialog().getByRole("button", { name: "Cancelar" }));
    // Timers are faked, so anything the dialog does on a timer while closing waits for this step;
    // act lets the resulting updates render.
    await act(async () => jest.advanceTimersByTime(1000));

    expect(screen.queryByTestId("profile-alert-card")).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).not.toBeNull();
  });

  it("Borrar deletes the copy and leaves nothing to show or to delete", async () => {
    await askToForget();

    await fireEvent.press(dialog().getByRole("button", { name: "Borrar" }));
    await act(async () => jest.advanceTimersByTime(1000));

    expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).toBeNull();
    expect(screen.getByText("No hay un horario guardado")).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Borrar horario guardado" })).toBeNull();
    // Deleting does not navigate: the emptied screen stays open over the landing page.
    expect(stack()).toEqual(["Landing", "SavedTimetable"]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

/*
 * Tests the landing page in two settings: within a navigation stack where presses and routes
 * matter, and on its own with a minimal navigation context where only the drawing or the status
 * bar does. The saved timetable is real data in the mocked device storage, read asynchronously, so
 * the tests wait for its buttons to appear.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { StatusBar } from "react-native";
import { SAVED_TIMETABLE_KEY, saveTimetable } from "@/data/savedTimetable";
import { showInStack, stack } from "@/testing/rootStack";
import { savedCopy } from "@/testing/savedTimetable";
import { LandingScreen } from "./LandingScreen";

// Only what the screen reads of its navigation: whether it is in view, and when it comes into view.
const shownScreen = {
  isFocused: () => true,
  // Subscribing has to return an unsubscribe function, as effects call it when they clean up.
  addListener: () => () => {},
} as unknown as ComponentProps<typeof NavigationContext.Provider>["value"];

function landing() {
  const props = {
    navigation: {} as ComponentProps<typeof LandingScreen>["navigation"],
    route: { key: "landing-1", name: "Landing" as const },
  };
  // Makes a new element on each call with the same props. Handing React the identical element
  // again could let it skip the redraw that the status bar test relies on.
  const page = () => (
    <NavigationContext.Provider value={shownScreen}>
      <LandingScreen {...props} />
    </NavigationContext.Provider>
  );
  return { page };
}

// Storage outlives a single test, so a timetable saved by one would otherwise be offered in the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

const SAVED = savedCopy();

describe("LandingScreen", () => {
  it.each(["Ingresar", "Comenzar ahora"])(
    "%s opens Login on top of the landing page, once however fast it is pressed again",
    async (label) => {
      await showInStack({ name: "Landing", component: LandingScreen }, []);
      // The button is kept from before the first press, so the second press reaches the same one
      // even though Login now lies on top.
      const button = screen.getByRole("button", { name: label });
      await fireEvent.press(button);
      expect(stack()).toEqual(["Landing", "Login"]);
      await fireEvent.press(button);
      expect(stack()).toEqual(["Landing", "Login"]);
    },
  );

  it("offers the timetable saved on the device, asking the server nothing", async () => {
    await saveTimetable(SAVED);
    // Set before the screen is shown, so a request made while it loads would be counted too.
    const fetchSpy = jest.spyOn(globalThis, "fetch");
    await showInStack({ name: "Landing", component: LandingScreen }, []);

    await fireEvent.press(await screen.findByRole("button", { name: "Ver mi horario guardado" }));

    expect(stack()).toEqual(["Landing", "SavedTimetable"]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("offers nothing when no timetable is saved", async () => {
    await showInStack({ name: "Landing", component: LandingScreen }, []);
    // Lets the storage read finish first; otherwise the buttons could be absent merely because the
    // answer had not arrived.
    await act(async () => {});

    expect(screen.getByRole("button", { name: "Ingresar" })).toBeOnTheScreen();
    expect(screen.queryByText("Ver mi horario guardado")).toBeNull();
    expect(screen.queryByText("Borrar horario guardado")).toBeNull();
  });

  it("deletes the saved timetable once asked twice, then offers it no more", async () => {
    await saveTimetable(SAVED);
    await showInStack({ name: "Landing", component: LandingScreen }, []);

    await fireEvent.press(await screen.findByRole("button", { name: "Borrar horario guardado" }));
    // Searching inside the dialog's card keeps its confirm button apart from the controls of the
    // page behind it.
    const dialog = within(screen.getByTestId("profile-alert-card"));
    expect(dialog.getByText("¿Borrar el horario guardado en este dispositivo?")).toBeOnTheScreen();
    await fireEvent.press(dialog.getByRole("button", { name: "Borrar" }));
    await act(async () => {});

    expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).toBeNull();
    expect(screen.queryByText("Ver mi horario guardado")).toBeNull();
    expect(screen.queryByRole("button", { name: "Borrar horario guardado" })).toBeNull();
    expect(stack()).toEqual(["Landing"]);
  });

  it("shows the four figures with their labels", async () => {
    await render(landing().page());
    for (const [number, label] of [
      ["100%", "Automatización completa en creación de horarios"],
      ["0", "Conflictos de horarios garantizados"],
      ["24/7", "Disponibilidad continua del sistema"],
      ["∞", "Horarios completamente personalizables"],
    ]) {
      expect(screen.getByText(number)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it("sets the status bar when first shown and when removed, not when drawn again", async () => {
    const setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
    // `spyOn` returns the existing spy if the method is already mocked, so earlier calls are
    // cleared before counting.
    setBarStyle.mockClear();
    const { page } = landing();
    await render(page());
    expect(setBarStyle).toHaveBeenCalledTimes(1);
    expect(setBarStyle).toHaveBeenLastCalledWith("light-content");

    await screen.rerender(page());
    expect(setBarStyle).toHaveBeenCalledTimes(1);

    // Removal accounts for exactly one more call, taking the count from 1 to 2.
    await screen.unmount();
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith("light-content");
  });
});

import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { StatusBar } from "react-native";
import { showInStack, stack } from "../../testing/rootStack";
import { LandingScreen } from "./LandingScreen";

function landing() {
  const props = {
    navigation: {} as ComponentProps<typeof LandingScreen>["navigation"],
    route: { key: "landing-1", name: "Landing" as const },
  };
  return { props };
}

describe("LandingScreen", () => {
  it.each(["Ingresar", "Comenzar ahora"])(
    "%s opens Login on top of the landing page, once however fast it is pressed again",
    async (label) => {
      await showInStack({ name: "Landing", component: LandingScreen }, []);
      const button = screen.getByRole("button", { name: label });
      await fireEvent.press(button);
      expect(stack()).toEqual(["Landing", "Login"]);
      await fireEvent.press(button);
      expect(stack()).toEqual(["Landing", "Login"]);
    },
  );

  it("shows the four figures with their labels", async () => {
    await render(<LandingScreen {...landing().props} />);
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
    setBarStyle.mockClear();
    const { props } = landing();
    await render(<LandingScreen {...props} />);
    expect(setBarStyle).toHaveBeenCalledTimes(1);
    expect(setBarStyle).toHaveBeenLastCalledWith("light-content");

    await screen.rerender(<LandingScreen {...props} />);
    expect(setBarStyle).toHaveBeenCalledTimes(1);

    await screen.unmount();
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith("light-content");
  });
});

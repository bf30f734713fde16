/*
 * Checks that the login screen takes its mode from its route, hands an accepted e-mail on to the
 * code screen and sets the status bar. The form is mocked down to one text and two buttons, so a
 * press calls the screen's callbacks directly and the text reports the mode it was given. Tests
 * about the mode run in a real stack, since setParams must come back through the route; the others
 * render the screen alone with the props from loginScreen.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { StatusBar } from "react-native";
import { routes, showInStack } from "@/testing/rootStack";
import { LoginScreen } from "./LoginScreen";

jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // Only this hook is replaced; the spread keeps the rest of the module real, which the stack
  // tests need.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// The form is its own piece of work; here it only has to reach the screen's three inputs.
jest.mock("./LoginForm", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    LoginForm: (props: {
      isRegistering: boolean;
      onToggleMode: () => void;
      onLoginSuccess: (email: string) => void;
    }) => (
      <>
        <Text>{props.isRegistering ? "modo registro" : "modo ingreso"}</Text>
        <Pressable accessibilityRole="button" onPress={props.onToggleMode}>
          <Text>cambiar modo</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onLoginSuccess("ana@quelvo.test")}
        >
          <Text>ingreso aceptado</Text>
        </Pressable>
      </>
    ),
  };
});

/**
 * Builds the props for rendering the screen outside a stack. The cast is needed because push is
 * the one navigation method given, and the route has no params, so the screen starts in sign-in
 * mode.
 */
function loginScreen() {
  const navigation = { push: jest.fn() };
  const props = {
    navigation: navigation as unknown as ComponentProps<typeof LoginScreen>["navigation"],
    route: { key: "login-1", name: "Login" as const },
  };
  return { navigation, props };
}

describe("LoginScreen", () => {
  it("starts in sign-in mode and switches titles with the form's mode switch, kept in its route", async () => {
    await showInStack({ name: "Login", component: LoginScreen }, [{ name: "Landing" }]);
    expect(screen.getByText("¡Bienvenido!")).toBeOnTheScreen();
    expect(screen.getByText("Inicia sesión para acceder a tu cuenta")).toBeOnTheScreen();
    expect(screen.getByText("modo ingreso")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("button", { name: "cambiar modo" }));
    expect(screen.getByText("📋 Solicitar Acceso")).toBeOnTheScreen();
    expect(
      screen.getByText("Envía tu solicitud de registro para ser aprobado por el coordinador"),
    ).toBeOnTheScreen();
    expect(screen.getByText("modo registro")).toBeOnTheScreen();
    // The same route, in its other mode: nothing was pushed.
    expect(routes().map((route) => [route.name, route.params])).toEqual([
      ["Landing", undefined],
      ["Login", { registering: true }],
    ]);

    await fireEvent.press(screen.getByRole("button", { name: "cambiar modo" }));
    expect(screen.getByText("¡Bienvenido!")).toBeOnTheScreen();
    // Switching back writes false rather than dropping the param, so the route ends with {
    // registering: false }, not undefined.
    expect(routes()[1]?.params).toEqual({ registering: false });
  });

  it("opens in registration mode when its route asks for it", async () => {
    await showInStack({ name: "Login", component: LoginScreen, params: { registering: true } }, [
      { name: "Landing" },
    ]);
    expect(screen.getByText("📋 Solicitar Acceso")).toBeOnTheScreen();
    expect(screen.getByText("modo registro")).toBeOnTheScreen();
  });

  it("opens the sign-in code screen on top with the accepted e-mail", async () => {
    const { navigation, props } = loginScreen();
    await render(<LoginScreen {...props} />);
    await fireEvent.press(screen.getByRole("button", { name: "ingreso aceptado" }));
    expect(navigation.push).toHaveBeenCalledWith("VerificationCode", { email: "ana@quelvo.test" });
  });

  it("sets dark status bar content when shown and again when removed", async () => {
    const setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
    setBarStyle.mockClear();
    await render(<LoginScreen {...loginScreen().props} />);
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content");
    await screen.unmount();
    // The count runs from the mockClear above through the unmount, so it takes in what the screen
    // sets when shown and when removed.
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith("dark-content");
  });
});

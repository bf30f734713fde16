import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useStatusBar } from "../../components/account/useStatusBar";
import type { RootStackParamList } from "../../navigation/routes";
import { useAuth } from "../../session/AuthProvider";
import { VerificationCodeScreen } from "./VerificationCodeScreen";

jest.mock("../../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../../components/account/useStatusBar", () => ({ useStatusBar: jest.fn() }));

const verifyCode = jest.fn();
const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const EMAIL = "estudiante@quelvo.test";

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`pantalla ${route.name}`}</Text>;
}

/** Landing, Login and the code screen on top, as a real sign-in leaves the stack. */
async function showScreen() {
  await render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 2,
        routes: [
          { name: "Landing" },
          { name: "Login" },
          { name: "VerificationCode", params: { email: EMAIL } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Landing" component={Placeholder} />
        <Stack.Screen name="Login" component={Placeholder} />
        <Stack.Screen name="VerificationCode" component={VerificationCodeScreen} />
        <Stack.Screen name="MainTabs" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function routes() {
  return (navigationRef.getRootState() as NavigationState).routes;
}

function stack(): string[] {
  return routes().map((route) => route.name);
}

async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByLabelText("Código de verificación"), text);
}

async function pressVerify() {
  await fireEvent.press(screen.getByText("Verificar código"));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  verifyCode.mockReset();
  jest.mocked(useAuth).mockReturnValue({ verifyCode } as unknown as ReturnType<typeof useAuth>);
});

describe("VerificationCodeScreen", () => {
  it("shows where the code went, under a light status bar on blue", async () => {
    await showScreen();
    expect(useStatusBar).toHaveBeenCalledWith({
      barStyle: "light-content",
      backgroundColor: "#3b82f6",
    });
    expect(screen.getByText(`Código enviado a: ${EMAIL}`)).toBeOnTheScreen();
    const field = screen.getByLabelText("Código de verificación");
    expect(field.props.placeholder).toBe("000000");
    expect(field.props.keyboardType).toBe("number-pad");
    expect(field.props.autoComplete).toBe("one-time-code");
  });

  it.each([
    ["letters, blanks and dashes", "1a 2-3", "123"],
    ["a long paste is cut to six before its digits are kept", "123-456", "12345"],
    ["a clean paste longer than six", "12345678", "123456"],
    ["leading zeros", "000123", "000123"],
  ])("keeps only digits: %s", async (_case, typed, kept) => {
    await showScreen();
    await typeCode(typed);
    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue(kept);
  });

  it.each([
    ["", "Código requerido", "Por favor ingresa el código de verificación"],
    ["12345", "Código incompleto", "El código debe tener 6 dígitos"],
    ["123-456", "Código incompleto", "El código debe tener 6 dígitos"],
  ])("refuses %j before sending", async (typed, title, message) => {
    await showScreen();
    await typeCode(typed);
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it("sends the code as text with its zeros and puts the main area in its place", async () => {
    verifyCode.mockResolvedValue(undefined);
    await showScreen();
    await typeCode("007310");
    await pressVerify();

    expect(verifyCode).toHaveBeenCalledWith({ email: EMAIL, code: "007310" });
    expect(stack()).toEqual(["Landing", "Login", "MainTabs"]);
  });

  it("shows the busy label while the code is checked", async () => {
    verifyCode.mockReturnValue(new Promise(() => {}));
    await showScreen();
    await typeCode("123456");
    await pressVerify();

    expect(screen.getByText("Verificando...")).toBeOnTheScreen();
    expect(screen.getByTestId("account-button-spinner")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Verificando..."));
    expect(verifyCode).toHaveBeenCalledTimes(1);
  });

  const NOT_ACTIVE = "Cuenta no activada";
  const DEACTIVATED = "Cuenta desactivada";
  const WRONG = "Código incorrecto";

  it.each([
    ["Cuenta no activada", NOT_ACTIVE],
    ["Cuenta pendiente de aprobación", NOT_ACTIVE],
    ["pendiente y desactivada", NOT_ACTIVE],
    ["La cuenta está inactiva", DEACTIVATED],
    ["Cuenta desactivada", DEACTIVATED],
    ["Pendiente", WRONG],
    ["Código inválido", WRONG],
    ["No token received from backend", WRONG],
    ["", WRONG],
  ])("a failure saying %j shows %j", async (said, title) => {
    verifyCode.mockRejectedValue(new Error(said));
    await showScreen();
    await typeCode("123456");
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText("Verificar código")).toBeOnTheScreen();
  });

  it("a wrong code keeps the screen and the code", async () => {
    verifyCode.mockRejectedValue(new Error("Código inválido"));
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await act(async () => jest.advanceTimersByTime(10000));

    expect(stack()).toEqual(["Landing", "Login", "VerificationCode"]);
    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue("123456");
  });

  it.each(["pendiente de aprobación", "desactivada"])(
    "after %j a fresh sign-in takes the screen's place 3000 ms later, dialog open or not",
    async (said) => {
      verifyCode.mockRejectedValue(new Error(said));
      await showScreen();
      await typeCode("123456");
      await pressVerify();

      await act(async () => jest.advanceTimersByTime(2999));
      expect(stack()).toEqual(["Landing", "Login", "VerificationCode"]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(stack()).toEqual(["Landing", "Login", "Login"]);
    },
  );

  it("a late timer does nothing once the screen has gone back", async () => {
    const complaints = jest.spyOn(console, "error");
    verifyCode.mockRejectedValue(new Error("pendiente de aprobación"));
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await fireEvent.press(screen.getByText("Entendido"));
    await fireEvent.press(screen.getByText("Reenviar código"));
    const loginKey = routes()[1]?.key;
    expect(stack()).toEqual(["Landing", "Login"]);

    await act(async () => jest.advanceTimersByTime(3000));

    expect(stack()).toEqual(["Landing", "Login"]);
    expect(routes()[1]?.key).toBe(loginKey);
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it("a late success does nothing once the screen has gone back", async () => {
    let accept!: () => void;
    verifyCode.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await fireEvent.press(screen.getByLabelText("Volver"));

    await act(async () => accept());

    expect(stack()).toEqual(["Landing", "Login"]);
  });

  it.each([
    ["the link line", () => screen.getByText("Reenviar código")],
    ["the back control", () => screen.getByLabelText("Volver")],
  ])("%s goes back to sign-in without a request", async (_case, control) => {
    await showScreen();
    await fireEvent.press(control());
    expect(stack()).toEqual(["Landing", "Login"]);
    expect(verifyCode).not.toHaveBeenCalled();
  });
});

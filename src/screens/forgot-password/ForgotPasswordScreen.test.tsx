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
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";

jest.mock("../../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../../components/account/useStatusBar", () => ({ useStatusBar: jest.fn() }));

const requestPasswordReset = jest.fn();
const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const EMAIL = "estudiante@quelvo.test";
const SENT_TITLE = "¡Código enviado exitosamente!";

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`pantalla ${route.name}`}</Text>;
}

/** Landing, Login and the recovery request on top, as the sign-in form's link leaves the stack. */
async function showScreen() {
  await render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 2,
        routes: [{ name: "Landing" }, { name: "Login" }, { name: "ForgotPassword" }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Landing" component={Placeholder} />
        <Stack.Screen name="Login" component={Placeholder} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="VerificationCodeReset" component={Placeholder} />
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

function field() {
  return screen.getByLabelText("Correo electrónico");
}

async function typeEmail(text: string) {
  await fireEvent.changeText(field(), text);
}

async function pressSend() {
  await fireEvent.press(screen.getByText("Enviar código"));
  await act(async () => {});
}

async function closeDialog() {
  await fireEvent.press(screen.getByText("Entendido"));
}

beforeEach(() => {
  requestPasswordReset.mockReset();
  jest.mocked(useAuth).mockReturnValue({
    requestPasswordReset,
  } as unknown as ReturnType<typeof useAuth>);
});

describe("ForgotPasswordScreen", () => {
  it("offers an e-mail field whose send key sends nothing, under a light status bar on blue", async () => {
    await showScreen();
    expect(useStatusBar).toHaveBeenCalledWith({
      barStyle: "light-content",
      backgroundColor: "#3b82f6",
    });
    expect(field().props).toEqual(
      expect.objectContaining({
        keyboardType: "email-address",
        autoCapitalize: "none",
        autoCorrect: false,
        autoComplete: "email",
        returnKeyType: "send",
      }),
    );

    await typeEmail(EMAIL);
    await fireEvent(field(), "submitEditing");
    expect(requestPasswordReset).not.toHaveBeenCalled();
  });

  it.each([
    ["only blanks", "   ", "Email requerido", "Por favor ingresa tu correo electrónico"],
    ["empty", "", "Email requerido", "Por favor ingresa tu correo electrónico"],
    [
      "a trailing blank",
      `${EMAIL} `,
      "Email inválido",
      "Por favor ingresa un correo electrónico válido",
    ],
    [
      "no dot after the at sign",
      "estudiante@quelvo",
      "Email inválido",
      "Por favor ingresa un correo electrónico válido",
    ],
  ])("refuses %s before sending, keeping the field", async (_case, typed, title, message) => {
    await showScreen();
    await typeEmail(typed);
    await pressSend();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requestPasswordReset).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue(typed);

    await closeDialog();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
  });

  it("asks for a code, names the address, and moves on only when the dialog is closed", async () => {
    requestPasswordReset.mockResolvedValue({ success: true, message: "del servidor" });
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(requestPasswordReset).toHaveBeenCalledWith({ email: EMAIL });
    expect(screen.getByText(SENT_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Se ha enviado un código de verificación a ${EMAIL}. Revisa tu bandeja de entrada y carpeta de spam.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText("del servidor")).toBeNull();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);

    await closeDialog();

    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword", "VerificationCodeReset"]);
    expect(routes()[3]?.params).toEqual({ email: EMAIL });
  });

  it("hands on the address the code went to, even if the field was edited meanwhile", async () => {
    let answer!: () => void;
    requestPasswordReset.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ success: true, message: "" }))),
    );
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();
    await typeEmail("otra@quelvo.test");
    await act(async () => answer());

    expect(screen.getByText(new RegExp(`a ${EMAIL}\\.`))).toBeOnTheScreen();
    await closeDialog();
    expect(routes()[3]?.params).toEqual({ email: EMAIL });
  });

  it.each([
    ["the failure's message", new Error("Servidor no disponible"), "Servidor no disponible"],
    [
      "the fallback when the failure says nothing",
      new Error(""),
      "No se pudo enviar el código de verificación. Inténtalo de nuevo.",
    ],
  ])("a refused request shows %s and stays", async (_case, failure, message) => {
    requestPasswordReset.mockRejectedValue(failure);
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(screen.getByText("Error al enviar código")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await closeDialog();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
    expect(screen.getByText("Enviar código")).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(EMAIL);
  });

  it("shows the busy label with a spinner and takes no second press while sending", async () => {
    requestPasswordReset.mockReturnValue(new Promise(() => {}));
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(screen.getByText("Enviando código...")).toBeOnTheScreen();
    expect(screen.getByTestId("account-button-spinner")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Enviando código..."));
    expect(requestPasswordReset).toHaveBeenCalledTimes(1);
  });

  it("an answer arriving after the user has gone back leads nowhere", async () => {
    const complaints = jest.spyOn(console, "error");
    let answer!: () => void;
    requestPasswordReset.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ success: true, message: "" }))),
    );
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();
    await fireEvent.press(screen.getByLabelText("Volver"));

    await act(async () => answer());

    expect(stack()).toEqual(["Landing", "Login"]);
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it.each([
    ["the link line", () => screen.getByText("Inicia sesión")],
    ["the back control", () => screen.getByLabelText("Volver")],
  ])("%s goes back to sign-in", async (_case, control) => {
    await showScreen();
    await fireEvent.press(control());
    expect(stack()).toEqual(["Landing", "Login"]);
  });
});

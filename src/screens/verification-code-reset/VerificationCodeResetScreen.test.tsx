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
import { VerificationCodeResetScreen } from "./VerificationCodeResetScreen";

jest.mock("../../components/account/useStatusBar", () => ({ useStatusBar: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const EMAIL = "estudiante@quelvo.test";

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`pantalla ${route.name}`}</Text>;
}

async function showScreen() {
  await render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 2,
        routes: [
          { name: "Login" },
          { name: "ForgotPassword" },
          { name: "VerificationCodeReset", params: { email: EMAIL } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Login" component={Placeholder} />
        <Stack.Screen name="ForgotPassword" component={Placeholder} />
        <Stack.Screen name="VerificationCodeReset" component={VerificationCodeResetScreen} />
        <Stack.Screen name="ChangePassword" component={Placeholder} />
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
}

describe("VerificationCodeResetScreen", () => {
  it("shows where the code went, under a light status bar on blue", async () => {
    await showScreen();
    expect(useStatusBar).toHaveBeenCalledWith({
      barStyle: "light-content",
      backgroundColor: "#3b82f6",
    });
    expect(screen.getByText(`Código enviado a: ${EMAIL}`)).toBeOnTheScreen();
    expect(screen.getByLabelText("Código de verificación")).toHaveProp("placeholder", "000000");
  });

  it.each([
    ["", "Código requerido", "Por favor ingresa el código de verificación"],
    ["12345", "Código incompleto", "El código debe tener 6 dígitos"],
    ["123-456", "Código incompleto", "El código debe tener 6 dígitos"],
  ])("refuses %j and stays", async (typed, title, message) => {
    await showScreen();
    await typeCode(typed);
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText("Entendido"));
    expect(stack()).toEqual(["Login", "ForgotPassword", "VerificationCodeReset"]);
  });

  it("pushes the new password screen with the e-mail and the code, zeros kept", async () => {
    await showScreen();
    await typeCode("004210");
    await pressVerify();

    expect(stack()).toEqual(["Login", "ForgotPassword", "VerificationCodeReset", "ChangePassword"]);
    expect(routes()[3]?.params).toEqual({ email: EMAIL, verificationCode: "004210" });
  });

  it("keeps the code when the user comes back, and a further press pushes a fresh screen", async () => {
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    const firstKey = routes()[3]?.key;
    await act(async () => navigationRef.goBack());
    expect(stack()).toHaveLength(3);

    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue("123456");
    await pressVerify();
    expect(stack()).toHaveLength(4);
    expect(routes()[3]?.key).not.toBe(firstKey);
  });

  it.each([
    ["the link line", () => screen.getByText("Reenviar código")],
    ["the back control", () => screen.getByLabelText("Volver")],
  ])("%s goes back to the recovery request", async (_case, control) => {
    await showScreen();
    await fireEvent.press(control());
    expect(stack()).toEqual(["Login", "ForgotPassword"]);
  });
});

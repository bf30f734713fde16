/*
 * Renders the navigator inside the real AuthProvider, with token storage mocked and plain text in
 * place of the splash and other screens. The tests check what is shown while the token is being
 * read and what happens once it expires. Time is fake and moved by hand, and console output is
 * collected in logLines for comparison.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { tokenWith } from "@/testing/tokens";
import { AuthProvider } from "../session/AuthProvider";
import { getToken, removeToken } from "../session/tokenStorage";
import { AppNavigation } from "./AppNavigation";

jest.mock("../session/tokenStorage", () => ({
  getToken: jest.fn(),
  getClockOffset: jest.fn(async () => 0),
  setToken: jest.fn(),
  removeToken: jest.fn(),
}));

// Stand-ins for the screens: each shows its route name and starts nothing.
jest.mock("../screens/splash/SplashScreen", () => ({ SplashScreen: () => mockScreen("Splash") }));
jest.mock("../screens/landing/LandingScreen", () => ({
  LandingScreen: () => mockScreen("Landing"),
}));
jest.mock("../screens/login/LoginScreen", () => ({ LoginScreen: () => mockScreen("Login") }));
jest.mock("../screens/verification-code/VerificationCodeScreen", () => ({
  VerificationCodeScreen: () => mockScreen("VerificationCode"),
}));
jest.mock("../screens/forgot-password/ForgotPasswordScreen", () => ({
  ForgotPasswordScreen: () => mockScreen("ForgotPassword"),
}));
jest.mock("../screens/verification-code-reset/VerificationCodeResetScreen", () => ({
  VerificationCodeResetScreen: () => mockScreen("VerificationCodeReset"),
}));
jest.mock("../screens/change-password/ChangePasswordScreen", () => ({
  ChangePasswordScreen: () => mockScreen("ChangePassword"),
}));
jest.mock("./MainTabNavigator", () => ({ MainTabNavigator: () => mockScreen("MainTabs") }));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name begins with "mock", so this prefix has to stay. The function is called when a
 * screen renders, not when its factory runs.
 */
function mockScreen(name: string) {
  return <Text>{`pantalla ${name}`}</Text>;
}

const NOW_S = 1_780_000_000;
let logLines: string[];

beforeEach(() => {
  // NOW_S is in seconds, like a token's exp, while the fake clock takes milliseconds. It has to be
  // installed before the app renders, or the session check would be set on the real timers and
  // advanceTimersByTime would not reach it.
  jest.useFakeTimers({ now: NOW_S * 1000 });
  logLines = [];
  for (const level of ["info", "warn", "error"] as const) {
    // All three levels are collected, so an unexpected warning or error also breaks the exact
    // comparison of logLines.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(" "));
    });
  }
  (removeToken as jest.Mock).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function startApp() {
  await render(
    <AuthProvider>
      <NavigationContainer>
        <AppNavigation />
      </NavigationContainer>
    </AuthProvider>,
  );
}

describe("AppNavigation", () => {
  it("shows only the loading view until the stored token has been read, then the splash", async () => {
    let finishRead: (value: string | null) => void = () => {};
    // The promise runs its executor at once, so finishRead is already the real resolver when the
    // app starts. The read then stays pending until the test calls it; null means no stored token.
    (getToken as jest.Mock).mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    await startApp();
    expect(screen.getByText("Cargando...")).toBeOnTheScreen();
    expect(screen.queryByText("pantalla Splash")).toBeNull();
    await act(async () => finishRead(null));
    expect(screen.queryByText("Cargando...")).toBeNull();
    expect(screen.getByText("pantalla Splash")).toBeOnTheScreen();
  });

  it("ends a session whose token expires while held, at the next five-minute check", async () => {
    // The token has 400 seconds to run. The check at 300 seconds finds 100 left and keeps the
    // session; the one at 600 finds it 200 seconds past its expiry and ends it.
    (getToken as jest.Mock).mockResolvedValue(tokenWith({ exp: NOW_S + 400 }));
    await startApp();
    expect(screen.getByText("pantalla Splash")).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(300000);
    });
    expect(removeToken).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(300000);
    });
    expect(removeToken).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual([
      "Sesión expirada, cerrando sesión...",
      "Sesión cerrada exitosamente",
    ]);
    // The route stays where it was.
    expect(screen.getByText("pantalla Splash")).toBeOnTheScreen();

    // With the session gone, the checks stop.
    await act(async () => {
      // Three more five-minute periods, long enough for a check left running to fire.
      jest.advanceTimersByTime(900000);
    });
    expect(logLines).toHaveLength(2);
  });
});

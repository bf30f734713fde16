/*
 * Starts the whole app with a given launch link and session, then checks which screen it shows on
 * Android. The screens and the services around them are replaced by mocks, while navigation and
 * the link code run for real. `openApp` sets what `Linking` and the token storage will answer and
 * then renders; `openLink` plays a link that arrives later, through the listeners the mounted app
 * has added to `urlListeners`. `beforeEach` resets both shared variables, so a test starts with no
 * link and no listener.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Linking, Text } from "react-native";
import Main from "@/App";
import { tokenExpiringIn } from "@/testing/tokens";
import { hideNativeSplash } from "../lib/nativeSplash";
import { getUnreadNotifications } from "../services/notificationService";
import { getToken } from "../session/tokenStorage";
import widgetIds from "../widget/widgetIds.json";

// Jest lifts these mock calls above the imports, so `Main` gets the replaced modules although its
// import is written first.
jest.mock("../config/api", () => ({ apiUrlCheck: { ok: true, url: "http://localhost:8080/api" } }));
jest.mock("../session/tokenStorage", () => ({
  getToken: jest.fn(),
  getClockOffset: jest.fn(async () => 0),
  setToken: jest.fn(),
  removeToken: jest.fn(),
}));
jest.mock("../services/notificationService", () => ({ getUnreadNotifications: jest.fn() }));
jest.mock("../lib/nativeSplash", () => ({ hideNativeSplash: jest.fn() }));

// Stand-ins for the screens: each shows its route name and starts nothing.
jest.mock("../screens/splash/SplashScreen", () => ({ SplashScreen: () => mockScreen("Splash") }));
jest.mock("../screens/landing/LandingScreen", () => ({
  LandingScreen: () => mockScreen("Landing"),
}));
jest.mock("../screens/login/LoginScreen", () => ({
  // Registration has no route of its own, so the text must depend on the params: without that,
  // `/registro` and `/ingresar` would look the same here.
  LoginScreen: ({ route }: { route: { params?: { registering?: boolean } } }) =>
    mockScreen(route.params?.registering ? "Login registro" : "Login"),
}));
jest.mock("../screens/forgot-password/ForgotPasswordScreen", () => ({
  ForgotPasswordScreen: () => mockScreen("ForgotPassword"),
}));
jest.mock("../screens/schedules/SchedulesScreen", () => ({
  SchedulesScreen: () => mockScreen("Schedules"),
}));
jest.mock("../screens/notifications/NotificationsScreen", () => ({
  NotificationsScreen: () => mockScreen("Notifications"),
}));
jest.mock("../screens/profile/ProfileScreen", () => ({
  ProfileScreen: () => mockScreen("Profile"),
}));

/**
 * The `mock` prefix is needed: Jest's lifted factories may only refer to outer names that begin
 * with it.
 */
function mockScreen(name: string) {
  return <Text>{`pantalla ${name}`}</Text>;
}

/**
 * Read by the `getInitialURL` mock when it is called, not when it is set up, so `openApp` can
 * still choose the link after `beforeEach`.
 */
let initialUrl: string | null;
// Everything that listens for links: the navigation container and the widget's own code.
const urlListeners = new Set<(event: { url: string }) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  initialUrl = null;
  urlListeners.clear();
  jest.spyOn(Linking, "getInitialURL").mockImplementation(async () => initialUrl);
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    const each = listener as (event: { url: string }) => void;
    urlListeners.add(each);
    // Unsubscribing must really take the listener out, or `openLink` would go on calling code of
    // an unmounted tree.
    const subscription = { remove: () => void urlListeners.delete(each) };
    return subscription as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  jest.mocked(getUnreadNotifications).mockResolvedValue([]);
  jest.mocked(hideNativeSplash).mockClear();
});

async function openLink(url: string) {
  await act(async () => {
    for (const listener of urlListeners) listener({ url });
  });
}

/**
 * The link and the token must be in place before the render, as the app reads them while it
 * starts. The 200 ms of fake time then let pending promises and short timers finish inside `act`.
 */
async function openApp(url: string | null, signedIn: boolean) {
  initialUrl = url;
  jest.mocked(getToken).mockResolvedValue(signedIn ? tokenExpiringIn(3600) : null);
  await render(<Main />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

describe("the app's links on Android", () => {
  it.each<[string | null, boolean, string]>([
    [null, true, "Splash"],
    ["quelvo://", false, "Splash"],
    ["quelvo://perfil", true, "Profile"],
    ["quelvo://notificaciones", true, "Notifications"],
    ["quelvo://perfil", false, "Landing"],
    ["quelvo://registro", false, "Login registro"],
    ["quelvo://recuperar/nueva", false, "ForgotPassword"],
    ["quelvo://ingresar", true, "Schedules"],
    // The widget's link is not one of these: its day is read by the widget's own code.
    [widgetIds.link, true, "Splash"],
    ["https://quelvo.example/perfil", true, "Splash"],
  ])("a start by %s (signed in: %s) opens %s", async (url, signedIn, shown) => {
    // A string has to match the whole text, so "pantalla Login" does not pass for "pantalla Login
    // registro".
    await openApp(url, signedIn);
    expect(screen.getByText(`pantalla ${shown}`)).toBeOnTheScreen();
  });

  it("lets the system's splash go when a link skips the app's splash, and only then", async () => {
    await openApp("quelvo://perfil", true);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    await screen.unmount();

    // The first start has already counted one call; without clearing it, the second half would
    // fail whatever the app did.
    jest.mocked(hideNativeSplash).mockClear();
    await openApp(null, true);
    // The splash screen hands over itself, on its first layout.
    expect(hideNativeSplash).not.toHaveBeenCalled();
  });

  it("follows a link while it runs, and the widget's link still opens Horarios", async () => {
    await openApp("quelvo://perfil", true);
    await openLink("quelvo://notificaciones");
    expect(screen.getByText("pantalla Notifications")).toBeOnTheScreen();

    await openLink(widgetIds.link);
    expect(screen.getByText("pantalla Schedules")).toBeOnTheScreen();

    // Leaves Schedules first, so that the last check cannot pass on the screen the widget's link
    // had opened. Signed in, `/ingresar` then leads to the Schedules tab.
    await openLink("quelvo://perfil");
    expect(screen.getByText("pantalla Profile")).toBeOnTheScreen();
    await openLink("quelvo://ingresar");
    expect(screen.getByText("pantalla Schedules")).toBeOnTheScreen();
  });
});

/*
 * Sends Android's back event through the real `AppNavigation` and the real `useSystemBack`, then
 * checks where the root stack ends up and whether the app was asked to exit. A test picks the
 * session if it needs another than the signed-in one, starts on a ready-made stack with `startOn`,
 * presses back, and reads the result from `stack()` and the `exitApp` spy. The container ref and
 * that spy are shared by the tests; the spy is made anew before a test and restored after it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, Text } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { getUnreadNotifications } from "../services/notificationService";
import { mockAuth } from "../testing/mockAuth";
import { WithUserData } from "../testing/userData";
import { AppNavigation } from "./AppNavigation";
import { useSystemBack } from "./systemBack";

// Jest lifts these mocks above the imports, so the navigator and the hook receive the replaced
// `useAuth` when they load. Being a plain `jest.fn()`, it can be given another session before a
// render.
jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../services/notificationService", () => ({ getUnreadNotifications: jest.fn() }));

// Stand-ins for the screens: each shows its route name and starts nothing. The main area is the
// real one, with stand-ins for its tabs.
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
jest.mock("../screens/schedules/SchedulesScreen", () => ({
  SchedulesScreen: () => mockScreen("Schedules"),
}));
jest.mock("../screens/notifications/NotificationsScreen", () => ({
  NotificationsScreen: () => mockScreen("Notifications"),
}));
jest.mock("../screens/profile/ProfileScreen", () => ({
  ProfileScreen: () => mockScreen("Profile"),
}));
jest.mock("../screens/saved-timetable/SavedTimetableScreen", () => ({
  SavedTimetableScreen: () => mockScreen("SavedTimetable"),
}));
jest.mock("../screens/class-details/ClassDetailsScreen", () => ({
  ClassDetailsScreen: () => mockScreen("ClassDetails"),
}));

/**
 * The name has to start with "mock": Jest refuses a lifted factory that refers to other outside
 * names. The factories call it when a screen renders, by which time the module has loaded.
 */
function mockScreen(name: string) {
  return <Text>{`pantalla ${name}`}</Text>;
}

type RootName = keyof RootStackParamList;
type TabName = "Schedules" | "Notifications" | "Profile";

const navigationRef = createNavigationContainerRef<RootStackParamList>();
let exitApp: jest.SpyInstance;

/**
 * A null token makes `signedIn` false in the hook, which is what turns `MainTabs` into the
 * session-ended case. The session must be set before `startOn`, since the render reads it.
 */
function session(token: string | null) {
  mockAuth({ token, loading: false, validateSession: jest.fn().mockResolvedValue(true) });
}

/** The root stack `names`, bottom first, with the main area (when on top) on the tab `tab`. */
async function startOn(names: RootName[], tab: TabName = "Schedules") {
  const tabs = ["Schedules", "Notifications", "Profile"] as const;
  // `MainTabs` carries its own nested state, because `backMove` decides by the selected tab:
  // "Profile" gives tab index 2 of three routes, so back should select "Schedules". Other routes
  // need just a name.
  const routes = names.map((name) =>
    name === "MainTabs"
      ? { name, state: { index: tabs.indexOf(tab), routes: tabs.map((t) => ({ name: t })) } }
      : { name },
  );
  const initialState = { index: names.length - 1, routes } as PartialState<NavigationState>;
  await render(
    <WithUserData>
      <Navigation initialState={initialState} />
    </WithUserData>,
  );
}

/** The app's navigation root, started on a given stack. */
function Navigation({ initialState }: { initialState: PartialState<NavigationState> }) {
  // The hook sits in the parent of the container, as in its contract. Called from a child, its
  // listener would be added before the container's, which would then answer first and go back on
  // its own.
  useSystemBack(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <AppNavigation />
    </NavigationContainer>
  );
}

/** The platform's back event, as the back key or the back gesture sends it. */
async function pressSystemBack() {
  // The listener changes navigation state outside React's own events, so `act` lets the resulting
  // renders finish before the test looks at the stack or the screen.
  await act(async () => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

function stack(): string[] {
  // Root routes alone, bottom first. A change of tab happens in the nested state, so it leaves
  // this list as it was.
  return (navigationRef.getRootState() as NavigationState).routes.map((route) => route.name);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getUnreadNotifications).mockResolvedValue([]);
  // A harmless replacement, so "leave" can be counted. React Native also calls `exitApp` itself
  // when no back listener returns true, so the count tells whether the press was claimed as well.
  exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
  session("a.b.c");
});

afterEach(() => {
  // Without the restore, the next `spyOn` would hand back the same spy with its earlier calls, and
  // the counts of 1 would fail.
  exitApp.mockRestore();
});

describe("system back on Android, route by route", () => {
  it("is ignored on the splash", async () => {
    await startOn(["Splash"]);
    await pressSystemBack();
    expect(stack()).toEqual(["Splash"]);
    // Returning true is what makes "ignore" work: were the press left unclaimed on a one-route
    // stack, React Native would exit the app.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("leaves the app from the landing page", async () => {
    await startOn(["Landing"]);
    await pressSystemBack();
    // Exactly one call: a listener that exited but returned false would bring a second one from
    // React Native's own fallback.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(["Landing"]);
  });

  it.each<[TabName]>([["Notifications"], ["Profile"]])(
    "on the %s tab selects Horarios and stays in the app",
    async (tab) => {
      await startOn(["Landing", "Login", "MainTabs"], tab);
      await pressSystemBack();
      // `getCurrentRoute` goes down to the deepest focused route, so it names the tab, not
      // `MainTabs`.
      expect(navigationRef.getCurrentRoute()?.name).toBe("Schedules");
      expect(stack()).toEqual(["Landing", "Login", "MainTabs"]);
      expect(exitApp).not.toHaveBeenCalled();

      // Now on "Schedules", the same key leaves the app; it neither returns to the earlier tab nor
      // uncovers `Login`.
      await pressSystemBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(["Landing", "Login", "MainTabs"]);
    },
  );

  it("on Horarios leaves the app and never shows the sign-in beneath", async () => {
    await startOn(["Landing", "Login", "MainTabs"]);
    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(["Landing", "Login", "MainTabs"]);
    expect(screen.queryByText("pantalla Login")).toBeNull();
  });

  it("on the session-ended view leaves the app and keeps the view", async () => {
    session(null);
    // "Profile" is chosen on purpose: with a token it would mean "selectFirstTab", so leaving at
    // the first press shows that the missing token is decisive before the tab is looked at.
    await startOn(["Landing", "Login", "VerificationCode", "MainTabs"], "Profile");
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(["Landing", "Login", "VerificationCode", "MainTabs"]);
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
  });

  it("on the saved timetable opened from a session that ended goes back to that view", async () => {
    session(null);
    await startOn(["Landing", "MainTabs", "SavedTimetable"]);
    await pressSystemBack();
    expect(stack()).toEqual(["Landing", "MainTabs"]);
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("on a class's page goes back to Horarios, still in the main area", async () => {
    await startOn(["MainTabs", "ClassDetails"]);
    await pressSystemBack();
    expect(stack()).toEqual(["MainTabs"]);
    expect(screen.getByText("pantalla Schedules")).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Start stack, then the stack expected after one press. The top routes here have the move
  // "stack", where the hook returns false and the container pops one route: three routes become
  // two.
  it.each<[RootName[], RootName[]]>([
    [["Landing", "Login"], ["Landing"]],
    [["Landing", "SavedTimetable"], ["Landing"]],
    [
      ["Landing", "SavedTimetable", "ClassDetails"],
      ["Landing", "SavedTimetable"],
    ],
    [
      ["Landing", "Login", "VerificationCode"],
      ["Landing", "Login"],
    ],
    [
      ["Landing", "Login", "ForgotPassword"],
      ["Landing", "Login"],
    ],
    [
      ["Landing", "Login", "ForgotPassword", "VerificationCodeReset"],
      ["Landing", "Login", "ForgotPassword"],
    ],
    [
      ["Landing", "Login", "ForgotPassword", "VerificationCodeReset", "ChangePassword"],
      ["Landing", "Login", "ForgotPassword", "VerificationCodeReset"],
    ],
  ])(
    "on the top of %j goes back one route, like the screen's own back control",
    async (names, after) => {
      await startOn(names);
      await pressSystemBack();
      expect(stack()).toEqual(after);
      expect(screen.getByText(`pantalla ${after.at(-1)}`)).toBeOnTheScreen();
      expect(exitApp).not.toHaveBeenCalled();
    },
  );
});

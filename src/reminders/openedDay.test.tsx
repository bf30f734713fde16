/*
 * Drives reminder taps and widget links through a small navigator and checks which screen and day
 * chip they lead to. A tap reaches the fake notifications, passes through `onReminderOpened` to
 * `useOpenDayRequests`, and is held as an asked day and class until a mounted timetable takes
 * them; a widget link enters through a stubbed `Linking` instead. The real planning, scheduling
 * and request code runs, with the session mocked. The navigation ref and the asked values live at
 * module level, so they outlast a single render. The session is set before `App` renders, because
 * the request hook reads the token while rendering.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { type EmitterSubscription, Linking, Text } from "react-native";
import type { MainTabParamList, RootStackParamList } from "@/domain/routes";
import { TimetableList } from "../screens/schedules/TimetableList";
import { fakeNotifications } from "../testing/fakeNotifications";
import { mockAuth } from "../testing/mockAuth";
import { at, WEEK } from "../testing/timetableWeek";
import { useHomeWidget } from "../widget/homeWidget.android";
import widgetIds from "../widget/widgetIds.json";
import { onReminderOpened, replaceReminders } from "./nativeReminders";
import { useOpenDayRequests } from "./openedDay";
import { planReminders } from "./planReminders";

// Until `mockAuth` gives it a result this returns undefined, and taking `token` from that would
// throw.
jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

// The list's role is the user's, not an accessibility role.
const STUDENT = "ESTUDIANTE";
/**
 * One component serves both the "Schedules" tab and the "SavedTimetable" screen. The route name is
 * what tells them apart, and it travels to the class page as `saved`.
 */
const Week = ({ route }: { route: { name: string } }) => (
  <TimetableList
    schedules={WEEK}
    role={STUDENT}
    header={null}
    onOpenClass={(schedule) =>
      navigation.navigate("ClassDetails", {
        id: String(schedule.id),
        saved: route.name === "SavedTimetable",
      })
    }
  />
);
const ClassPage = ({ route }: { route: { params: RootStackParamList["ClassDetails"] } }) => (
  <Text>{`pantalla clase ${route.params.id}${route.params.saved ? " guardada" : ""}`}</Text>
);
const Profile = () => <Text>pantalla Perfil</Text>;
const Landing = () => <Text>pantalla Landing</Text>;

/**
 * Starting on Profile leaves "Schedules" unmounted, since tabs mount on their first visit. A
 * request that starts the app therefore has no timetable to take it until the test goes there.
 */
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Schedules" component={Week} />
      <Tab.Screen name="Profile" component={Profile} />
    </Tab.Navigator>
  );
}

/**
 * "MainTabs" comes first and so is the opening screen even when the token is null; tests without a
 * session move to "Landing" themselves.
 */
function App() {
  useOpenDayRequests(navigation, onReminderOpened);
  useHomeWidget(navigation);
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="MainTabs" component={Tabs} />
        <Stack.Screen name="Landing" component={Landing} />
        <Stack.Screen name="SavedTimetable" component={Week} />
        <Stack.Screen name="ClassDetails" component={ClassPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A planned reminder for a class on that weekday (Monday 0): its identifier and class. */
async function plannedOn(weekday: number): Promise<{ id: string; classId: string }> {
  const planned = planReminders(WEEK, { minutes: 10, teacher: false, now: new Date() });
  // Replaces the whole week, not one day: a second call cancels what the first scheduled and then
  // schedules the week again.
  await replaceReminders(planned);
  // Matches the day of the class, not `at.weekday`, the day on which the phone rings. With several
  // classes that day, the first in the plan is taken.
  const reminder = planned.find(({ classWeekday }) => classWeekday === weekday);
  if (reminder === undefined) throw new Error("no class that day");
  return reminder;
}

/** The identifier of a planned reminder for a class on that weekday (Monday 0). */
async function planWeek(weekday: number): Promise<string> {
  return (await plannedOn(weekday)).id;
}

/**
 * Root routes only, so the tab inside "MainTabs" is not listed; empty while the container has no
 * state.
 */
function stack(): string[] {
  return (navigation.getRootState()?.routes ?? []).map(({ name }) => name);
}

/** The day chip of that weekday, named as "Lunes, 2 clases" or "Hoy, lunes, 2 clases". */
const chip = (day: RegExp) => screen.getByRole("tab", { name: day });

describe("tapping a class reminder", () => {
  it("opens Horarios on that class's day from anywhere in the main area", async () => {
    mockAuth({ token: "sesion", loading: false });
    const wednesday = await planWeek(2);
    await render(<App />);
    expect(screen.getByText("pantalla Perfil")).toBeOnTheScreen();

    await act(async () => fakeNotifications.tap(wednesday));
    expect(navigation.getCurrentRoute()?.name).toBe("ClassDetails");
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe("Schedules");
    // The first letter is left out so that both "Miércoles" and "Hoy, miércoles" match: this group
    // sets no clock, and today may be that day.
    expect(chip(/iércoles, \d+ clases/)).toBeSelected();
    expect(chip(/^Todos/)).not.toBeSelected();
  });

  it("opens that class's page over its day, from another class's page too", async () => {
    mockAuth({ token: "sesion", loading: false });
    const monday = await plannedOn(0);
    const wednesday = await plannedOn(2);
    await render(<App />);

    await act(async () => fakeNotifications.tap(monday.id));
    expect(screen.getByText(`pantalla clase ${monday.classId}`)).toBeOnTheScreen();
    // "ClassDetails" is on top now, so the request first pops back to "MainTabs", and the second
    // class opens from the list there.
    await act(async () => fakeNotifications.tap(wednesday.id));
    expect(screen.getByText(`pantalla clase ${wednesday.classId}`)).toBeOnTheScreen();
    // One page over the tab, not one page over another.
    expect(stack()).toEqual(["MainTabs", "ClassDetails"]);
  });

  it("that names no class (planned before classes were named) opens its day alone", async () => {
    mockAuth({ token: "sesion", loading: false });
    await render(<App />);
    const monday = await plannedOn(0);
    // The data given here has no `classId`, so only the day is asked for and the class request
    // stays undefined, which the taker ignores.
    await act(async () => fakeNotifications.tap(monday.id, false, { classWeekday: 0 }));
    expect(navigation.getCurrentRoute()?.name).toBe("Schedules");
    expect(chip(/unes, \d+ clases/)).toBeSelected();
  });

  it("with the session over, waits for the timetable the user opens next", async () => {
    mockAuth({ token: null, loading: false });
    const monday = await planWeek(0);
    await render(<App />);
    await act(async () => navigation.navigate("Landing"));

    // A null token skips the navigation, but the day and class are still stored; "SavedTimetable"
    // takes both when it mounts.
    await act(async () => fakeNotifications.tap(monday));
    expect(screen.getByText("pantalla Landing")).toBeOnTheScreen();

    await act(async () => navigation.navigate("SavedTimetable"));
    // `planWeek` returns only the reminder's identifier, so any class number is accepted;
    // "guardada" shows that the page was opened from the saved view.
    expect(screen.getByText(/^pantalla clase \d+ guardada$/)).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(chip(/unes, \d+ clases/)).toBeSelected();
  });

  it("that starts the app opens its class over the first timetable shown, on that day", async () => {
    mockAuth({ token: "sesion", loading: false });
    const wednesday = await planWeek(2);
    // Tapped before `App` renders, so it is read as the launching response and passed on with
    // `cold` true. That skips the navigation, which is why Profile is still shown below.
    fakeNotifications.tap(wednesday, true);
    await render(<App />);
    expect(screen.getByText("pantalla Perfil")).toBeOnTheScreen();

    await act(async () => navigation.navigate("MainTabs", { screen: "Schedules" }));
    expect(navigation.getCurrentRoute()?.name).toBe("ClassDetails");
    await act(async () => navigation.goBack());
    expect(chip(/iércoles, \d+ clases/)).toBeSelected();
    expect(chip(/^Todos/)).not.toBeSelected();
  });
});

describe("pressing the home-screen widget", () => {
  let openLink: (url: string) => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    // Needs the fake timers set just before. Wednesday at 9 fixes the chip that carries "Hoy", so
    // these tests can match it from the start of its name.
    jest.setSystemTime(at("mié", 9));
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(null);
    // Each registration overwrites `openLink`, so a link goes to the listener added last; before
    // `App` renders it does nothing.
    jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
      openLink = (url) => listener({ url });
      return { remove: () => {} } as EmitterSubscription;
    });
  });

  it("opens Horarios on today from anywhere in the main area", async () => {
    mockAuth({ token: "sesion", loading: false });
    await render(<App />);
    expect(screen.getByText("pantalla Perfil")).toBeOnTheScreen();

    await act(async () => openLink(widgetIds.link));
    // The route is the tab itself, with no class page over it: a press asks for a day and names no
    // class.
    expect(navigation.getCurrentRoute()?.name).toBe("Schedules");
    expect(chip(/^Hoy, miércoles/)).toBeSelected();
  });

  it("with the session over, waits for the saved timetable", async () => {
    mockAuth({ token: null, loading: false });
    await render(<App />);
    await act(async () => navigation.navigate("Landing"));

    await act(async () => openLink(widgetIds.link));
    expect(screen.getByText("pantalla Landing")).toBeOnTheScreen();

    await act(async () => navigation.navigate("SavedTimetable"));
    expect(chip(/^Hoy, miércoles/)).toBeSelected();
  });

  it("that starts the app opens the first timetable shown on today", async () => {
    mockAuth({ token: "sesion", loading: false });
    // Replaces the null from `beforeEach`, and must come before the render so that the link is
    // already there when `App` mounts.
    jest.mocked(Linking.getInitialURL).mockResolvedValue(widgetIds.link);
    await render(<App />);
    expect(screen.getByText("pantalla Perfil")).toBeOnTheScreen();

    await act(async () => navigation.navigate("MainTabs", { screen: "Schedules" }));
    expect(chip(/^Hoy, miércoles/)).toBeSelected();
  });

  it("takes no other link for a press", async () => {
    mockAuth({ token: "sesion", loading: false });
    await render(<App />);

    await act(async () => openLink("quelvo-widget://horarios/lunes"));
    // Signed in and on "MainTabs", an accepted link would have moved to "Schedules", so Profile
    // still showing means it was ignored.
    expect(screen.getByText("pantalla Perfil")).toBeOnTheScreen();
  });
});

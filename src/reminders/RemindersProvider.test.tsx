/*
 * Works the reminder switch as a person would and compares the result with what the fake
 * notifications module holds as scheduled. A test first sets the server's answers and the phone's
 * permissions, then renders the real provider and section with `showProfile`, acts through the
 * switch and buttons, and reads `ours()` or the text shown. Stored settings outlast an unmount
 * within a test, which is how a restart or a change of user is played. The later groups cover
 * returning from the phone's settings and notices already held at start.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { startActivityAsync } from "expo-intent-launcher";
import * as Notifications from "expo-notifications";
import { AppState, Linking, Pressable, Text } from "react-native";
import type { UserProfile } from "@/domain/profile";
import type { Schedule } from "@/domain/schedule";
import { tokenWith } from "@/testing/tokens";
import { useTimetable } from "../data/timetableQuery";
import { ReminderSection } from "../screens/profile/ReminderSection";
import { getProfileService } from "../services/authService";
import { getUserSchedules } from "../services/scheduleService";
import { fakeExactAlarms } from "../testing/fakeExactAlarms";
import { fakeNotifications } from "../testing/fakeNotifications";
import { mockAuth } from "../testing/mockAuth";
import { entry } from "../testing/timetableWeek";
import { WithUserData } from "../testing/userData";
import { RemindersProvider, useReminders } from "./RemindersProvider";
import { REMINDER_SETTINGS_KEY } from "./reminderSettings";

// The session and the two server calls are replaced here; the provider, the section and the
// timetable hook are the imported ones, so a test feeds them through these three functions.
jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../services/authService", () => ({ getProfileService: jest.fn() }));
jest.mock("../services/scheduleService", () => ({ getUserSchedules: jest.fn() }));

/**
 * Two tokens that differ in `sub`, for the case where one phone passes from one user to another.
 */
const SOFIA = tokenWith({ sub: "7" });
const LUIS = tokenWith({ sub: "8" });
const TOGGLE = "Avisarme antes de cada clase";
/**
 * Looked up afresh at each use, so a check reads the switch as last rendered and not an element
 * kept from before.
 */
const toggle = () => screen.getByLabelText(TOGGLE);
// What the section tells the phone's own switch to show.
const switchedOn = () => toggle().props.on;

const maths = entry(1, "LUNES", "08:00", "09:30", "Matemáticas", { classroom: "A-204" });
const physics = entry(2, "MARTES", "10:00", "11:00", "Física");

/** The server's next answers: that role's profile, then these schedules. */
function serverAnswers(role: string, schedules: Schedule[]) {
  const profile = { userId: 7, name: "Sofía", email: "s@quelvo.test", role } as UserProfile;
  // One answer per call is queued for each service. A test that loads twice, by a reload or a
  // second `showProfile`, must call this again before the second load.
  jest.mocked(getProfileService).mockResolvedValueOnce(profile);
  jest.mocked(getUserSchedules).mockResolvedValueOnce(schedules);
}

/**
 * Puts the real section beside two plain buttons that reach `reload` and `forget` through their
 * hooks, so a test can load again or drop the reminders without the screens that normally do it.
 */
function Profile({ role }: { role: string }) {
  const { reload } = useTimetable();
  const { forget } = useReminders();
  return (
    <>
      <ReminderSection role={role} />
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>Recargar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void forget()}>
        <Text>Salir</Text>
      </Pressable>
    </>
  );
}

/**
 * A function rather than one shared element, so `rerender` gets a new element of the same shape:
 * React keeps the provider mounted and it sees the session change.
 */
const app = (role: string) => (
  <WithUserData>
    <RemindersProvider>
      <Profile role={role} />
    </RemindersProvider>
  </WithUserData>
);

async function showProfile(role = "ESTUDIANTE", token = SOFIA) {
  mockAuth({ token, loading: false });
  const view = await render(app(role));
  // An empty async `act` lets the promises started by the render settle, together with the updates
  // they cause, before the test reads the screen.
  await act(async () => {});
  return view;
}

/**
 * Picks out class reminders by their identifier's prefix: "quelvo-clase-3-0" counts, "otra-app"
 * does not. Tests about foreign notices read `scheduled()` directly instead.
 */
const ours = () =>
  fakeNotifications.scheduled().filter(({ identifier }) => identifier.startsWith("quelvo-clase-"));
const titles = () => ours().map(({ content }) => content.title);

async function turnOn() {
  // The event starts work that goes on after the handler returns, asking permission and then
  // planning, hence the second wait.
  await fireEvent(toggle(), "valueChange", true);
  await act(async () => {});
}

/**
 * `getByRole` throws when two buttons share the name, so pressing "Abrir ajustes" also requires
 * that one such button is on screen.
 */
const pressed = async (name: string) => {
  await fireEvent.press(screen.getByRole("button", { name }));
  await act(async () => {});
};

beforeEach(async () => {
  // Call counts start from zero while the fakes keep their implementations. Clearing the storage
  // matters as much: a setting left by an earlier test would have the reminders on at the start.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe("class reminders", () => {
  it("are off at first, ask nothing until turned on, then plan the week on the 'Clases' channel", async () => {
    serverAnswers("ESTUDIANTE", [maths, physics]);
    await showProfile();
    expect(switchedOn()).toBe(false);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(ours()).toEqual([]);

    // `answer` is what the person replies when asked; `granted`, used in other tests, means the
    // permission is there beforehand and no question is needed.
    fakeNotifications.permit({ answer: true });
    await turnOn();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(switchedOn()).toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith("clases", {
      name: "Clases",
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // 08:00 less the 10 minutes chosen by default is 7:50, still on Monday. The same day is 0 in
    // the notice's own data and 2 in the trigger, so the two numbers must not be swapped.
    const monday = ours().find(({ content }) => content.title === "Matemáticas en 10 min");
    expect(monday).toMatchObject({
      content: { body: "8:00–9:30 · Aula A-204 · Luis Profesor", data: { classWeekday: 0 } },
      // The library counts weekdays from Sunday: Monday is 2.
      trigger: { type: "weekly", channelId: "clases", weekday: 2, hour: 7, minute: 50 },
    });
    expect(screen.getByRole("radio", { name: "10 min" })).toBeChecked();
  });

  it("go back to off with the way to the phone's settings when notices are refused", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    await showProfile();
    fakeNotifications.permit({ answer: false });
    await turnOn();
    expect(switchedOn()).toBe(false);
    expect(
      screen.getByText("Activa las notificaciones de QUELVO en los ajustes del teléfono."),
    ).toBeOnTheScreen();
    // With notices refused, "Abrir ajustes" opens the app's settings through `Linking`. The button
    // of the same name beside the exact-alarm line starts another Android page first.
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await pressed("Abrir ajustes");
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(ours()).toEqual([]);
  });

  it("ask nothing when notices are already allowed", async () => {
    serverAnswers("MAESTRO", [maths]);
    fakeNotifications.permit({ granted: true });
    await showProfile("MAESTRO");
    await turnOn();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // A teacher reads the course.
    expect(ours()[0].content.body).toBe("8:00–9:30 · Aula A-204 · 1º A");
  });

  it("are planned again when the minutes change and after a load, touching no one else's notices", async () => {
    serverAnswers("ESTUDIANTE", [maths, physics]);
    fakeNotifications.permit({ granted: true });
    // Another app's notice: ours must never touch it.
    fakeNotifications.alreadyScheduled("otra-app");
    await showProfile();
    await turnOn();

    await fireEvent.press(screen.getByRole("radio", { name: "15 min" }));
    await act(async () => {});
    // Two titles, not four: the new plan replaces the 10-minute one instead of adding to it.
    expect(titles().sort()).toEqual(["Física en 15 min", "Matemáticas en 15 min"]);

    // "Matemáticas" is missing from the second answer and "Química" is new, so the reload has to
    // cancel one notice as well as add one, keeping the 15 minutes.
    serverAnswers("ESTUDIANTE", [physics, entry(3, "JUEVES", "12:00", "13:00", "Química")]);
    await pressed("Recargar");
    expect(titles().sort()).toEqual(["Física en 15 min", "Química en 15 min"]);
    expect(fakeNotifications.scheduled().map(({ identifier }) => identifier)).toContain("otra-app");
  });

  it("say so when planning fails, keep the switch on and leave none of ours; Reintentar plans them", async () => {
    serverAnswers("ESTUDIANTE", [maths, physics]);
    fakeNotifications.permit({ granted: true });
    // The first notice is accepted and the second refused, so planning breaks off partway through
    // the two classes. Both one-time answers are then used up, and "Reintentar" meets the normal
    // fake.
    jest
      .mocked(Notifications.scheduleNotificationAsync)
      .mockResolvedValueOnce("quelvo-clase-0")
      .mockRejectedValueOnce(new Error("sin alarmas"));
    await showProfile();
    await turnOn();
    expect(screen.getByText("No pudimos programar los recordatorios.")).toBeOnTheScreen();
    expect(switchedOn()).toBe(true);
    expect(ours()).toEqual([]);

    await pressed("Reintentar");
    expect(screen.queryByText("No pudimos programar los recordatorios.")).toBeNull();
    expect(titles()).toHaveLength(2);
  });

  it("are kept per user across a restart and cancelled with the setting on sign-out", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    fakeNotifications.permit({ granted: true });
    const first = await showProfile();
    await turnOn();
    // 5 is not the default, so finding it checked after the restart means it was read from
    // storage.
    await fireEvent.press(screen.getByRole("radio", { name: "5 min" }));
    await act(async () => {});
    // Unmounting drops what the components held in memory while the storage stays, as when the app
    // is closed and opened again.
    await first.unmount();

    serverAnswers("ESTUDIANTE", [maths]);
    await showProfile();
    expect(screen.getByRole("radio", { name: "5 min" })).toBeChecked();
    await pressed("Salir");
    expect(ours()).toEqual([]);
    // The setting is expected to be stored with an empty `minutes`. Had the key been removed
    // altogether, the fallback "{}" would give undefined here and the test would fail.
    expect(JSON.parse((await AsyncStorage.getItem(REMINDER_SETTINGS_KEY)) ?? "{}").minutes).toEqual(
      {},
    );
  });

  it("of the previous user are cancelled when someone else signs in", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    fakeNotifications.permit({ granted: true });
    const first = await showProfile();
    await turnOn();
    expect(ours()).toHaveLength(1);
    // Sofía's view goes without "Salir" being pressed, so `forget` does not run and the cancelling
    // has to come from Luis's session.
    await first.unmount();

    serverAnswers("MAESTRO", [physics]);
    await showProfile("MAESTRO", LUIS);
    expect(ours()).toEqual([]);
    expect(switchedOn()).toBe(false);
  });

  // The first column just completes the test's title; the role is what both the server's profile
  // and the section receive.
  it.each([
    ["a coordinator", "COORDINADOR"],
    ["an unknown role", "INVITADO"],
  ])("are not offered to %s", async (_, role) => {
    serverAnswers(role, [maths]);
    await showProfile(role);
    expect(screen.queryByText("Recordatorios de clase")).toBeNull();
  });

  // Each row has the expected trigger at the default 10 minutes. The last one crosses midnight:
  // 0:05 less 10 minutes is 23:55 the day before, so Monday's 2 becomes Sunday's 1. Saturday and
  // Sunday guard the ends of the range, 7 and 1.
  it.each([
    ["Monday", "LUNES", "08:00", { weekday: 2, hour: 7, minute: 50 }],
    ["Saturday, the library's last day", "SABADO", "09:00", { weekday: 7, hour: 8, minute: 50 }],
    ["Sunday, the library's first day", "DOMINGO", "18:30", { weekday: 1, hour: 18, minute: 20 }],
    [
      "a class just after midnight: Sunday evening",
      "LUNES",
      "0:05",
      { weekday: 1, hour: 23, minute: 55 },
    ],
  ])("are set on the library's weekday for %s", async (_, day, start, trigger) => {
    // An end of 23:59 falls after all four starts, so one value serves the whole table.
    serverAnswers("ESTUDIANTE", [entry(1, day, start, "23:59", "Arte")]);
    fakeNotifications.permit({ granted: true });
    await showProfile();
    await turnOn();
    expect(screen.queryByText("No pudimos programar los recordatorios.")).toBeNull();
    expect(ours().map(({ trigger }) => trigger)).toEqual([
      { type: "weekly", channelId: "clases", ...trigger },
    ]);
  });
});

const EXACT_LINE = "Para que lleguen a tiempo, permite «Alarmas y recordatorios» para QUELVO.";
const LATE_LINE = "Sin ese permiso, Android puede retrasar los avisos hasta una hora.";

/** The person leaves the app (for the phone's settings) and comes back to it. */
async function comeBack() {
  // Hands the change to the listeners registered since the mocks were cleared. "background" comes
  // first so that "active" is a real return, not a repeat of the state the app was already in.
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    await act(async () => listener("background"));
    await act(async () => listener("active"));
  }
}

describe("class reminders and what the phone allows", () => {
  it.each([
    ["allowed (Android 12 and 13 at install, or granted)", true],
    ["not allowed (Android 14 and later, until granted)", false],
  ])("with exact alarms %s, say so only when they may come late", async (_, allowed) => {
    fakeExactAlarms.allow(allowed);
    serverAnswers("ESTUDIANTE", [maths]);
    fakeNotifications.permit({ granted: true });
    await showProfile();
    // While the reminders are off, the exact-alarm line stays away whether or not the phone allows
    // them; it matters once there is something that could come late.
    expect(screen.queryByText(EXACT_LINE)).toBeNull();
    await turnOn();
    // One check for both rows: with `allowed` true the line must be absent, with false it must be
    // present.
    expect(screen.queryByText(EXACT_LINE) !== null).toBe(!allowed);
    expect(screen.queryByText(LATE_LINE) !== null).toBe(!allowed);
    expect(screen.queryByText("Los avisos pueden llegar con unos minutos de retraso.")).toBeNull();
  });

  it("open the app's 'Alarmas y recordatorios', and plan the week again once they are granted", async () => {
    fakeExactAlarms.allow(false);
    serverAnswers("ESTUDIANTE", [maths, physics]);
    fakeNotifications.permit({ granted: true });
    await showProfile();
    await turnOn();
    expect(titles()).toHaveLength(2);

    await pressed("Abrir ajustes");
    expect(startActivityAsync).toHaveBeenCalledWith(
      "android.settings.REQUEST_SCHEDULE_EXACT_ALARM",
      { data: "package:edu.quelvo.horarios" },
    );

    // Back without granting them: nothing to plan again.
    jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
    // The count was just cleared, so a single scheduling call on this return would fail the test:
    // coming back without a change must not plan the week again.
    await comeBack();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(screen.getByText(LATE_LINE)).toBeOnTheScreen();

    fakeExactAlarms.allow(true);
    await comeBack();
    expect(screen.queryByText(EXACT_LINE)).toBeNull();
    expect(screen.queryByText(LATE_LINE)).toBeNull();
    // One call for each of the two classes, counted since the clearing above. The two titles that
    // follow show that the earlier notices were replaced, not doubled.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    expect(titles().sort()).toEqual(["Física en 10 min", "Matemáticas en 10 min"]);
  });

  it("open the app's settings page on a phone that has no 'Alarmas y recordatorios' page", async () => {
    fakeExactAlarms.allow(false);
    serverAnswers("ESTUDIANTE", [maths]);
    fakeNotifications.permit({ granted: true });
    await showProfile();
    await turnOn();
    // Android rejects the request when no page answers it; the button then falls back to the app's
    // general settings page, so the person is not left with a dead button.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error("No Activity found"));
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await pressed("Abrir ajustes");
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("turn off and are cancelled when the notices are taken away in the phone's settings", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    fakeNotifications.permit({ granted: true });
    await showProfile();
    await turnOn();
    expect(ours()).toHaveLength(1);

    // Permission is withdrawn while the reminders are on, and the phone will not ask again, so the
    // way back is through its settings.
    fakeNotifications.permit({ granted: false, canAskAgain: false });
    await comeBack();
    expect(switchedOn()).toBe(false);
    expect(
      screen.getByText("Activa las notificaciones de QUELVO en los ajustes del teléfono."),
    ).toBeOnTheScreen();
    // The exact-alarm line has a button of this name too; a count of one shows that the two hints
    // do not stand side by side.
    expect(screen.getAllByRole("button", { name: "Abrir ajustes" })).toHaveLength(1);
    expect(ours()).toEqual([]);
    // The stored choice goes along with the notices. If it stayed, allowing notices again would
    // bring the reminders back unasked, which the last check of this test rules out.
    expect(JSON.parse((await AsyncStorage.getItem(REMINDER_SETTINGS_KEY)) ?? "{}")).toEqual({
      minutes: {},
    });

    // Allowed again: the line goes, and the person turns them on when they want them.
    fakeNotifications.permit({ granted: true });
    await comeBack();
    expect(
      screen.queryByText("Activa las notificaciones de QUELVO en los ajustes del teléfono."),
    ).toBeNull();
    expect(switchedOn()).toBe(false);
  });

  it("say nothing on return of notices never asked for while they are off", async () => {
    serverAnswers("ESTUDIANTE", [maths]);
    await showProfile();
    // Not granted, yet still open to asking. With the switch off, this must not be shown as a
    // refusal.
    fakeNotifications.permit({ granted: false, canAskAgain: true });
    await comeBack();
    // Off, never asked: nothing to say.
    expect(
      screen.queryByText("Activa las notificaciones de QUELVO en los ajustes del teléfono."),
    ).toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe("class reminders the phone holds at start", () => {
  // The notifications library keeps its alarms in a file that a backup may bring from another
  // phone, and sets them again at boot.
  const restored = "quelvo-clase-3-0";

  it("are cancelled when nobody is signed in, once the session is known", async () => {
    fakeNotifications.alreadyScheduled(restored);
    fakeNotifications.alreadyScheduled("otra-app");
    // While the session is loading, nobody can tell yet whether the notices belong to a signed-in
    // user, so they must stay.
    mockAuth({ loading: true });
    const view = await render(app("ESTUDIANTE"));
    await act(async () => {});
    expect(ours()).toHaveLength(1);

    // Loading is over and no token was given, so nobody is signed in. Rerendering the same view,
    // rather than mounting a new one, tests that the provider reacts to the change.
    mockAuth({ loading: false });
    await view.rerender(app("ESTUDIANTE"));
    await act(async () => {});
    expect(ours()).toEqual([]);
    expect(fakeNotifications.scheduled().map(({ identifier }) => identifier)).toEqual(["otra-app"]);
  });

  it("are cancelled when the signed-in user has no reminder settings on this phone", async () => {
    fakeNotifications.alreadyScheduled(restored);
    serverAnswers("ESTUDIANTE", [maths]);
    // Storage was emptied before the test, so this user has no minutes saved; the notice found on
    // the phone has no setting behind it and has to go, even though someone is signed in.
    await showProfile();
    expect(ours()).toEqual([]);
    expect(switchedOn()).toBe(false);
  });
});

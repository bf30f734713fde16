import AsyncStorage from "@react-native-async-storage/async-storage";
import { REMINDER_SETTINGS_KEY, type ReminderSettings } from "../reminders/reminderSettings";
import { fakeNotifications } from "../testing/fakeNotifications";
import { fakeWidgets } from "../testing/fakeWidgets";
import { savedCopy } from "../testing/savedTimetable";
import { linesOf, treesOf } from "../testing/widgetTree";
import { redrawWidget, registerHomeWidget } from "../widget/homeWidget";
import { forgetSavedTimetable } from "./forgetSavedTimetable";
import { SAVED_TIMETABLE_KEY, saveTimetable } from "./savedTimetable";

// The copy belongs to user "7"; user "9" also turned reminders on, on the same phone.
const SAVED = savedCopy();

/**
 * Absent settings come back as null, despite the declared type.
 */
const settingsNow = async (): Promise<ReminderSettings> =>
  JSON.parse((await AsyncStorage.getItem(REMINDER_SETTINGS_KEY)) ?? "null");

// As at the app's start: the widget is drawn again whenever the saved copy may have changed.
beforeAll(registerHomeWidget);

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from 0, so this is Monday 16 March 2026, ten minutes before the 8:00 class.
  jest.setSystemTime(new Date(2026, 2, 16, 7, 50));
  await AsyncStorage.clear();
  await saveTimetable(SAVED);
  fakeWidgets.place(1, { width: 276, height: 130 });
  // `saveTimetable` does not tell the copy's listeners, so the widget is drawn here explicitly,
  // after the copy is stored.
  await redrawWidget();
  fakeNotifications.alreadyScheduled("quelvo-clase-1-LUNES-08:00");
  fakeNotifications.alreadyScheduled("otra-app-alarma");
});

describe("forgetting the saved timetable", () => {
  it.each([
    ["the phone holds the owner's reminders", "7", { minutes: { "9": 10 } }, ["otra-app-alarma"]],
    [
      "the phone holds another user's reminders",
      "9",
      { minutes: { "9": 10 }, plannedFor: "9" },
      ["quelvo-clase-1-LUNES-08:00", "otra-app-alarma"],
    ],
  ])(
    "when %s, deletes the copy, the widget's week and the owner's reminders",
    async (_case, plannedFor, settingsLeft, scheduledLeft) => {
      await AsyncStorage.setItem(
        REMINDER_SETTINGS_KEY,
        JSON.stringify({ minutes: { "7": 15, "9": 10 }, plannedFor }),
      );
      // Without this check, the later one could pass on a widget that had never shown the week.
      expect(linesOf(treesOf(fakeWidgets.shown(1)).light)).toContain(
        "Matemáticas · 8:00–10:00 · Aula A-204",
      );

      await forgetSavedTimetable();

      expect(await AsyncStorage.getItem(SAVED_TIMETABLE_KEY)).toBeNull();
      expect(linesOf(treesOf(fakeWidgets.shown(1)).light)).toEqual(["Inicia sesión en QUELVO"]);
      expect(await settingsNow()).toEqual(settingsLeft);
      expect(fakeNotifications.scheduled().map(({ identifier }) => identifier)).toEqual(
        scheduledLeft,
      );
    },
  );

  it("with nothing saved, leaves everyone's reminders as they were", async () => {
    // With no copy there is no owner to read, so `forgetRemindersOf` is not called and both
    // notifications stay.
    await AsyncStorage.removeItem(SAVED_TIMETABLE_KEY);
    const settings = { minutes: { "9": 10 }, plannedFor: "9" };
    await AsyncStorage.setItem(REMINDER_SETTINGS_KEY, JSON.stringify(settings));

    await forgetSavedTimetable();

    expect(await settingsNow()).toEqual(settings);
    expect(fakeNotifications.scheduled()).toHaveLength(2);
  });
});

// The phone's side of the class reminders: the only code that calls the notifications library.
import { startActivityAsync } from "expo-intent-launcher";
import * as Notifications from "expo-notifications";
import { Linking } from "react-native";
import appJson from "~/app.json";
import { canScheduleExactAlarms } from "~/modules/exact-alarms";
import { error } from "../lib/log";
import { reminderTexts } from "../texts";
import type { DayRequestListener } from "./openedDay";
import { type PlannedReminder, REMINDER_ID_PREFIX } from "./planReminders";

export const remindersOnThisDevice = true;

const CHANNEL_ID = "clases";

// The library sets an exact alarm when the phone allows it, and otherwise one that Android may
// deliver up to an hour late. From Android 14 the person grants it under "Alarmas y recordatorios".
const EXACT_ALARM_SETTINGS = "android.settings.REQUEST_SCHEDULE_EXACT_ALARM";

/** The phone rings each reminder on its minute. */
export function exactTiming(): boolean {
  return canScheduleExactAlarms();
}

// A reminder that comes while the app is open still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Whether notices may be shown, asking the user only when the system has not been told yet. */
export async function askPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Whether notices may be shown now: the person can take it away in the phone's settings. */
export async function permissionGranted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Cancels this app's class reminders, and nothing else. */
export async function cancelReminders(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter(({ identifier }) => identifier.startsWith(REMINDER_ID_PREFIX))
      .map(({ identifier }) => Notifications.cancelScheduledNotificationAsync(identifier)),
  );
}

// Monday first in the plan; the library counts from Sunday, 1 to 7.
const libraryWeekday = (weekday: number) => ((weekday + 1) % 7) + 1;

/**
 * Puts `planned` in place of the reminders there were. A call that fails leaves none of ours, so
 * the phone never keeps half a week, and the failure is passed on.
 */
export async function replaceReminders(planned: readonly PlannedReminder[]): Promise<void> {
  await cancelReminders();
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: reminderTexts.channel,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    for (const { id, title, body, classWeekday, classId, at } of planned) {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { classWeekday, classId } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
          channelId: CHANNEL_ID,
          weekday: libraryWeekday(at.weekday),
          hour: at.hour,
          minute: at.minute,
        },
      });
    }
  } catch (failure) {
    await cancelReminders().catch(() => undefined);
    throw failure;
  }
}

/** The day a tapped reminder opens, and its class when the reminder names one. */
function openedClassOf(
  response: Notifications.NotificationResponse | null,
): { weekday: number; classId?: string } | undefined {
  if (response === null) return undefined;
  const { identifier, content } = response.notification.request;
  if (!identifier.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const day = content.data?.classWeekday;
  if (!(typeof day === "number" && Number.isInteger(day) && day >= 0 && day < 7)) return undefined;
  // A reminder planned before its class could be named still opens its day.
  const classId = content.data?.classId;
  return typeof classId === "string" ? { weekday: day, classId } : { weekday: day };
}

/**
 * Calls `listener` with the class's weekday and id each time one of our reminders is tapped, the
 * one that started the app included (then with `cold` set). Returns the way to stop.
 */
export function onReminderOpened(listener: DayRequestListener): () => void {
  const launched = Notifications.getLastNotificationResponse();
  const launchClass = openedClassOf(launched);
  if (launchClass !== undefined) {
    Notifications.clearLastNotificationResponse();
    listener(launchClass.weekday, true, launchClass.classId);
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    // The tap that started the app may be told again here.
    if (
      launched !== null &&
      response.notification.request.identifier === launched.notification.request.identifier &&
      response.notification.date === launched.notification.date
    )
      return;
    const opened = openedClassOf(response);
    if (opened !== undefined) listener(opened.weekday, false, opened.classId);
  });
  return () => subscription.remove();
}

/** The app's page in the phone's settings, where its notices are switched back on. */
export function openAppSettings(): void {
  void Linking.openSettings();
}

/** The app's "Alarmas y recordatorios" switch; the app's settings page where there is none. */
export function openExactAlarmSettings(): void {
  startActivityAsync(EXACT_ALARM_SETTINGS, {
    data: `package:${appJson.expo.android.package}`,
  }).catch((failure) => {
    error("Error opening the exact alarm settings:", failure);
    openAppSettings();
  });
}

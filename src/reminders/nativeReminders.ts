// The phone's side of the class reminders: the only code that calls the notifications library.
import * as Notifications from "expo-notifications";
import { Linking, Platform } from "react-native";
import { reminderTexts } from "../texts";
import { type PlannedReminder, REMINDER_ID_PREFIX } from "./planReminders";

export const remindersOnThisDevice = true;

const CHANNEL_ID = "clases";

// Android 12 and later let an app ring on the minute only with an exact-alarm permission, which
// this app does not ask for: the system then delivers within a few minutes.
const FIRST_INEXACT_VERSION = 31;

/** The phone rings each reminder on its minute. */
export function exactTiming(): boolean {
  return Number(Platform.Version) < FIRST_INEXACT_VERSION;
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
    for (const { id, title, body, classWeekday, at } of planned) {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { classWeekday } },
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

function openedDayOf(response: Notifications.NotificationResponse | null): number | undefined {
  if (response === null) return undefined;
  const { identifier, content } = response.notification.request;
  if (!identifier.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const day = content.data?.classWeekday;
  return typeof day === "number" && Number.isInteger(day) && day >= 0 && day < 7 ? day : undefined;
}

/**
 * Calls `listener` with the class's weekday each time one of our reminders is tapped, the one
 * that started the app included (then with `cold` set). Returns the way to stop.
 */
export function onReminderOpened(listener: (weekday: number, cold: boolean) => void): () => void {
  const launched = Notifications.getLastNotificationResponse();
  const launchDay = openedDayOf(launched);
  if (launchDay !== undefined) {
    Notifications.clearLastNotificationResponse();
    listener(launchDay, true);
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    // The tap that started the app may be told again here.
    if (
      launched !== null &&
      response.notification.request.identifier === launched.notification.request.identifier &&
      response.notification.date === launched.notification.date
    )
      return;
    const day = openedDayOf(response);
    if (day !== undefined) listener(day, false);
  });
  return () => subscription.remove();
}

/** The app's page in the phone's settings, where its notices are switched back on. */
export function openAppSettings(): void {
  void Linking.openSettings();
}

import * as Notifications from "expo-notifications";

/** The phone's reminders library, as the app's Android build carries it. */
export function askForReminders(): void {
  Notifications.getPermissionsAsync();
}

// A browser keeps no alarms for a closed page: the reminders are not offered there.
import type { DayRequestListener } from "./openedDay";
import type { PlannedReminder } from "./planReminders";

export const remindersOnThisDevice = false;

export const exactTiming = () => false;

export const askPermission = async () => false;

export const permissionGranted = async () => false;

export const cancelReminders = async () => {};

export const replaceReminders = async (_planned: readonly PlannedReminder[]) => {};

export const onReminderOpened = (_listener: DayRequestListener) => () => {};

export const openAppSettings = () => {};

export const openExactAlarmSettings = () => {};

// Who asked for class reminders on this phone, and how long before each class: kept per user on
// the device, never sent anywhere.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { warn } from "../lib/log";
import { REMINDER_MINUTES, type ReminderMinutes } from "./planReminders";

export const REMINDER_SETTINGS_KEY = "quelvo.recordatorios";

export type ReminderSettings = {
  /** Each user who turned the reminders on, with the minutes they chose. */
  minutes: Record<string, ReminderMinutes>;
  /** Whose reminders the phone holds now, if anyone's. */
  plannedFor?: string;
};

const isMinutes = (value: unknown): value is ReminderMinutes =>
  REMINDER_MINUTES.some((minutes) => minutes === value);

function decode(text: string): ReminderSettings {
  const stored: unknown = JSON.parse(text);
  if (typeof stored !== "object" || stored === null) throw new Error("no es un objeto");
  const { minutes, plannedFor } = stored as Record<string, unknown>;
  const kept: Record<string, ReminderMinutes> = {};
  if (typeof minutes === "object" && minutes !== null) {
    for (const [owner, value] of Object.entries(minutes)) if (isMinutes(value)) kept[owner] = value;
  }
  return typeof plannedFor === "string" ? { minutes: kept, plannedFor } : { minutes: kept };
}

/** The settings on the device; none when there are none or they cannot be read. Never fails. */
export async function readReminderSettings(): Promise<ReminderSettings> {
  try {
    const text = await AsyncStorage.getItem(REMINDER_SETTINGS_KEY);
    return text === null ? { minutes: {} } : decode(text);
  } catch (failure) {
    warn("No se pudieron leer los ajustes de recordatorios:", failure);
    return { minutes: {} };
  }
}

/** Replaces the settings. A storage that refuses leaves them as they were, with a warning. */
export async function writeReminderSettings(settings: ReminderSettings): Promise<void> {
  try {
    await AsyncStorage.setItem(REMINDER_SETTINGS_KEY, JSON.stringify(settings));
  } catch (failure) {
    warn("No se pudieron guardar los ajustes de recordatorios:", failure);
  }
}

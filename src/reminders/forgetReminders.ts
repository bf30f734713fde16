import { error } from "../lib/log";
import { cancelReminders, remindersOnThisDevice } from "./nativeReminders";
import { readReminderSettings, writeReminderSettings } from "./reminderSettings";

/**
 * Forgets one user's class reminders on this device, with no session: their chosen minutes, and
 * the reminders the phone holds when they are that user's. Never fails.
 */
export async function forgetRemindersOf(owner: string): Promise<void> {
  if (!remindersOnThisDevice) return;
  const { minutes, plannedFor } = await readReminderSettings();
  const { [owner]: _, ...others } = minutes;
  if (plannedFor === owner) {
    await cancelReminders().catch((failure) => error("Error cancelling class reminders:", failure));
  }
  await writeReminderSettings(
    plannedFor === undefined || plannedFor === owner
      ? { minutes: others }
      : { minutes: others, plannedFor },
  );
}

import { forgetRemindersOf } from "../reminders/forgetReminders";
import { deleteSavedTimetable, readSavedTimetable, savedCopyChanged } from "./savedTimetable";

/**
 * What a person asks for on a shared device once their session has ended: the saved copy goes,
 * and with it what was drawn from it, the home-screen widget's week and the owner's class
 * reminders. Nothing of theirs is left to offer. Never fails.
 */
export async function forgetSavedTimetable(): Promise<void> {
  const saved = await readSavedTimetable();
  await deleteSavedTimetable();
  await savedCopyChanged();
  if (saved !== undefined) await forgetRemindersOf(saved.owner);
}

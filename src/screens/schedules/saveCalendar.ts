import { File, Paths } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";
import { shareAsync } from "expo-sharing";
import { info } from "@/lib/log";
import { CALENDAR_FILE_NAME } from "@/lib/timetable/calendar";
import { scheduleTexts } from "@/texts";

const CALENDAR_TYPE = "text/calendar";
const VIEW_ACTION = "android.intent.action.VIEW";
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the app that opens the file may read it, for that visit.
const GRANT_READ = 1;

/**
 * On a phone: the file goes to the app's cache and opens in the phone's calendar, which offers to
 * add the classes. When no app opens calendar files, the share sheet offers it to any app.
 * Settles once the user is back in the app.
 */
export async function saveCalendar(text: string): Promise<void> {
  const file = new File(Paths.cache, CALENDAR_FILE_NAME);
  file.create({ overwrite: true });
  file.write(text);
  try {
    await startActivityAsync(VIEW_ACTION, {
      data: file.contentUri,
      type: CALENDAR_TYPE,
      flags: GRANT_READ,
    });
    return;
  } catch (failure) {
    info("No calendar app opened the file, offering the share sheet:", failure);
  }
  await shareAsync(file.uri, {
    mimeType: CALENDAR_TYPE,
    UTI: "public.calendar-event",
    dialogTitle: scheduleTexts.exportCalendar,
  });
}

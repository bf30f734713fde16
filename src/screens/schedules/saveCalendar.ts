import { File, Paths } from "expo-file-system";
import { shareAsync } from "expo-sharing";
import { CALENDAR_FILE_NAME } from "../../lib/timetable/calendar";

/** On a phone: the file goes to the app's cache and the system share sheet offers it to any app. */
export async function saveCalendar(text: string): Promise<void> {
  const file = new File(Paths.cache, CALENDAR_FILE_NAME);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, {
    mimeType: "text/calendar",
    UTI: "public.calendar-event",
    dialogTitle: "Exportar calendario",
  });
}

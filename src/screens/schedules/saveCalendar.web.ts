import { CALENDAR_FILE_NAME } from "@/lib/timetable/calendar";

/** In a browser: the file is downloaded. */
export async function saveCalendar(text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: "text/calendar;charset=utf-8" }));
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = CALENDAR_FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

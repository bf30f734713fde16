import type { ReactNode } from "react";
import { TimetableDataProvider } from "../data/TimetableData";
import { RemindersProvider } from "../reminders/RemindersProvider";

/** The query cache with the saved timetable, and the class reminders planned from it. */
export function UserData({ children }: { children: ReactNode }) {
  return (
    <TimetableDataProvider>
      <RemindersProvider>{children}</RemindersProvider>
    </TimetableDataProvider>
  );
}

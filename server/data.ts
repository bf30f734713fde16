import type { Accounts } from "./accounts";
import type { Course, ScheduleEntry, StoredNotification, Subject } from "./model";

type Photo = { bytes: Buffer; contentType: string };

/** All the server keeps in memory, and what a reset puts back. */
export type Data = {
  accounts: Accounts;
  subjects: Subject[];
  courses: Course[];
  schedules: ScheduleEntry[];
  notifications: StoredNotification[];
  photos: Map<number, Photo>;
};

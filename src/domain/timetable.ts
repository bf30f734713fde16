import type { Schedule } from "./schedule";

/** What the schedules screen needs of the profile: whose timetable it is, and the role's layout. */
export type TimetableProfile = { userId?: number | string; name: string; role: string };

/** The signed-in user's timetable, as the schedules screen shows it. */
export type Timetable = { profile: TimetableProfile; schedules: Schedule[] };

import type { Schedule } from "@/domain/schedule";

/** A small school week: English and Spanish day names, bare hours, seconds, two classes at once. */
export function entry(
  id: number | string,
  day: string,
  startTime: string,
  endTime: string,
  subjectName: string,
  more: Partial<Schedule> = {},
): Schedule {
  return {
    id,
    day,
    startTime,
    endTime,
    subjectName,
    teacherName: "Luis Profesor",
    courseName: "1º A",
    ...more,
  };
}

export const WEEK: Schedule[] = [
  entry(1, "LUNES", "08:00", "10:00", "Matemáticas"),
  entry(2, "MONDAY", "10:00", "12:00", "Física"),
  entry(3, "MIÉRCOLES", "8", "10", "Historia"),
  entry(4, "MIÉRCOLES", "10:00:00", "12:00:00", "Química"),
  entry(5, "MIÉRCOLES", "14:00", "16:00", "Arte"),
  entry(6, "MIÉRCOLES", "14:30", "15:00", "Música"),
  entry(7, "MIÉRCOLES", "tarde", "17:00", "Taller"),
  entry(8, "VIERNES", "09:00", "11:00", "Biología"),
];

/** Local wall-clock instants in the week of Monday 21 December 2026. */
export function at(
  weekday: "lun" | "mié" | "jue" | "vie" | "dom",
  hours: number,
  minutes = 0,
  seconds = 0,
) {
  const day = { lun: 21, mié: 23, jue: 24, vie: 25, dom: 27 }[weekday];
  return new Date(2026, 11, day, hours, minutes, seconds);
}

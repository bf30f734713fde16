import { dateTexts } from "../texts";
import { WEEKDAYS, weekdayOf } from "./timetable/weekday";

/**
 * A past moment as a sentence says it, on the device's clock: "lunes 16 de marzo a las 7:42", "a la
 * 1:05" for one o'clock, and the year too when it is not this one: "martes 30 de diciembre de 2025
 * a las 18:00".
 */
export function dayAndTime(instant: Date, now: Date): string {
  const year = instant.getFullYear();
  const hours = instant.getHours();
  return dateTexts.moment({
    weekday: WEEKDAYS[weekdayOf(instant)].full.toLowerCase(),
    day: instant.getDate(),
    month: instant.getMonth(),
    year: year === now.getFullYear() ? undefined : year,
    hours,
    clock: `${hours}:${String(instant.getMinutes()).padStart(2, "0")}`,
  });
}

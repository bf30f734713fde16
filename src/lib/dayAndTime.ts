import { WEEKDAYS, weekdayOf } from "./timetable/weekday";

const MONTHS = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

/**
 * A past moment as a sentence says it, on the device's clock: "lunes 16 de marzo a las 7:42", "a la
 * 1:05" for one o'clock, and the year too when it is not this one: "martes 30 de diciembre de 2025
 * a las 18:00".
 */
export function dayAndTime(instant: Date, now: Date): string {
  const weekday = WEEKDAYS[weekdayOf(instant)].full.toLowerCase();
  const year = instant.getFullYear() === now.getFullYear() ? "" : ` de ${instant.getFullYear()}`;
  const hours = instant.getHours();
  const clock = `${hours}:${String(instant.getMinutes()).padStart(2, "0")}`;
  const at = hours === 1 ? "a la" : "a las";
  return `${weekday} ${instant.getDate()} de ${MONTHS[instant.getMonth()]}${year} ${at} ${clock}`;
}

import { API_URL } from "../config/api";
import { error, warn } from "../lib/log";
import { bearerHeaders, jsonHeaders } from "./http";

/** One weekly class slot as the server sends it. */
export type Schedule = {
  id: number | string;
  day: string;
  startTime: string;
  endTime: string;
  subjectName: string;
  teacherName: string;
  courseName?: string;
};

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

// The server's entries are passed on as they come; only the fields the cards print are read, and a
// missing or odd field becomes an empty text so a card never crashes on it. A bare hour sent as a
// number (8) stays readable as "8".
function readSchedule(entry: Record<string, unknown>): Schedule {
  const id = entry.id;
  const schedule: Schedule = {
    id: typeof id === "number" || typeof id === "string" ? id : "",
    day: text(entry.day),
    startTime: text(entry.startTime),
    endTime: text(entry.endTime),
    subjectName: text(entry.subjectName),
    teacherName: text(entry.teacherName),
  };
  const courseName = text(entry.courseName);
  if (courseName !== "") schedule.courseName = courseName;
  return schedule;
}

function readSchedules(body: unknown): Schedule[] {
  if (!Array.isArray(body)) {
    throw new TypeError(`la respuesta no es una lista (${body === null ? "null" : typeof body})`);
  }
  return body
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null,
    )
    .map(readSchedule);
}

/**
 * The signed-in user's schedule entries, in the server's order. Never fails: any refusal or fault
 * gives an empty list and a log line. A 401 is an ordinary refusal here; the stored token is left alone.
 */
export async function getUserSchedules(token: string): Promise<Schedule[]> {
  try {
    // Not `fetchJson`: a refused answer's body is never read here.
    const response = await fetch(`${API_URL}/schedules-crud`, {
      method: "GET",
      headers: { ...bearerHeaders(token), ...jsonHeaders },
    });
    if (!response.ok) {
      warn("⚠️ Failed to fetch user schedules, returning empty array");
      return [];
    }
    return readSchedules(await response.json());
  } catch (failure) {
    error("Error fetching user schedules:", failure);
    return [];
  }
}

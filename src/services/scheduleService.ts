import type { Schedule } from "@/domain/schedule";
import { API_URL } from "../config/api";
import { error, warn } from "../lib/log";
import {
  asRequestFailure,
  bearerHeaders,
  fetchJson,
  type JsonAnswer,
  jsonHeaders,
  RequestFailure,
  refusal,
  successOnly,
} from "./http";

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
  // Only a text names a room; a number, a blank or null would print as a room that is not there.
  const classroom = typeof entry.classroom === "string" ? entry.classroom.trim() : "";
  if (classroom !== "") schedule.classroom = classroom;
  return schedule;
}

function readSchedules(body: unknown): Schedule[] {
  if (!Array.isArray(body)) {
    throw new RequestFailure(
      "bad-data",
      `la respuesta no es una lista (${body === null ? "null" : typeof body})`,
    );
  }
  return body
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null,
    )
    .map(readSchedule);
}

/**
 * The signed-in user's schedule entries, in the server's order. Fails with the `RequestFailure`
 * that kept them away, after a log line. A 401 also ends the session.
 */
export async function getUserSchedules(token: string): Promise<Schedule[]> {
  let answer: JsonAnswer;
  try {
    // A refused answer's body is never read.
    answer = await fetchJson(
      `${API_URL}/schedules-crud`,
      { method: "GET", headers: { ...bearerHeaders(token), ...jsonHeaders } },
      { token, readsBody: successOnly },
    );
    if (answer.ok) return readSchedules(answer.body);
  } catch (failure) {
    error("Error fetching user schedules:", failure);
    throw asRequestFailure(failure);
  }
  warn("⚠️ Failed to fetch user schedules, returning empty array");
  throw refusal(answer.status);
}

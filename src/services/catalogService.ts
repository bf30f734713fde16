import type { CatalogList, Course, Subject } from "@/domain/catalogue";
import { API_URL } from "../config/api";
import { warn } from "../lib/log";
import { registerTexts } from "../texts";
import { fetchJson, jsonHeaders, successOnly } from "./http";

// Numbered from 1 in the catalogue's order.
const FALLBACK_SUBJECTS: readonly Subject[] = registerTexts.fallbackSubjects.map(
  (subjectName, index) => ({ subjectId: index + 1, subjectName }),
);

const FALLBACK_COURSES: readonly Course[] = registerTexts.fallbackCourses.map(
  (courseName, index) => ({ courseId: index + 1, courseName }),
);

type CatalogRead<T> = {
  path: string;
  /** The plural noun used in the log lines: "subjects", "courses". */
  what: string;
  fallback: readonly T[];
  /** Whether one entry of the server's list can be offered in a picker. */
  isEntry: (entry: unknown) => entry is T;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function fallbackOf<T>(fallback: readonly T[]): CatalogList<T> {
  return { entries: fallback.map((entry) => ({ ...entry })), fromServer: false };
}

/** The list from the server, or a fresh copy of the fallback list; never fails. */
async function readCatalog<T>({
  path,
  what,
  fallback,
  isEntry,
}: CatalogRead<T>): Promise<CatalogList<T>> {
  try {
    const answer = await fetchJson(
      `${API_URL}${path}`,
      { method: "GET", headers: jsonHeaders },
      { readsBody: successOnly },
    );
    if (!answer.ok) {
      warn(`⚠️ Failed to fetch ${what}, using mock data`);
      return fallbackOf(fallback);
    }
    if (!Array.isArray(answer.body)) throw new Error(`the answer is not a list of ${what}`);
    // Entries without an identifier or a name could not be chosen, so they are not offered.
    return { entries: answer.body.filter(isEntry), fromServer: true };
  } catch (failure) {
    warn(`⚠️ Error fetching ${what}, using mock data:`, failure);
    return fallbackOf(fallback);
  }
}

/** The subjects a teacher may choose when requesting an account. */
export function getAllSubjects(): Promise<CatalogList<Subject>> {
  return readCatalog({
    path: "/subjects",
    what: "subjects",
    fallback: FALLBACK_SUBJECTS,
    isEntry: (entry): entry is Subject =>
      isRecord(entry) && Number.isInteger(entry.subjectId) && typeof entry.subjectName === "string",
  });
}

/** The courses a student may choose when requesting an account. */
export function getAllCourses(): Promise<CatalogList<Course>> {
  return readCatalog({
    path: "/courses",
    what: "courses",
    fallback: FALLBACK_COURSES,
    isEntry: (entry): entry is Course =>
      isRecord(entry) && Number.isInteger(entry.courseId) && typeof entry.courseName === "string",
  });
}

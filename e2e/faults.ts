import type { Page } from "@playwright/test";
import { serverUrl } from "./fixtures";

/** A way for one of the reference server's routes to misbehave; see the README's test routes. */
export type Fault = { path: string; method?: string } & (
  | { mode: "status"; status: number; error?: string }
  | { mode: "html" | "text" | "null" | "reset" | "hang" | "no-auth" }
  | { mode: "rename"; field: string; to: string }
  | { mode: "wrap"; key?: string }
);

async function testRoute(method: "POST" | "DELETE", path: string, body?: object) {
  const answer = await fetch(`${serverUrl()}/__test__/${path}`, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} refused: ${await answer.text()}`);
}

/** Makes requests to the fault's path fail its way until the faults are cleared. */
export function addFault(fault: Fault): Promise<void> {
  return testRoute("POST", "faults", fault);
}

/** Every route answers as it should again; the connections left hanging are dropped. */
export function clearFaults(): Promise<void> {
  return testRoute("DELETE", "faults");
}

/** A new token key, as when the server restarts: every token issued so far is refused. */
export function rotateTokenKey(): Promise<void> {
  return testRoute("POST", "rotate-key");
}

/** A session token of the same user that expired long ago, as a phone left in a drawer holds. */
export function expiredToken(subject: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part({ sub: subject, exp: 1 })}.ZmlybWE`;
}

/** The requests the server has seen since the last time it was asked. */
export async function requestsSeen(): Promise<{ method: string; path: string }[]> {
  const answer = await fetch(`${serverUrl()}/__test__/requests`, { method: "POST" });
  return (await answer.json()) as { method: string; path: string }[];
}

type Entry = Record<string, unknown>;

/** A Sunday class that no seed has, for a change made on the server while the app is open. */
export function sundayTutorial(teacherName: string): Entry {
  return {
    id: 99,
    day: "DOMINGO",
    startTime: "10",
    endTime: "12",
    subjectName: "Tutoría de Refuerzo",
    teacherName,
  };
}

/**
 * From now on the page gets the server's schedules as `change` leaves them, `delayMs` late: a
 * change on the server, seen by the app only.
 */
export function changeSchedules(page: Page, change: (schedules: Entry[]) => void, delayMs = 0) {
  return page.route("**/api/schedules-crud", async (route) => {
    const response = await route.fetch();
    const schedules = (await response.json()) as Entry[];
    change(schedules);
    if (delayMs > 0) await new Promise((wait) => setTimeout(wait, delayMs));
    await route.fulfill({ response, json: schedules });
  });
}

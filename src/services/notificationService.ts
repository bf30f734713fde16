import type { Notification, NotificationPage } from "@/domain/notification";
import { API_URL } from "../config/api";
import { error, info, warn } from "../lib/log";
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

// The server publishes these endpoints under a second "/api" after the base address.
const NOTIFICATIONS_URL = `${API_URL}/api/in-app-notifications`;

function requestInit(method: "GET" | "PUT", token: string): RequestInit {
  return { method, headers: { ...bearerHeaders(token), ...jsonHeaders } };
}

/**
 * A 401 means the server no longer accepts the session; the session store, told by the request
 * itself, ends it. Returns whether the refusal was one.
 */
function isSessionRefusal(answer: JsonAnswer): boolean {
  if (answer.status !== 401) return false;
  info("Token expirado detectado en notificaciones, haciendo logout automático...");
  return true;
}

/**
 * Sends a read request: the parsed success body. Fails with a `RequestFailure`, after writing
 * `line` with it unless it is the session's end, which has its own line.
 */
async function readJson(url: string, token: string, line: string): Promise<unknown> {
  let answer: JsonAnswer;
  try {
    answer = await fetchJson(url, requestInit("GET", token), { token, readsBody: successOnly });
  } catch (failure) {
    error(line, failure);
    throw asRequestFailure(failure);
  }
  if (answer.ok) return answer.body;
  const refused = refusal(answer.status);
  if (!isSessionRefusal(answer)) error(line, refused);
  throw refused;
}

/** An answer of a shape the app cannot draw, after a warning. */
function unexpectedShape(warning: string): RequestFailure {
  warn(warning);
  return new RequestFailure("bad-data", warning);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** One record as the screens can draw it; `null` for something that is not a notification at all. */
function readNotification(raw: unknown): Notification | null {
  if (typeof raw !== "object" || raw === null) return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.notificationId !== "number") return null;
  return {
    notificationId: record.notificationId,
    title: optionalText(record.title) ?? "",
    message: optionalText(record.message) ?? "",
    createdAt: optionalText(record.createdAt) ?? "",
    notificationType: optionalText(record.notificationType),
    priority: optionalText(record.priority),
    isRead: record.isRead === true,
  };
}

function readNotifications(raw: unknown[]): Notification[] {
  return raw.map(readNotification).filter((item): item is Notification => item !== null);
}

function emptyPage(page: number, size: number): NotificationPage {
  return {
    content: [],
    totalElements: 0,
    totalPages: 0,
    size,
    number: page,
    first: true,
    last: true,
  };
}

/** One page of the user's active notifications; fails with the `RequestFailure` that kept it away. */
export async function getActiveNotifications(
  token: string,
  page = 0,
  size = 20,
): Promise<NotificationPage> {
  const body = (await readJson(
    `${NOTIFICATIONS_URL}/active?page=${page}&size=${size}`,
    token,
    "Error fetching active notifications:",
  )) as Partial<NotificationPage> | null;
  if (typeof body !== "object" || body === null || !Array.isArray(body.content)) {
    throw unexpectedShape("Página de notificaciones con forma inesperada");
  }
  return { ...emptyPage(page, size), ...body, content: readNotifications(body.content) };
}

/**
 * The user's unread notifications (JSON null counts as none); fails with the `RequestFailure`
 * that kept them away.
 */
export async function getUnreadNotifications(token: string): Promise<Notification[]> {
  const body = await readJson(
    `${NOTIFICATIONS_URL}/unread`,
    token,
    "Error fetching unread notifications:",
  );
  if (body === null) return [];
  if (!Array.isArray(body)) {
    throw unexpectedShape("Lista de notificaciones sin leer con forma inesperada");
  }
  return readNotifications(body);
}

/**
 * Fails when the server did not record the mark, so the caller can undo what it showed. A 401
 * completes: the session ends with it, and the mark no longer matters.
 */
export async function markNotificationAsRead(token: string, notificationId: number): Promise<void> {
  try {
    // The answer's body is never read.
    const answer = await fetchJson(
      `${NOTIFICATIONS_URL}/${notificationId}/read`,
      requestInit("PUT", token),
      { token, readsBody: () => false },
    );
    if (answer.ok || isSessionRefusal(answer)) return;
    throw refusal(answer.status);
  } catch (failure) {
    error("Error marking notification as read:", failure);
    throw failure;
  }
}

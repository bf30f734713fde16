import { API_URL } from "../config/api";
import { error, info, warn } from "../lib/log";
import { removeToken } from "../session/tokenStorage";
import { bearerHeaders, jsonHeaders } from "./http";

export type Notification = {
  notificationId: number;
  title: string;
  message: string;
  /** ISO 8601 date and time. */
  createdAt: string;
  /** "SCHEDULE", "REMINDER", "GENERAL_SYSTEM_NOTIFICATION" or any other code; absent when the server sent none. */
  notificationType?: string;
  /** "HIGH", "MEDIUM", "LOW" or any other code; absent when the server sent none. */
  priority?: string;
  isRead: boolean;
};

export type NotificationPage = {
  content: Notification[];
  totalElements: number;
  totalPages: number;
  size: number;
  number: number;
  first: boolean;
  last: boolean;
};

// The server publishes these endpoints under a second "/api" after the base address.
const NOTIFICATIONS_URL = `${API_URL}/api/in-app-notifications`;

function requestInit(method: "GET" | "PUT", token: string): RequestInit {
  return { method, headers: { ...bearerHeaders(token), ...jsonHeaders } };
}

function statusError(status: number): Error {
  return new Error(`HTTP error! status: ${status}`);
}

/**
 * The server no longer accepts the session: the stored token goes, so the next start begins signed
 * out. The session store is deliberately not told. Returns whether the refusal was dealt with.
 */
async function handleAuthError(status: number): Promise<boolean> {
  if (status !== 401) return false;
  info("Token expirado detectado en notificaciones, haciendo logout automático...");
  try {
    await removeToken();
    return true;
  } catch (failure) {
    error("Error limpiando token expirado:", failure);
    return false;
  }
}

/** Sends a read request; the parsed success body, or `undefined` when a 401 was dealt with. */
async function readJson(url: string, token: string): Promise<{ body: unknown } | undefined> {
  const response = await fetch(url, requestInit("GET", token));
  if (response.ok) return { body: await response.json() };
  if (await handleAuthError(response.status)) return undefined;
  throw statusError(response.status);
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

/** One page of the user's active notifications; the empty page whenever it cannot be had. */
export async function getActiveNotifications(
  token: string,
  page = 0,
  size = 20,
): Promise<NotificationPage> {
  try {
    const answer = await readJson(`${NOTIFICATIONS_URL}/active?page=${page}&size=${size}`, token);
    if (answer === undefined) return emptyPage(page, size);
    const body = answer.body as Partial<NotificationPage> | null;
    if (typeof body !== "object" || body === null || !Array.isArray(body.content)) {
      warn("Página de notificaciones con forma inesperada; se muestra vacía");
      return emptyPage(page, size);
    }
    return { ...emptyPage(page, size), ...body, content: readNotifications(body.content) };
  } catch (failure) {
    error("Error fetching active notifications:", failure);
    return emptyPage(page, size);
  }
}

/** The user's unread notifications; an empty list whenever they cannot be had. */
export async function getUnreadNotifications(token: string): Promise<Notification[]> {
  try {
    const answer = await readJson(`${NOTIFICATIONS_URL}/unread`, token);
    if (answer === undefined || answer.body === null) return [];
    if (!Array.isArray(answer.body)) {
      warn("Lista de notificaciones sin leer con forma inesperada; se toma vacía");
      return [];
    }
    return readNotifications(answer.body);
  } catch (failure) {
    error("Error fetching unread notifications:", failure);
    return [];
  }
}

/** Fails when the server did not record the mark, so the caller can undo what it showed. */
export async function markNotificationAsRead(token: string, notificationId: number): Promise<void> {
  try {
    const response = await fetch(
      `${NOTIFICATIONS_URL}/${notificationId}/read`,
      requestInit("PUT", token),
    );
    if (response.ok || (await handleAuthError(response.status))) return;
    throw statusError(response.status);
  } catch (failure) {
    error("Error marking notification as read:", failure);
    throw failure;
  }
}

/*
 * Checks the wording and colours of a notification's tags, date and spoken card label, one table
 * row per case. The tag tables test label and style from the same code, so a row fails if either
 * drifts. Dates start as local times and pass through ISO text, which keeps the expectations valid
 * in any time zone.
 */
import type { Notification } from "@/domain/notification";
import { lightColours } from "@/theme";
import {
  formatCreatedAt,
  getCardLabel,
  getPriorityLabel,
  getPriorityStyle,
  getTypeLabel,
  getTypeStyle,
} from "./notificationDisplay";

describe("type tag", () => {
  // Matching is case-sensitive: "schedule" misses SCHEDULE and falls back to its own upper-cased
  // text on neutral colours. "constructor" guards against a plain object lookup finding an
  // inherited member.
  it.each([
    ["SCHEDULE", "HORARIO", "#dbeafe", "#1e40af"],
    ["REMINDER", "RECORDATORIO", "#fef3c7", "#92400e"],
    ["GENERAL_SYSTEM_NOTIFICATION", "SISTEMA", "#f3e8ff", "#6b21a8"],
    ["EXAM", "EXAM", "#f1f5f9", "#475569"],
    ["schedule", "SCHEDULE", "#f1f5f9", "#475569"],
    ["constructor", "CONSTRUCTOR", "#f1f5f9", "#475569"],
    [undefined, "", "#f1f5f9", "#475569"],
  ])("%p shows %p on %s in %s", (code, label, backgroundColor, color) => {
    expect(getTypeLabel(code)).toBe(label);
    expect(getTypeStyle(code, lightColours)).toEqual({ backgroundColor, color });
  });
});

describe("priority tag", () => {
  it.each([
    ["HIGH", "ALTA", "#fee2e2", "#b91c1c"],
    ["MEDIUM", "MEDIA", "#fef3c7", "#b45309"],
    ["LOW", "BAJA", "#d1fae5", "#047857"],
    ["urgent", "URGENT", "#f1f5f9", "#475569"],
    [undefined, "", "#f1f5f9", "#475569"],
  ])("%p shows %p on %s in %s", (code, label, backgroundColor, color) => {
    expect(getPriorityLabel(code)).toBe(label);
    expect(getPriorityStyle(code, lightColours)).toEqual({ backgroundColor, color });
  });
});

describe("formatCreatedAt", () => {
  // Date months count from zero, so month 2 with day 5 at 9:07 must give "05 mar, 09:07",
  // zero-padded.
  it.each([
    [new Date(2026, 2, 5, 9, 7), "05 mar, 09:07"],
    [new Date(2026, 10, 30, 23, 59), "30 nov, 23:59"],
    [new Date(2026, 0, 1, 0, 0), "01 ene, 00:00"],
  ])("shows %s in the device's time zone as %p", (local, shown) => {
    expect(formatCreatedAt(local.toISOString())).toBe(shown);
  });

  // The last value has an ISO shape but an impossible month, day and hour, so checking the shape
  // alone would not pass.
  it.each(["", "ayer", "2026-13-45T99:00:00Z"])("shows nothing for the unreadable %p", (raw) => {
    expect(formatCreatedAt(raw)).toBe("");
  });
});

describe("getCardLabel", () => {
  const base: Notification = {
    notificationId: 1,
    title: "Cambio de aula",
    message: "La clase pasa al aula A-204",
    createdAt: new Date(2026, 2, 5, 9, 7).toISOString(),
    notificationType: "SCHEDULE",
    priority: "HIGH",
    isRead: false,
  };

  // Fields are spread over the base, so an explicit undefined removes its type. Blank or
  // unreadable parts vanish along with their full stop, and a title ending in "?" gains none.
  it.each<[string, Partial<Notification>, boolean, string]>([
    [
      "folded, unread",
      {},
      false,
      "No leída. Cambio de aula. 05 mar, 09:07. La clase pasa al aula A-204. Horario. Alta. Nuevo. Toca para leer completa.",
    ],
    [
      "open, read",
      { isRead: true },
      true,
      "Leída. Cambio de aula. 05 mar, 09:07. La clase pasa al aula A-204. Horario. Alta. Toca para contraer.",
    ],
    [
      "with its own punctuation kept",
      { title: "¿Vienes mañana?", message: "Avísanos hoy." },
      false,
      "No leída. ¿Vienes mañana? 05 mar, 09:07. Avísanos hoy. Horario. Alta. Nuevo. Toca para leer completa.",
    ],
    [
      "leaving out what the record lacks",
      {
        message: "  ",
        createdAt: "ayer",
        notificationType: undefined,
        priority: "urgent",
        isRead: true,
      },
      true,
      "Leída. Cambio de aula. Urgent. Toca para contraer.",
    ],
  ])("%s", (_, fields, open, label) => {
    expect(getCardLabel({ ...base, ...fields }, open)).toBe(label);
  });
});

import type { Notification } from "../../services/notificationService";

export type TagColours = { backgroundColor: string; color: string };

type TagLook = TagColours & { label: string };

const TYPE_TAGS = new Map<string, TagLook>([
  ["SCHEDULE", { label: "HORARIO", backgroundColor: "#dbeafe", color: "#1e40af" }],
  ["REMINDER", { label: "RECORDATORIO", backgroundColor: "#fef3c7", color: "#92400e" }],
  [
    "GENERAL_SYSTEM_NOTIFICATION",
    { label: "SISTEMA", backgroundColor: "#f3e8ff", color: "#6b21a8" },
  ],
]);
const OTHER_TYPE: TagColours = { backgroundColor: "#f1f5f9", color: "#475569" };

// Each priority's text is one shade darker than the usual 600 tone of its hue: at tag size the
// lighter tones fall below a 4.5:1 contrast on their pills.
const PRIORITY_TAGS = new Map<string, TagLook>([
  ["HIGH", { label: "ALTA", backgroundColor: "#fee2e2", color: "#b91c1c" }],
  ["MEDIUM", { label: "MEDIA", backgroundColor: "#fef3c7", color: "#b45309" }],
  ["LOW", { label: "BAJA", backgroundColor: "#d1fae5", color: "#047857" }],
]);
const OTHER_PRIORITY: TagColours = { backgroundColor: "#f1f5f9", color: "#475569" };

// A code outside the table is shown as it came, in capitals; an absent one gives an empty tag.
function labelOf(tags: Map<string, TagLook>, code: string | undefined): string {
  if (code === undefined) return "";
  return (tags.get(code)?.label ?? code).toUpperCase();
}

function coloursOf(tags: Map<string, TagLook>, code: string | undefined, other: TagColours) {
  const look = code === undefined ? undefined : tags.get(code);
  return look ? { backgroundColor: look.backgroundColor, color: look.color } : other;
}

export function getTypeLabel(notificationType: string | undefined): string {
  return labelOf(TYPE_TAGS, notificationType);
}

export function getTypeStyle(notificationType: string | undefined): TagColours {
  return coloursOf(TYPE_TAGS, notificationType, OTHER_TYPE);
}

export function getPriorityLabel(priority: string | undefined): string {
  return labelOf(PRIORITY_TAGS, priority);
}

export function getPriorityStyle(priority: string | undefined): TagColours {
  return coloursOf(PRIORITY_TAGS, priority, OTHER_PRIORITY);
}

/** The creation time in the device's time zone, e.g. "05 mar, 09:07"; empty when unreadable. */
export function formatCreatedAt(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return "";
  // Built on each call so a change of the device's time zone shows at the next draw.
  return new Intl.DateTimeFormat("es-ES", {
    day: "2-digit",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
  }).format(date);
}

function sentence(text: string): string {
  return /[.!?…:;]$/.test(text) ? text : `${text}.`;
}

function capitalised(label: string): string {
  return label.charAt(0) + label.slice(1).toLowerCase();
}

/**
 * What a screen reader says for a card: whether it is read, then everything the card shows in the
 * order it shows it (a spoken name must hold the visible words, for voice control), then what a
 * press does: open it to the whole text, or fold it again.
 */
export function getCardLabel(notification: Notification, open: boolean): string {
  const { title, message, createdAt, notificationType, priority } = notification;
  const unread = notification.isRead !== true;
  return [
    unread ? "No leída" : "Leída",
    title,
    formatCreatedAt(createdAt),
    message,
    capitalised(getTypeLabel(notificationType)),
    capitalised(getPriorityLabel(priority)),
    unread ? "Nuevo" : "",
    open ? "Toca para contraer" : "Toca para leer completa",
  ]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map(sentence)
    .join(" ");
}

import type { Notification } from "@/domain/notification";
import { notificationTexts } from "@/texts";
import type { Colours, TagColours } from "@/theme";

type TagName = keyof Colours["tags"];
type Tag = { label: string; look: TagName };

const { typeTags, priorityTags } = notificationTexts;

const TYPE_TAGS = new Map<string, Tag>([
  ["SCHEDULE", { label: typeTags.SCHEDULE, look: "schedule" }],
  ["REMINDER", { label: typeTags.REMINDER, look: "reminder" }],
  ["GENERAL_SYSTEM_NOTIFICATION", { label: typeTags.GENERAL_SYSTEM_NOTIFICATION, look: "system" }],
]);

// Each priority's text is one shade darker than the usual tone of its hue, in the theme's tags: at
// tag size the lighter tones fall below a 4.5:1 contrast on their pills.
const PRIORITY_TAGS = new Map<string, Tag>([
  ["HIGH", { label: priorityTags.HIGH, look: "high" }],
  ["MEDIUM", { label: priorityTags.MEDIUM, look: "medium" }],
  ["LOW", { label: priorityTags.LOW, look: "low" }],
]);

// A code outside the table is shown as it came, in capitals; an absent one gives an empty tag.
function labelOf(tags: Map<string, Tag>, code: string | undefined): string {
  if (code === undefined) return "";
  return (tags.get(code)?.label ?? code).toUpperCase();
}

function tagColours(
  tags: Map<string, Tag>,
  code: string | undefined,
  colours: Colours,
): TagColours {
  const tag = code === undefined ? undefined : tags.get(code);
  return colours.tags[tag?.look ?? "other"];
}

export function getTypeLabel(notificationType: string | undefined): string {
  return labelOf(TYPE_TAGS, notificationType);
}

export function getTypeStyle(notificationType: string | undefined, colours: Colours): TagColours {
  return tagColours(TYPE_TAGS, notificationType, colours);
}

export function getPriorityLabel(priority: string | undefined): string {
  return labelOf(PRIORITY_TAGS, priority);
}

export function getPriorityStyle(priority: string | undefined, colours: Colours): TagColours {
  return tagColours(PRIORITY_TAGS, priority, colours);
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
    unread ? notificationTexts.spokenUnread : notificationTexts.spokenRead,
    title,
    formatCreatedAt(createdAt),
    message,
    capitalised(getTypeLabel(notificationType)),
    capitalised(getPriorityLabel(priority)),
    unread ? notificationTexts.newLabel : "",
    open ? notificationTexts.tapToFold : notificationTexts.tapToOpen,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map(sentence)
    .join(" ");
}

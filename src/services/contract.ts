// What the app needs from a school's server, call by call: the one table that the server contract
// document is generated from, that `npm run check-server` checks a server against, and that the
// contract test holds the services to. Plain data, so Node scripts can import it too; the texts a
// user sees come from the catalogue.

import {
  accountStateTexts,
  commonTexts,
  failureTexts,
  notificationTexts,
  profileTexts,
  registerTexts,
  savedTimetableTexts,
  scheduleTexts,
  sessionTexts,
  tabTexts,
} from "../texts";
import { ACCOUNT_STATE_WORDS } from "./failureReason";

export type FieldType =
  "string" | "integer" | "boolean" | "integer-or-string" | "date-time" | "jwt";

export type BodyField = {
  name: string;
  type: FieldType;
  /** Left out of the body when it has no value; in an answer, the app copes without it. */
  optional?: true;
};

export type ContractField = BodyField & {
  /** What a user of the app sees when the field is missing or of another type. */
  ifWrong: string;
};

/**
 * The part of an answer the app reads: an object's fields, a list of objects (at the top or under
 * `key` of an object), a body never read, or a picture.
 */
type ContractAnswer =
  | { kind: "object"; fields: readonly ContractField[] }
  | { kind: "list"; key?: string; fields: readonly ContractField[] }
  | { kind: "unread" }
  | { kind: "image" };

export type ContractCall = {
  /** The service function that makes the call. */
  service: string;
  method: "GET" | "POST" | "PUT";
  /** After the base address (which ends in "/api"); `{name}` is a path parameter. */
  path: string;
  /** The query the app sends, with the values it sends by default. */
  query?: readonly { name: string; value: string }[];
  /** Sends `Authorization: Bearer <token>`. */
  token: boolean;
  /** JSON body with these fields, a multipart form, or none. */
  body: { kind: "none" } | { kind: "json"; fields: readonly BodyField[] } | { kind: "photo" };
  /** Sends `Content-Type: application/json` (also on calls with no body). */
  jsonContentType: boolean;
  answer: ContractAnswer;
  /** Who reads the answer's fields, when not the service itself. */
  readBy?: string;
  /** A refusal's JSON `error` text reaches the user (or picks the dialog they see). */
  showsErrorText: boolean;
  /** How the app tells answers apart by their status. */
  statuses: string;
  /** What a user of the app sees when the call fails or its answer cannot be read. */
  whenBroken: string;
  /** Changes data on the server (or sends an e-mail): the check makes it only when told to write. */
  writes: boolean;
};

const NOTIFICATION_FIELDS: readonly ContractField[] = [
  {
    name: "notificationId",
    type: "integer",
    ifWrong: "the notification is left out of the list and of the unread count",
  },
  { name: "title", type: "string", ifWrong: "the notification shows no title" },
  { name: "message", type: "string", ifWrong: "the notification shows no text" },
  { name: "createdAt", type: "date-time", ifWrong: "the notification shows no date" },
  {
    name: "notificationType",
    type: "string",
    optional: true,
    ifWrong: "the notification shows no type label",
  },
  {
    name: "priority",
    type: "string",
    optional: true,
    ifWrong: "the notification shows no priority",
  },
  {
    name: "isRead",
    type: "boolean",
    ifWrong: "every notification looks unread",
  },
];

/** A user-visible text as the contract quotes it. */
const quoted = (text: string) => `«${text}»`;

const ACCOUNT_STATUSES = `200-299: accepted. Any other status: refused, and the app shows the answer's \`error\` text (or its own default message when there is none). The body is read as JSON whatever the status; a body that is not JSON shows ${quoted(failureTexts.serverTitle)}, no answer within 15 s ${quoted(failureTexts.noConnectionTitle)}.`;

// Every call that carries the token.
const SESSION_END = `401: the server no longer accepts the session, so the app ends it: ${quoted(sessionTexts.expiredTitle)}, and the user signs in again.`;

const ACCOUNT_STATE_LIST = ACCOUNT_STATE_WORDS.flatMap(({ words }) => words)
  .map(quoted)
  .join(", ");

const RETRY = `(with ${commonTexts.retry})`;

function textFields(...names: string[]): BodyField[] {
  return names.map((name) => ({ name, type: "string" }));
}

/** An answer whose one field read is an optional `message`. */
function messageAnswer(ifWrong: string): ContractAnswer {
  return {
    kind: "object",
    fields: [{ name: "message", type: "string", optional: true, ifWrong }],
  };
}

/** Fields an entry needs for one and the same reason. */
function fieldsFor(ifWrong: string, types: Readonly<Record<string, FieldType>>): ContractField[] {
  return Object.entries(types).map(([name, type]) => ({ name, type, ifWrong }));
}

/** A registration form's list of choices, with built-in stand-ins when the server has none. */
function catalogCall(
  service: string,
  path: string,
  entry: { id: string; name: string; noun: string; chooser: string },
): ContractCall {
  const { id, name, noun, chooser } = entry;
  return {
    service,
    method: "GET",
    path,
    token: false,
    body: { kind: "none" },
    jsonContentType: true,
    answer: {
      kind: "list",
      fields: fieldsFor(`the ${noun} is not offered in the registration form`, {
        [id]: "integer",
        [name]: "string",
      }),
    },
    showsErrorText: false,
    statuses: `200-299 with a JSON list: its entries are offered. Anything else: the form offers five built-in ${noun}s, and a ${chooser} who picks one is told ${quoted(registerTexts.catalogueMissingTitle)} (the app asks again and never sends a built-in identifier).`,
    whenBroken: `${chooser}s cannot request an account: the form offers five built-in ${noun}s, and picking one ends in ${quoted(registerTexts.catalogueMissingTitle)}`,
    writes: false,
  };
}

export const SERVER_CONTRACT: readonly ContractCall[] = [
  {
    service: "loginService",
    method: "POST",
    path: "/auth/login",
    token: false,
    body: { kind: "json", fields: textFields("email", "password") },
    jsonContentType: true,
    answer: messageAnswer("nothing: the text is not shown"),
    showsErrorText: true,
    statuses: `200-299: the code was e-mailed, the app asks for it. 429: ${quoted(failureTexts.tooManyTitle)}, with the answer's \`error\` text when there is one. 500 and above: ${quoted(failureTexts.serverTitle)}. Any other status: refused; an \`error\` text containing one of ${ACCOUNT_STATE_LIST} (case-sensitive) picks the matching dialog (account not registered, pending approval, rejected, deactivated), the same at the code step; any other refusal shows ${quoted(accountStateTexts.wrongCredentials)}.`,
    whenBroken: `nobody can sign in: the sign-in screen shows ${quoted(failureTexts.noConnectionTitle)}, ${quoted(failureTexts.serverTitle)} or ${quoted(accountStateTexts.wrongCredentialsTitle)}`,
    writes: false,
  },
  {
    service: "verifyCodeService",
    method: "POST",
    path: "/auth/verify-code",
    token: false,
    body: { kind: "json", fields: textFields("email", "code") },
    jsonContentType: true,
    answer: {
      kind: "object",
      fields: [
        {
          name: "token",
          type: "jwt",
          ifWrong: `the code is refused (${quoted(failureTexts.serverTitle)}) or the session ends at once, so nobody gets past the code`,
        },
      ],
    },
    readBy: "the session store",
    showsErrorText: true,
    statuses: `${ACCOUNT_STATUSES} The token's payload must carry \`exp\` (seconds since 1970): the app ends the session when it has passed. Its \`iat\` (the moment of issue by the server's clock) lets the app judge \`exp\` by the server's time, so a phone whose clock is wrong keeps its session; without \`iat\` the phone's own clock decides.`,
    whenBroken: "nobody gets past the sign-in code screen",
    writes: false,
  },
  {
    service: "registerService",
    method: "POST",
    path: "/auth/register",
    token: false,
    body: {
      kind: "json",
      fields: [
        ...textFields("name", "email", "password", "role"),
        { name: "subjectId", type: "integer", optional: true },
        { name: "courseId", type: "integer", optional: true },
      ],
    },
    jsonContentType: true,
    answer: { kind: "object", fields: [] },
    showsErrorText: true,
    statuses: `${ACCOUNT_STATUSES} \`subjectId\` is sent only with the role «MAESTRO», \`courseId\` only with «ESTUDIANTE».`,
    whenBroken: `nobody can request an account: the form shows ${quoted(registerTexts.failedTitle)}, ${quoted(failureTexts.noConnectionTitle)} or ${quoted(failureTexts.serverTitle)}`,
    writes: true,
  },
  {
    service: "getRolesService",
    method: "GET",
    path: "/auth/roles",
    token: false,
    body: { kind: "none" },
    jsonContentType: true,
    answer: {
      kind: "list",
      key: "roles",
      fields: fieldsFor("the role is not offered in the registration form", {
        label: "string",
        value: "string",
      }),
    },
    readBy: "the registration form",
    showsErrorText: true,
    statuses: ACCOUNT_STATUSES,
    whenBroken: "the registration form offers no role to choose, so nobody can request an account",
    writes: false,
  },
  {
    service: "requestPasswordResetService",
    method: "POST",
    path: "/auth/request-password-reset",
    token: false,
    body: { kind: "json", fields: textFields("email") },
    jsonContentType: true,
    answer: messageAnswer("the confirmation dialog has no text"),
    readBy: "the session store",
    showsErrorText: true,
    statuses: ACCOUNT_STATUSES,
    whenBroken: "nobody can recover a forgotten password",
    writes: true,
  },
  {
    service: "verifyPasswordResetService",
    method: "POST",
    path: "/auth/verify-reset-code",
    token: false,
    body: { kind: "json", fields: textFields("email", "verificationCode", "newPassword") },
    jsonContentType: true,
    answer: messageAnswer("the confirmation dialog has no text"),
    readBy: "the session store",
    showsErrorText: true,
    statuses: ACCOUNT_STATUSES,
    whenBroken: "nobody can set a new password after a reset code",
    writes: true,
  },
  {
    service: "getProfileService",
    method: "GET",
    path: "/auth/profile",
    token: true,
    body: { kind: "none" },
    jsonContentType: true,
    answer: {
      kind: "object",
      fields: [
        {
          name: "userId",
          type: "integer-or-string",
          ifWrong: "the profile photo is never shown",
        },
        { name: "name", type: "string", ifWrong: "the profile shows no name" },
        { name: "email", type: "string", ifWrong: "the profile shows no e-mail" },
        {
          name: "role",
          type: "string",
          ifWrong: "the schedules and profile screens show the wrong texts for the user's role",
        },
      ],
    },
    showsErrorText: true,
    statuses: `${ACCOUNT_STATUSES} ${SESSION_END}`,
    whenBroken: `the ${tabTexts.schedules} tab shows ${quoted(scheduleTexts.loadFailed)} ${RETRY} and the ${tabTexts.profile} tab ${quoted(profileTexts.loadFailed)}`,
    writes: false,
  },
  {
    service: "uploadProfileImageService",
    method: "PUT",
    path: "/auth/profile",
    token: true,
    body: { kind: "photo" },
    jsonContentType: false,
    answer: { kind: "object", fields: [] },
    showsErrorText: true,
    statuses: `${ACCOUNT_STATUSES} ${SESSION_END} The form has one file part named \`photo\`, a JPEG of at most 1024 px on its longer side, labelled image/jpeg; the multipart content type with its boundary is the HTTP client's.`,
    whenBroken: `nobody can change their photo: ${quoted(profileTexts.uploadFailedTitle)}`,
    writes: true,
  },
  {
    service: "photoExists, then the picture",
    method: "GET",
    path: "/users/{userId}/photo",
    token: false,
    body: { kind: "none" },
    jsonContentType: false,
    answer: { kind: "image" },
    showsErrorText: false,
    statuses:
      "The address is composed from the profile's `userId` (not zero, not empty). Once a session it is first asked with `HEAD`, no token: a 404 means the user has no photo, and the placeholder picture is shown with nothing more asked until an upload; any other answer, or none, lets the picture be loaded as an image with no token. 200 with an image: shown. Any other answer: the placeholder picture.",
    whenBroken: "the profile shows the placeholder picture instead of the user's photo",
    writes: false,
  },
  catalogCall("getAllSubjects", "/subjects", {
    id: "subjectId",
    name: "subjectName",
    noun: "subject",
    chooser: "teacher",
  }),
  catalogCall("getAllCourses", "/courses", {
    id: "courseId",
    name: "courseName",
    noun: "course",
    chooser: "student",
  }),
  {
    service: "getUserSchedules",
    method: "GET",
    path: "/schedules-crud",
    token: true,
    body: { kind: "none" },
    jsonContentType: true,
    answer: {
      kind: "list",
      fields: [
        { name: "id", type: "integer-or-string", ifWrong: "the cards show no number" },
        { name: "day", type: "string", ifWrong: "the cards show no day" },
        { name: "startTime", type: "string", ifWrong: "the cards show no start time" },
        { name: "endTime", type: "string", ifWrong: "the cards show no end time" },
        { name: "subjectName", type: "string", ifWrong: "the cards show no subject" },
        { name: "teacherName", type: "string", ifWrong: "the cards show no teacher" },
        {
          name: "courseName",
          type: "string",
          optional: true,
          ifWrong: "the cards show no course",
        },
        {
          name: "classroom",
          type: "string",
          optional: true,
          ifWrong: "the cards, the now-and-next card and the calendar file show no room",
        },
      ],
    },
    showsErrorText: false,
    statuses: `200-299 with a JSON list: the entries are shown in the server's order, for whichever user the token names, and saved on the device for that user; an empty list shows the screen's empty state. ${SESSION_END} Any other status, no answer or an answer that is not such a list: the failed-load view, or the timetable saved on the device under ${quoted(savedTimetableTexts.staleTitle)}.`,
    whenBroken: `the ${tabTexts.schedules} tab shows ${quoted(scheduleTexts.loadFailed)} ${RETRY} instead of the classes, or the classes last saved on the device under ${quoted(savedTimetableTexts.staleTitle)}`,
    writes: false,
  },
  {
    service: "getActiveNotifications",
    method: "GET",
    path: "/api/in-app-notifications/active",
    query: [
      { name: "page", value: "0" },
      { name: "size", value: "20" },
    ],
    token: true,
    body: { kind: "none" },
    jsonContentType: true,
    answer: { kind: "list", key: "content", fields: NOTIFICATION_FIELDS },
    showsErrorText: false,
    statuses: `200-299 with a page object: its \`content\` is shown. Asked on opening ${tabTexts.notifications}, on a pull-to-refresh (${quoted(notificationTexts.refresh)} in a browser), on coming back to the tab 30 s or more after the last load, and when the badge's count changes to one the unread cards on screen disagree with. ${SESSION_END} Any other status, no answer or an answer without a \`content\` list: the failed-load view; for a reload the user did not ask for, the cards already shown stay.`,
    whenBroken: `the ${tabTexts.notifications} tab shows ${quoted(notificationTexts.loadFailed)} ${RETRY} instead of the notifications`,
    writes: false,
  },
  {
    service: "getUnreadNotifications",
    method: "GET",
    path: "/api/in-app-notifications/unread",
    token: true,
    body: { kind: "none" },
    jsonContentType: true,
    answer: { kind: "list", fields: NOTIFICATION_FIELDS },
    showsErrorText: false,
    statuses: `200-299 with a JSON list (or null, taken as empty): its length is the badge. Asked at sign-in, every minute, on opening ${tabTexts.notifications}, after a recorded read mark and on a pull-to-refresh (${quoted(notificationTexts.refresh)} in a browser). ${SESSION_END} Anything else: the badge keeps its last count.`,
    whenBroken: `the unread badge on ${tabTexts.notifications} is missing or stale`,
    writes: false,
  },
  {
    service: "markNotificationAsRead",
    method: "PUT",
    path: "/api/in-app-notifications/{notificationId}/read",
    token: true,
    body: { kind: "none" },
    jsonContentType: true,
    answer: { kind: "unread" },
    showsErrorText: false,
    statuses: `200-299: marked. ${SESSION_END} Any other status: the notification goes back to unread. The body is never read.`,
    whenBroken: "a pressed notification turns unread again",
    writes: true,
  },
];

/** A field's type in words, for people reading the contract or a check's report. */
export function describeType(type: FieldType): string {
  switch (type) {
    case "integer-or-string":
      return "integer or string";
    case "date-time":
      return "string, ISO 8601 date and time";
    case "jwt":
      return "string, a JSON Web Token whose payload has `exp`";
    default:
      return type;
  }
}

/** Whether a JSON value is of the field's type. */
export function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "integer":
      return Number.isInteger(value);
    case "boolean":
      return typeof value === "boolean";
    case "integer-or-string":
      return Number.isInteger(value) || (typeof value === "string" && value !== "");
    case "date-time":
      return typeof value === "string" && !Number.isNaN(Date.parse(value));
    case "jwt":
      return typeof value === "string" && value.split(".").length === 3;
  }
}

/**
 * The address of a call under a base address: path parameters filled in, and the query the app
 * sends by default.
 */
export function contractUrl(
  base: string,
  call: ContractCall,
  params: Readonly<Record<string, string | number>> = {},
): string {
  const path = call.path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`${call.path} needs ${name}`);
    return encodeURIComponent(String(value));
  });
  const query = (call.query ?? []).map(({ name, value }) => `${name}=${value}`).join("&");
  return `${base}${path}${query === "" ? "" : `?${query}`}`;
}

/*
 * Holds the schemas of what the API routes answer, by route and status, and those of the page
 * query, the path identifier and the photo form. Small builders make the described properties,
 * shared objects such as `notification` are assembled from them, and ANSWERS puts these under
 * status codes next to the common refusals. An edit to a shared object therefore changes each
 * answer that uses it. The constants are evaluated in order when the module loads, so each stands
 * after the ones it refers to.
 */
import type { SwaggerTransform } from "@fastify/swagger";

// The answers of the API routes as JSON schemas: the OpenAPI description is built from them, and
// Fastify writes each answer through its schema. A property left out of a schema is left out of
// the answer, so every field a route sends is declared here.

const text = (description: string) => ({ type: "string", description }) as const;
/**
 * `as const` keeps the type as the literal "integer" instead of a plain string, which typed users
 * of the schemas can tell apart.
 */
const integer = (description: string) => ({ type: "integer", description }) as const;

/**
 * `required` counts when an answer is written, not just in the description: Fastify's default
 * serializer throws if a required property is missing, so a refusal has to carry `error`.
 */
const refusal = {
  type: "object",
  required: ["error"],
  properties: { error: text("Why the request was refused, in Spanish, shown to the user") },
} as const;

/** Every refusal of the API is `{ error }`. */
const REFUSALS = { "4xx": refusal, "5xx": refusal } as const;

/** The session token is required: 401 without it, or with one that is expired or refused. */
export const BEARER = [{ bearer: [] }];

/**
 * `message` is not required, so an answer without it is still written, as an empty object.
 */
const message = (description: string) =>
  ({ type: "object", properties: { message: text(description) } }) as const;

/**
 * The values are named in the description only. There is no `enum`, so another string would be
 * written unchanged.
 */
const role = text("MAESTRO, ESTUDIANTE or COORDINADOR");

/**
 * Used for the items of the subject list only; the schedule entries and the profile declare the
 * same two properties themselves, where they are optional.
 */
const subject = {
  type: "object",
  required: ["subjectId", "subjectName"],
  properties: { subjectId: integer("Subject identifier"), subjectName: text("Subject name") },
} as const;

const course = {
  type: "object",
  required: ["courseId", "courseName"],
  properties: { courseId: integer("Course identifier"), courseName: text("Course name") },
} as const;

/**
 * The six required properties must be in each entry, since one entry lacking any of them makes
 * writing the whole list fail. The identifiers of subject, teacher and course, the course name and
 * the classroom may be absent. HH:MM is told to the reader, not checked.
 */
const scheduleEntry = {
  type: "object",
  required: ["id", "day", "startTime", "endTime", "subjectName", "teacherName"],
  properties: {
    id: integer("Entry identifier"),
    day: text("Day of the week in Spanish capitals: LUNES … DOMINGO"),
    startTime: text("Start, HH:MM"),
    endTime: text("End, HH:MM"),
    subjectId: integer("Subject identifier"),
    subjectName: text("Subject name"),
    teacherId: integer("Teacher's user identifier"),
    teacherName: text("Teacher's full name"),
    courseId: integer("Course identifier; absent for entries without a course"),
    courseName: text("Course name; absent for entries without a course"),
    classroom: text("Classroom"),
  },
} as const;

/**
 * Shared by the page of active notifications, the unread list and the answer to marking one as
 * read, so a property added here reaches all three. `readAt` allows null as well as being left
 * out; `createdAt` must be there.
 */
const notification = {
  type: "object",
  required: ["notificationId", "title", "message", "createdAt", "isRead"],
  properties: {
    notificationId: integer("Notification identifier"),
    title: text("Heading"),
    message: text("Body"),
    createdAt: { type: "string", format: "date-time", description: "When it was created" },
    notificationType: text("SCHEDULE, REMINDER or GENERAL_SYSTEM_NOTIFICATION"),
    priority: text("HIGH, MEDIUM or LOW"),
    isRead: { type: "boolean", description: "Whether the user has read it" },
    readAt: {
      type: ["string", "null"],
      format: "date-time",
      description: "When it was read",
    },
    isActive: { type: "boolean", description: "Listed (not archived)" },
  },
} as const;

/**
 * Fastify looks for the exact status first and then for its range: a 201 from `register` is
 * written by the 201 schema, a 409 by `4xx`. A success status not listed for a route has no
 * schema, so its fields would not be filtered. Subjects, courses, schedules and unread
 * notifications are bare lists, while roles and active notifications sit under a key; clients
 * depend on that shape. `photo` describes its 200 by media type because it is a picture, not JSON.
 */
export const ANSWERS = {
  login: {
    200: message("The code was e-mailed"),
    ...REFUSALS,
  },
  verifyCode: {
    200: {
      type: "object",
      required: ["token"],
      properties: {
        token: text("Session token: a JSON Web Token (HS256) whose payload has exp"),
        message: text("Sign-in done"),
      },
    },
    ...REFUSALS,
  },
  register: {
    201: {
      type: "object",
      properties: {
        message: text("The request waits for a coordinator's approval"),
        userId: integer("Identifier of the pending account"),
      },
    },
    ...REFUSALS,
  },
  roles: {
    200: {
      type: "object",
      required: ["roles"],
      properties: {
        roles: {
          type: "array",
          items: {
            type: "object",
            required: ["label", "value"],
            properties: { label: text("Shown to the user"), value: role },
          },
        },
      },
    },
    ...REFUSALS,
  },
  resetRequest: { 200: message("A code was e-mailed if the address has an account"), ...REFUSALS },
  reset: { 200: message("The password was changed"), ...REFUSALS },
  profile: {
    200: {
      type: "object",
      required: ["userId", "name", "email", "role"],
      properties: {
        userId: integer("User identifier; the photo is at /users/{userId}/photo"),
        name: text("Full name"),
        email: text("E-mail address"),
        role,
        status: text("ACTIVE"),
        subjectId: integer("A teacher's subject"),
        subjectName: text("A teacher's subject"),
        courseId: integer("A student's course"),
        courseName: text("A student's course"),
        hasPhoto: { type: "boolean", description: "Whether a photo was uploaded" },
        createdAt: {
          type: "string",
          format: "date-time",
          description: "When the account was made",
        },
      },
    },
    ...REFUSALS,
  },
  upload: {
    200: {
      type: "object",
      properties: {
        message: text("The photo was replaced"),
        photoUrl: text("Path of the photo, under the server's root"),
      },
    },
    ...REFUSALS,
  },
  photo: {
    200: {
      description: "The picture, JPEG, PNG, GIF or WebP",
      content: { "image/*": { schema: { type: "string", format: "binary" } } },
    },
    ...REFUSALS,
  },
  subjects: { 200: { type: "array", items: subject }, ...REFUSALS },
  courses: { 200: { type: "array", items: course }, ...REFUSALS },
  schedules: { 200: { type: "array", items: scheduleEntry }, ...REFUSALS },
  activeNotifications: {
    200: {
      type: "object",
      required: ["content"],
      properties: {
        content: { type: "array", items: notification },
        totalElements: integer("Notifications over all pages"),
        totalPages: integer("Number of pages"),
        size: integer("Page size asked for"),
        number: integer("Page index, from 0"),
        first: { type: "boolean", description: "This is the first page" },
        last: { type: "boolean", description: "This is the last page" },
      },
    },
    ...REFUSALS,
  },
  unreadNotifications: { 200: { type: "array", items: notification }, ...REFUSALS },
  markRead: { 200: notification, ...REFUSALS },
} as const;

/** The page query of the active notifications; the route checks the numbers' ranges itself. */
export const PAGE_QUERY = {
  type: "object",
  properties: {
    page: text("Page index, a whole number from 0 (default 0)"),
    size: text("Page size, a whole number from 1 to 100 (default 20)"),
  },
} as const;

/** A numeric identifier in the path; the route refuses anything but a positive whole number. */
export const ID_PARAM = {
  type: "object",
  properties: { id: text("A positive whole number") },
} as const;

/** The photo upload's form: one file part, `photo`. */
export const PHOTO_FORM = {
  type: "object",
  required: ["photo"],
  properties: {
    photo: {
      type: "string",
      format: "binary",
      description: "The picture (JPEG, PNG, GIF or WebP, at most 5 MB), whatever its label says",
    },
  },
} as const;

/** A route's description with a body its schema does not check (the plugin reading it does). */
export function describedWith(body: object): SwaggerTransform {
  // The body goes into a copy, so it shows up in the description while the route's own schema
  // stays without one and Fastify does not validate against it. Being spread last, it replaces a
  // body already in the schema: `{ response }` with PHOTO_FORM gives `{ response, body: PHOTO_FORM
  // }`. The url is handed back unchanged because a transform returns both.
  return ({ schema, url }) => ({ schema: { ...schema, body }, url });
}

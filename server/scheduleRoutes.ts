/*
 * Serves one read-only route, which turns the signed-in user into a filter and runs it over all
 * schedule entries.
 */
import type { FastifyInstance } from "fastify";
import { ANSWERS, BEARER } from "./answerSchemas";
import { type ServerContext, signedInUser } from "./context";
import type { ScheduleEntry, User } from "./model";

function visibleTo(user: User): (entry: ScheduleEntry) => boolean {
  if (user.role === "COORDINADOR") return () => true;
  if (user.role === "MAESTRO") return (entry) => entry.teacherId === user.userId;
  // Covers every remaining role. Without the undefined check, a user with no course would see
  // entries with no course, such as office hours.
  return (entry) => entry.courseId !== undefined && entry.courseId === user.courseId;
}

/** The caller's schedule: all of it for a coordinator, a teacher's classes, a student's course. */
export function registerScheduleRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get(
    "/schedules-crud",
    { schema: { response: ANSWERS.schedules, security: BEARER } },
    async (request) => {
      const user = await signedInUser(ctx, request);
      return ctx.data().schedules.filter(visibleTo(user));
    },
  );
}

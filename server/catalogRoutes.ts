import type { FastifyInstance } from "fastify";
import { ANSWERS } from "./answerSchemas";
import type { ServerContext } from "./context";

/** The subject and course lists; open, since the registration form needs them. */
export function registerCatalogRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/subjects", { schema: { response: ANSWERS.subjects } }, async () => ctx.data().subjects);

  api.get("/courses", { schema: { response: ANSWERS.courses } }, async () => ctx.data().courses);
}

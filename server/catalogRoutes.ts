import type { FastifyInstance } from "fastify";
import type { ServerContext } from "./context";

/** The subject and course lists; open, since the registration form needs them. */
export function registerCatalogRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/subjects", async () => ctx.data().subjects);

  api.get("/courses", async () => ctx.data().courses);
}

import type { FastifyInstance } from "fastify";
import type { ServerContext } from "./context";

type SeenRequest = { method: string; path: string };

/**
 * Routes for the browser tests, the demo and the benchmark, registered only with the test flag:
 * the outbox of "e-mailed" codes, a reset to the seed, and the requests seen since last asked.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let seen: SeenRequest[] = [];

  app.addHook("onRequest", async (request) => {
    if (!request.url.startsWith("/__test__/"))
      seen.push({ method: request.method, path: request.url });
  });

  app.get("/__test__/outbox", async () => ctx.codes.outbox());

  // `?scheduleSeedCount=N` seeds N generated schedule entries until the next reset.
  app.post<{ Querystring: { scheduleSeedCount?: string } }>(
    "/__test__/reset",
    async (request, reply) => {
      const asked = request.query.scheduleSeedCount;
      const count = asked === undefined ? undefined : Number(asked);
      if (count !== undefined && !(Number.isInteger(count) && count >= 0 && count <= 100_000)) {
        return reply
          .code(400)
          .send({ error: "scheduleSeedCount debe ser un número entero de 0 a 100000" });
      }
      ctx.reset(count);
      seen = [];
      return { message: "Datos de prueba restablecidos" };
    },
  );

  app.post("/__test__/requests", async () => {
    const taken = seen;
    seen = [];
    return taken;
  });
}

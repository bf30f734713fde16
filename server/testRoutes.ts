import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "./context";
import { registerFaults } from "./faults";
import { isLoopbackHost } from "./settings";
import { sessionTokens } from "./tokens";

type SeenRequest = { method: string; path: string };

// Ample for the requests of one measured sign-in or minute; a forgotten reader cannot fill memory.
const MAX_SEEN = 1000;

/**
 * Routes for the browser tests, the demo and the benchmark, registered only with the test flag:
 * the outbox of "e-mailed" codes, a reset to the seed, the requests seen since last asked, a
 * switch that makes chosen routes fail, and a new token key (what a restart does to sessions).
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  let seen: SeenRequest[] = [];

  // A page of another site whose name was pointed at this computer must not reach these routes.
  // Judged by the route the request matched, not its raw address: "/%5F%5Ftest__/outbox" reaches
  // the same route.
  app.addHook("onRequest", async (request, reply) => {
    const route = request.routeOptions.url ?? "";
    if (route.startsWith("/__test__/") && !isLoopbackHost(request.host)) {
      return reply
        .code(403)
        .send({ error: "Las rutas de prueba solo responden en localhost, 127.0.0.1 o [::1]" });
    }
  });

  app.addHook("onRequest", async (request) => {
    if (!request.url.startsWith("/__test__/") && seen.length < MAX_SEEN)
      seen.push({ method: request.method, path: request.url });
  });
  // After the hook above, so a request made to fail is still counted.
  const faults = registerFaults(app, ctx);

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
      faults.clear();
      seen = [];
      return { message: "Datos de prueba restablecidos" };
    },
  );

  app.post("/__test__/rotate-key", async () => {
    const { tokenTtlSeconds, now } = ctx.settings;
    ctx.tokens = sessionTokens(randomBytes(32).toString("base64url"), tokenTtlSeconds, now);
    return { message: "Clave de sesión cambiada" };
  });

  app.post("/__test__/requests", async () => {
    const taken = seen;
    seen = [];
    return taken;
  });
}

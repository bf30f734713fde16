import swagger from "@fastify/swagger";
import type { FastifyInstance } from "fastify";

const DESCRIPTION = [
  "The calls the QUELVO app makes, as the reference server answers them.",
  "Paths are under the base address (which ends in /api); the notification paths start with a second /api.",
  "docs/server-contract.md says which fields the app reads and what users see when they differ.",
].join(" ");

/**
 * Collects the API routes' own schemas into an OpenAPI 3.1 description, served at
 * `/api/openapi.json`. Registered before the routes, so that it sees each of them.
 */
export function registerOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "QUELVO reference server", version: "1.0.0", description: DESCRIPTION },
      servers: [{ url: "/api" }],
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer", bearerFormat: "JWT" } },
      },
    },
    // The test routes, the web app and this description itself are not part of the API.
    transform: ({ schema, url }) => ({
      schema: url.startsWith("/api/") && url !== "/api/openapi.json" ? schema : { hide: true },
      url,
    }),
  });

  app.get("/api/openapi.json", async () => app.swagger());
}

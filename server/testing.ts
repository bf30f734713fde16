import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildServer } from "./app";
import type { OutboxMessage } from "./codes";
import { DEMO_PASSWORD } from "./seed";
import type { ServerSettings } from "./settings";

export const TEST_SECRET = "a-test-secret-that-is-long-enough-for-hs256";

/** A server on a clock the test moves, with the test routes on unless told otherwise. */
export function testServer(overrides: Partial<ServerSettings> = {}) {
  const clock = { now: Date.parse("2026-03-10T08:00:00.000Z") };
  const app = buildServer({
    tokenSecret: TEST_SECRET,
    testRoutes: true,
    now: () => clock.now,
    ...overrides,
  });
  return { app, clock };
}

export function postJson(app: FastifyInstance, url: string, payload: object) {
  return app.inject({ method: "POST", url, payload });
}

export function withToken(app: FastifyInstance, method: "GET" | "PUT", url: string, token: string) {
  return app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
}

export async function outbox(app: FastifyInstance): Promise<OutboxMessage[]> {
  return (await app.inject({ method: "GET", url: "/__test__/outbox" })).json();
}

export async function latestCode(app: FastifyInstance, email: string, kind: "login" | "reset") {
  const mine = (await outbox(app)).filter((m) => m.email === email && m.kind === kind);
  return mine[mine.length - 1]?.code;
}

/** Both sign-in steps; the session token. */
export async function signIn(app: FastifyInstance, email: string, password = DEMO_PASSWORD) {
  const login = await postJson(app, "/api/auth/login", { email, password });
  if (login.statusCode !== 200) throw new Error(`sign-in refused: ${login.body}`);
  const code = await latestCode(app, email, "login");
  const verified = await postJson(app, "/api/auth/verify-code", { email, code });
  return (verified.json() as { token: string }).token;
}

export function errorOf(response: LightMyRequestResponse): string {
  const body = response.json() as { error?: unknown };
  if (typeof body.error !== "string" || body.error === "") {
    throw new Error(`no error text in ${response.body}`);
  }
  return body.error;
}

/** The headers every answer carries, whatever it is: page, script, API answer, photo or error. */
export function expectSecurityHeaders(answer: LightMyRequestResponse): void {
  const csp = String(answer.headers["content-security-policy"]);
  expect(csp.split(";")).toEqual(
    expect.arrayContaining(["script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]),
  );
  expect(csp).not.toContain("unsafe-eval");
  expect(answer.headers).toMatchObject({
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "x-frame-options": "DENY",
  });
}

/*
 * Sets faults through the test routes and checks what a client then gets from the real routes in
 * each mode. Some answers are made up before the route runs, others are the route's own, rewritten
 * on the way out. The first group shares one app and one token, so its rules are cleared after
 * every test. The second listens on a real port, because dropped and hanging connections show only
 * on a socket. The last rotates the signing key and checks that the test routes vanish without
 * their flag.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { postJson, signIn, testServer, withToken } from "./testing";

const SCHEDULES = "/api/schedules-crud";
const ACTIVE = "/api/api/in-app-notifications/active";

/**
 * Hands back the answer unchecked, so the refusal tests can look at it; elsewhere a rule refused
 * with 400 would show up only in the later expectations.
 */
function fault(app: FastifyInstance, rule: object) {
  return postJson(app, "/__test__/faults", rule);
}

describe("fault switch", () => {
  const { app } = testServer();
  let token: string;
  beforeAll(async () => {
    token = await signIn(app, "profesor@quelvo.test");
  });
  // Rules stay until cleared and the app is shared, so a leftover would break the next test. The
  // clearing request gets through because paths under /__test__/ are exempt from faults.
  afterEach(() => app.inject({ method: "DELETE", url: "/__test__/faults" }));
  afterAll(() => app.close());

  it("answers a chosen status with an error text, for that path only", async () => {
    expect((await fault(app, { path: SCHEDULES, mode: "status", status: 500 })).statusCode).toBe(
      200,
    );
    // Matching cuts the query string off, so this request still meets the rule set for the bare
    // path.
    const failed = await withToken(app, "GET", `${SCHEDULES}?x=1`, token);
    expect(failed.statusCode).toBe(500);
    expect(typeof failed.json().error).toBe("string");
    expect((await withToken(app, "GET", "/api/auth/profile", token)).statusCode).toBe(200);
  });

  it("fails only the given method when one is named", async () => {
    const read = "/api/api/in-app-notifications/101/read";
    // The lower-case method is deliberate input: the rule stores it in upper case, the form in
    // which request.method arrives.
    await fault(app, { path: read, method: "put", mode: "status", status: 503 });
    expect((await withToken(app, "PUT", read, token)).statusCode).toBe(503);
    expect((await withToken(app, "GET", read, token)).statusCode).toBe(404);
  });

  it("answers an HTML error page", async () => {
    await fault(app, { path: SCHEDULES, mode: "html" });
    const answer = await withToken(app, "GET", SCHEDULES, token);
    expect(answer.statusCode).toBe(502);
    expect(answer.headers["content-type"]).toContain("text/html");
    expect(answer.body.startsWith("<html>")).toBe(true);
  });

  it("answers 200 with a body that is not JSON", async () => {
    await fault(app, { path: SCHEDULES, mode: "text" });
    const answer = await withToken(app, "GET", SCHEDULES, token);
    expect(answer.statusCode).toBe(200);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it("answers a success with the JSON null, leaving refusals as they are", async () => {
    await fault(app, { path: SCHEDULES, mode: "null" });
    const answer = await withToken(app, "GET", SCHEDULES, token);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toContain("application/json");
    expect(answer.body).toBe("null");
    // Only a 2xx JSON answer is rewritten, so the 401 passes through the send hook as it is.
    expect((await app.inject({ method: "GET", url: SCHEDULES })).statusCode).toBe(401);
  });

  type Item = Record<string, unknown>;
  it.each([
    ["a list", SCHEDULES, "startTime", (body: unknown) => body as Item[]],
    [
      "every entry of a notification page",
      ACTIVE,
      "title",
      (body: unknown) => (body as { content: Item[] }).content,
    ],
  ])("renames a field in %s", async (_case, path, field, itemsOf) => {
    await fault(app, { path, mode: "rename", field, to: "renamed" });
    const items = itemsOf((await withToken(app, "GET", path, token)).json());
    // With an empty list the loop below would check nothing and still pass.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item).not.toHaveProperty(field);
      expect(typeof item.renamed).toBe("string");
    }
  });

  it("renames a field of a single object", async () => {
    await fault(app, { path: "/api/auth/profile", mode: "rename", field: "email", to: "mail" });
    const profile = (await withToken(app, "GET", "/api/auth/profile", token)).json();
    expect(profile.mail).toBe("profesor@quelvo.test");
    expect(profile).not.toHaveProperty("email");
  });

  it.each([
    [{}, "items"],
    [{ key: "data" }, "data"],
  ])("wraps the real answer (%o) under %s", async (extra, key) => {
    // Fetched before the rule is set, as afterwards the plain form could not be had from this
    // path.
    const plain = (await withToken(app, "GET", SCHEDULES, token)).json();
    await fault(app, { path: SCHEDULES, mode: "wrap", ...extra });
    expect((await withToken(app, "GET", SCHEDULES, token)).json()).toEqual({ [key]: plain });
  });

  it("answers 200 with an empty list to a request without a valid token", async () => {
    await fault(app, { path: SCHEDULES, mode: "no-auth" });
    const anonymous = await app.inject({ method: "GET", url: SCHEDULES });
    expect(anonymous.statusCode).toBe(200);
    expect(anonymous.json()).toEqual([]);
    const real = await withToken(app, "GET", SCHEDULES, token);
    expect(real.json().length).toBeGreaterThan(0);
  });

  // Rules are searched from the oldest on, so if the first one stayed, the answer would be 500 and
  // not 503.
  it("lets a new fault for the same route take the place of the old one", async () => {
    await fault(app, { path: SCHEDULES, mode: "status", status: 500 });
    await fault(app, { path: SCHEDULES, mode: "status", status: 503 });
    expect((await withToken(app, "GET", SCHEDULES, token)).statusCode).toBe(503);
  });

  it.each([
    ["DELETE /__test__/faults", () => app.inject({ method: "DELETE", url: "/__test__/faults" })],
    ["POST /__test__/reset", () => app.inject({ method: "POST", url: "/__test__/reset" })],
  ])("%s removes every fault", async (_case, clear) => {
    await fault(app, { path: SCHEDULES, mode: "status", status: 500 });
    await fault(app, { path: "/api/auth/profile", mode: "html" });
    await clear();
    expect((await withToken(app, "GET", SCHEDULES, token)).statusCode).toBe(200);
    expect((await withToken(app, "GET", "/api/auth/profile", token)).statusCode).toBe(200);
  });

  // In order: no path, a path without its leading slash, an unknown mode, no status, and a rename
  // without its new name.
  it.each([
    [{ mode: "status", status: 500 }],
    [{ path: "api/x", mode: "html" }],
    [{ path: SCHEDULES, mode: "explode" }],
    [{ path: SCHEDULES, mode: "status" }],
    [{ path: SCHEDULES, mode: "rename", field: "x" }],
  ])("refuses the incomplete rule %o with 400", async (rule) => {
    const answer = await fault(app, rule);
    expect(answer.statusCode).toBe(400);
    expect(typeof answer.json().error).toBe("string");
  });

  it("counts a request made to fail among the requests seen", async () => {
    // Discards what earlier requests left in the record, so the second call can list the failed
    // request alone.
    await app.inject({ method: "POST", url: "/__test__/requests" });
    await fault(app, { path: SCHEDULES, mode: "status", status: 500 });
    await withToken(app, "GET", SCHEDULES, token);
    expect((await app.inject({ method: "POST", url: "/__test__/requests" })).json()).toEqual([
      { method: "GET", path: SCHEDULES },
    ]);
  });
});

describe("faults that leave the connection without an answer", () => {
  const { app } = testServer();
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await app.listen({ port: 0, host: "127.0.0.1" });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  it("drops the connection on reset", async () => {
    await fault(app, { path: "/api/subjects", mode: "reset" });
    await expect(fetch(`${base}/api/subjects`)).rejects.toThrow();
    expect((await fetch(`${base}/api/courses`)).status).toBe(200);
  });

  it("never answers on hang, until the faults are cleared", async () => {
    await fault(app, { path: "/api/courses", mode: "hang" });
    // Both outcomes become plain values, so the later drop settles this promise instead of leaving
    // a rejection unhandled.
    const pending = fetch(`${base}/api/courses`).then(
      () => "answered",
      () => "dropped",
    );
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve("waiting"), 300)),
    ]);
    expect(early).toBe("waiting");
    // Clearing the rules also destroys the held sockets, which is what makes the waiting fetch
    // fail with "dropped".
    await app.inject({ method: "DELETE", url: "/__test__/faults" });
    expect(await pending).toBe("dropped");
    expect((await fetch(`${base}/api/courses`)).status).toBe(200);
  });
});

describe("rotate-key", () => {
  it("refuses every token issued before and accepts new ones", async () => {
    // An app of its own, since a rotated key would make tokens shared with other tests useless.
    const { app } = testServer();
    const before = await signIn(app, "estudiante@quelvo.test");
    expect((await app.inject({ method: "POST", url: "/__test__/rotate-key" })).statusCode).toBe(
      200,
    );
    expect((await withToken(app, "GET", SCHEDULES, before)).statusCode).toBe(401);
    const after = await signIn(app, "estudiante@quelvo.test");
    expect((await withToken(app, "GET", SCHEDULES, after)).statusCode).toBe(200);
    await app.close();
  });

  it("does not exist without the test flag", async () => {
    const { app } = testServer({ testRoutes: false });
    // The const assertion keeps each pair a tuple of literals, so the method has a type that
    // inject accepts.
    for (const [method, url] of [
      ["POST", "/__test__/rotate-key"],
      ["POST", "/__test__/faults"],
      ["DELETE", "/__test__/faults"],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
    await app.close();
  });
});

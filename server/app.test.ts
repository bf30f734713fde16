import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { jwtVerify, SignJWT } from "jose";
import { DEMO_PASSWORD } from "./seed";
import {
  errorOf,
  expectSecurityHeaders,
  latestCode,
  postJson,
  signIn,
  TEST_SECRET,
  testServer,
  withToken,
} from "./testing";
import { sessionTokens } from "./tokens";

const PROTECTED: [method: "GET" | "PUT", url: string][] = [
  ["GET", "/api/auth/profile"],
  ["PUT", "/api/auth/profile"],
  ["GET", "/api/schedules-crud"],
  ["GET", "/api/api/in-app-notifications/active?page=0&size=20"],
  ["GET", "/api/api/in-app-notifications/unread"],
  ["PUT", "/api/api/in-app-notifications/101/read"],
];

describe("session tokens on protected routes", () => {
  const { app, clock } = testServer();
  afterAll(() => app.close());

  const forge = (secret: string, userId: number) =>
    sessionTokens(secret, 3600, () => clock.now).issue({ userId, role: "COORDINADOR" });
  /** A well-signed coordinator token with only the claims that `add` sets beside `sub`. */
  const claimsOnly = (add: (jwt: SignJWT) => SignJWT) =>
    add(
      new SignJWT({ role: "COORDINADOR" }).setProtectedHeader({ alg: "HS256" }).setSubject("1"),
    ).sign(new TextEncoder().encode(TEST_SECRET));

  it.each(PROTECTED)(
    "%s %s answers 401 with an error text without a token",
    async (method, url) => {
      const answer = await app.inject({ method, url });
      expect(answer.statusCode).toBe(401);
      expect(errorOf(answer)).toContain("token");
    },
  );

  it.each([
    ["garbage", async () => "not-a-token"],
    ["a token signed with another key", () => forge("another-secret-that-is-also-long-enough", 1)],
    ["a token for a user that does not exist", () => forge(TEST_SECRET, 999)],
    ["a pending user's token", () => forge(TEST_SECRET, 4)],
    ["a rejected user's token", () => forge(TEST_SECRET, 5)],
    ["a deactivated user's token", () => forge(TEST_SECRET, 6)],
    ["a token without expiry", () => claimsOnly((jwt) => jwt.setIssuedAt())],
    ["a token without issue time", () => claimsOnly((jwt) => jwt.setExpirationTime("1h"))],
    [
      "a token whose payload was changed",
      async () => {
        const [head, , signature] = (await forge(TEST_SECRET, 3)).split(".");
        const payload = Buffer.from(JSON.stringify({ sub: "1", role: "COORDINADOR", exp: 4e9 }));
        return `${head}.${payload.toString("base64url")}.${signature}`;
      },
    ],
    [
      "an unsigned token",
      async () => {
        const head = Buffer.from(JSON.stringify({ alg: "none", typ: "JWT" })).toString("base64url");
        const body = Buffer.from(JSON.stringify({ sub: "1", exp: 4e9 })).toString("base64url");
        return `${head}.${body}.`;
      },
    ],
  ])("refuses %s", async (_case, make) => {
    const answer = await withToken(app, "GET", "/api/auth/profile", await make());
    expect(answer.statusCode).toBe(401);
    expect(errorOf(answer)).toBe("Token de sesión no válido");
  });

  it("takes a token another HS256 library signed with the key, and signs ones it can check", async () => {
    const at = Math.floor(clock.now / 1000);
    const elsewhere = await claimsOnly((jwt) => jwt.setIssuedAt(at).setExpirationTime(at + 60));
    expect((await withToken(app, "GET", "/api/auth/profile", elsewhere)).statusCode).toBe(200);

    const ours = sessionTokens(TEST_SECRET, 3600, () => clock.now).issue({
      userId: 3,
      role: "ESTUDIANTE",
    });
    const { payload, protectedHeader } = await jwtVerify(
      ours,
      new TextEncoder().encode(TEST_SECRET),
      {
        currentDate: new Date(clock.now),
      },
    );
    expect(protectedHeader).toEqual({ alg: "HS256", typ: "JWT" });
    expect(payload).toEqual({
      sub: "3",
      role: "ESTUDIANTE",
      iat: Math.floor(clock.now / 1000),
      exp: Math.floor(clock.now / 1000) + 3600,
    });
  });

  it("accepts a fresh token and refuses it once its lifetime is over", async () => {
    const token = await signIn(app, "coordinadora@quelvo.test");
    expect((await withToken(app, "GET", "/api/auth/profile", token)).statusCode).toBe(200);
    clock.now += 3600 * 1000;
    const expired = await withToken(app, "GET", "/api/auth/profile", token);
    expect(expired.statusCode).toBe(401);
    expect(errorOf(expired)).toContain("expirado");
  });

  it("takes its lifetime from the settings", async () => {
    const short = testServer({ tokenTtlSeconds: 5 });
    const token = await signIn(short.app, "profesor@quelvo.test");
    short.clock.now += 4000;
    expect((await withToken(short.app, "GET", "/api/schedules-crud", token)).statusCode).toBe(200);
    short.clock.now += 1000;
    expect((await withToken(short.app, "GET", "/api/schedules-crud", token)).statusCode).toBe(401);
    await short.app.close();
  });
});

describe("tokens and a password reset", () => {
  const { app, clock } = testServer();
  afterAll(() => app.close());

  const STUDENT = "estudiante@quelvo.test";
  const profile = (token: string) => withToken(app, "GET", "/api/auth/profile", token);

  async function resetPassword(email: string) {
    await postJson(app, "/api/auth/request-password-reset", { email });
    const verificationCode = await latestCode(app, email, "reset");
    const answer = await postJson(app, "/api/auth/verify-reset-code", {
      email,
      verificationCode,
      newPassword: DEMO_PASSWORD,
    });
    expect(answer.statusCode).toBe(200);
  }

  it.each([
    ["in the same second", 0],
    ["a moment before", 999],
    ["an hour before", 3_600_000 - 1],
  ])("refuses a token issued %s the reset, and takes one issued after it", async (_c, before) => {
    clock.now = Date.parse("2026-03-10T08:00:00.000Z");
    const old = await signIn(app, STUDENT);
    const other = await signIn(app, "profesor@quelvo.test");
    clock.now += before;
    await resetPassword(STUDENT);

    const refused = await profile(old);
    expect(refused.statusCode).toBe(401);
    expect(errorOf(refused)).toBe("La contraseña cambió: inicia sesión de nuevo");
    expect((await profile(await signIn(app, STUDENT))).statusCode).toBe(200);
    expect((await profile(other)).statusCode).toBe(200);
    await app.inject({ method: "POST", url: "/__test__/reset" });
  });
});

describe("malformed requests", () => {
  const { app } = testServer();
  afterAll(() => app.close());

  it.each([
    ["broken JSON", "application/json", '{"email": "a@b.c",'],
    ["an empty JSON body", "application/json", ""],
    ["a JSON string", "application/json", '"hola"'],
    ["plain text", "text/plain", "email=a"],
    ["JSON null", "application/json", "null"],
    ["a prototype-poisoning body", "application/json", '{"__proto__": {"admin": true}}'],
  ])("answers 400 with an error text to %s", async (_case, type, payload) => {
    const answer = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": type },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBeTruthy();
  });

  it("answers 415 with an error text to a body that is not JSON", async () => {
    const answer = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "email=a",
    });
    expect(answer.statusCode).toBe(415);
    expect(errorOf(answer)).toBe("Tipo de contenido no admitido");
  });

  it("answers an address that cannot be decoded with 400 and only an error text", async () => {
    const answer = await app.inject({ method: "GET", url: "/api/%" });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: "La dirección de la petición no es válida" });
  });

  it("answers an unknown API path with 404 and an error text", async () => {
    const answer = await app.inject({ method: "GET", url: "/api/nothing-here" });
    expect(answer.statusCode).toBe(404);
    expect(errorOf(answer)).toBe("Ruta no encontrada");
  });
});

describe("test routes", () => {
  it("exist only with the flag", async () => {
    const off = testServer({ testRoutes: false });
    for (const [method, url] of [
      ["GET", "/__test__/outbox"],
      ["POST", "/__test__/reset"],
      ["POST", "/__test__/requests"],
      ["GET", "/%5F%5Ftest__/outbox"],
      ["POST", "/_%5Ftest__/reset"],
    ] as const) {
      expect((await off.app.inject({ method, url })).statusCode).toBe(404);
    }
    await off.app.close();
  });

  it.each([
    ["localhost:8080", 200],
    ["127.0.0.1:40123", 200],
    ["[::1]:8080", 200],
    ["localhost", 200],
    ["rebound.example:8080", 403],
    ["localhost.rebound.example", 403],
    ["127.0.0.1.nip.example", 403],
    ["192.168.1.20:8080", 403],
  ])("answer with the Host header %s: %i", async (host, status) => {
    const { app } = testServer();
    for (const [method, url] of [
      ["GET", "/__test__/outbox"],
      ["POST", "/__test__/reset"],
      ["POST", "/__test__/requests"],
      ["GET", "/%5F%5Ftest__/outbox"],
      ["POST", "/_%5Ftest__/reset"],
    ] as const) {
      const answer = await app.inject({ method, url, headers: { host } });
      expect(answer.statusCode).toBe(status);
      if (status === 403) expect(errorOf(answer)).toContain("solo responden en localhost");
    }
    await app.close();
  });

  it("reset restores the seed and empties the outbox", async () => {
    const { app } = testServer();
    const token = await signIn(app, "estudiante@quelvo.test");
    await withToken(app, "PUT", "/api/api/in-app-notifications/101/read", token);
    await app.inject({ method: "POST", url: "/__test__/reset" });

    expect((await app.inject({ method: "GET", url: "/__test__/outbox" })).json()).toEqual([]);
    const unread = await withToken(app, "GET", "/api/api/in-app-notifications/unread", token);
    expect(unread.json().map((n: { notificationId: number }) => n.notificationId)).toContain(101);
    await app.close();
  });

  it("hands over the requests seen since the last time it was asked", async () => {
    const { app } = testServer();
    await app.inject({ method: "GET", url: "/api/subjects" });
    await app.inject({ method: "GET", url: "/api/courses?x=1" });
    const seen = await app.inject({ method: "POST", url: "/__test__/requests" });
    expect(seen.json()).toEqual([
      { method: "GET", path: "/api/subjects" },
      { method: "GET", path: "/api/courses?x=1" },
    ]);
    expect((await app.inject({ method: "POST", url: "/__test__/requests" })).json()).toEqual([]);
    await app.close();
  });

  it("keeps at most a thousand requests for the reader", async () => {
    const { app } = testServer();
    for (let i = 0; i < 1005; i++) await app.inject({ method: "GET", url: `/api/courses?i=${i}` });
    const seen = (await app.inject({ method: "POST", url: "/__test__/requests" })).json();
    expect(seen).toHaveLength(1000);
    expect(seen[999]).toEqual({ method: "GET", path: "/api/courses?i=999" });
    await app.close();
  });
});

describe("web build and origins", () => {
  const webDir = mkdtempSync(join(tmpdir(), "quelvo-web-"));
  writeFileSync(join(webDir, "index.html"), '<html lang="es"><body>QUELVO</body></html>');
  writeFileSync(join(webDir, "app.js"), "console.log(1)");
  writeFileSync(join(webDir, "service-worker.js"), "self.addEventListener('fetch', () => {})");
  const { app } = testServer({ webDir });
  afterAll(() => app.close());

  it.each(["/", "/perfil", "/some/deep/page"])("serves the app's page at %s", async (url) => {
    const answer = await app.inject({ method: "GET", url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toContain("text/html");
    expect(answer.body).toContain("QUELVO");
  });

  it("serves the build's files and answers a missing one with 404", async () => {
    expect((await app.inject({ method: "GET", url: "/app.js" })).body).toBe("console.log(1)");
    expect((await app.inject({ method: "GET", url: "/missing.js" })).statusCode).toBe(404);
  });

  it("sends the service worker to be checked again on every load, and only the worker", async () => {
    const worker = await app.inject({ method: "GET", url: "/service-worker.js" });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers["cache-control"]).toBe("no-cache");
    expect((await app.inject({ method: "GET", url: "/app.js" })).headers["cache-control"]).toBe(
      "public, max-age=0",
    );
  });

  it("keeps API and test paths out of the page fallback", async () => {
    expect((await app.inject({ method: "GET", url: "/api/nothing" })).json()).toEqual({
      error: "Ruta no encontrada",
    });
    const off = testServer({ webDir, testRoutes: false });
    expect((await off.app.inject({ method: "GET", url: "/__test__/outbox" })).statusCode).toBe(404);
    await off.app.close();
  });

  it.each([
    ["the app's page", "GET", "/"],
    ["a script file", "GET", "/app.js"],
    ["an API answer", "GET", "/api/auth/roles"],
    ["a refusal", "GET", "/api/auth/profile"],
    ["a sign-in attempt", "POST", "/api/auth/login"],
    ["a missing file", "GET", "/missing.js"],
  ] as const)("sends the security headers with %s", async (_case, method, url) => {
    expectSecurityHeaders(await app.inject({ method, url }));
  });

  it("refuses a folder without index.html", () => {
    expect(() => testServer({ webDir: tmpdir() })).toThrow("index.html");
  });

  it.each([
    ["http://localhost:8081", true],
    ["http://127.0.0.1:19006", true],
    ["http://localhost", true],
    ["https://evil.example", false],
    ["http://localhost.evil.example", false],
    ["http://192.168.1.20:8081", false],
  ])("allows cross-origin calls from %s: %s", async (origin, allowed) => {
    const answer = await app.inject({
      method: "OPTIONS",
      url: "/api/auth/profile",
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization",
      },
    });
    expect(answer.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
  });
});

describe("compression", () => {
  const webDir = mkdtempSync(join(tmpdir(), "quelvo-web-"));
  const script = "console.log('horario');\n".repeat(2000);
  writeFileSync(join(webDir, "index.html"), '<html lang="es"><body>QUELVO</body></html>');
  writeFileSync(join(webDir, "bundle.js"), script);
  const { app } = testServer({ webDir, scheduleSeedCount: 200 });
  afterAll(() => app.close());

  const unpack = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["identity", undefined],
    [undefined, undefined],
  ] as const)("sends the script for Accept-Encoding %s as %s", async (accept, encoding) => {
    const headers = accept === undefined ? {} : { "accept-encoding": accept };
    const answer = await app.inject({ method: "GET", url: "/bundle.js", headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    const body = encoding === undefined ? answer.rawPayload : unpack[encoding](answer.rawPayload);
    expect(body.toString()).toBe(script);
    if (encoding !== undefined) expect(answer.rawPayload.length).toBeLessThan(script.length / 10);
    expectSecurityHeaders(answer);
  });

  it("compresses a long API answer", async () => {
    const token = await signIn(app, "coordinadora@quelvo.test");
    const headers = { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" };
    const list = await app.inject({ method: "GET", url: "/api/schedules-crud", headers });
    expect(list.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(brotliDecompressSync(list.rawPayload).toString())).toHaveLength(
      (await withToken(app, "GET", "/api/schedules-crud", token)).json().length,
    );
  });
});

/*
 * Starts the server in-process and drives it through `inject`, so no port is opened. Signing in
 * chains the helpers: the login request is posted, the mailed code is read back through the test
 * outbox route, and that code is exchanged for a token. The rest checks answers and builds picture
 * headers byte by byte for chosen dimensions.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildServer } from "./app";
import type { OutboxMessage } from "./codes";
import { DEMO_PASSWORD } from "./seed";
import type { ServerSettings } from "./settings";

export const TEST_SECRET = "a-test-secret-that-is-long-enough-for-hs256";

/** A server on a clock the test moves, with the test routes on unless told otherwise. */
export function testServer(overrides: Partial<ServerSettings> = {}) {
  // An object rather than a bare number: the server's `now` reads `clock.now` at each call, so a
  // test that assigns to it moves the server's time too.
  const clock = { now: Date.parse("2026-03-10T08:00:00.000Z") };
  const app = buildServer({
    tokenSecret: TEST_SECRET,
    testRoutes: true,
    // The overrides are spread last, so passing another `now` disconnects the returned clock.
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

/**
 * Needs `testRoutes` on. An injected request carries localhost as its host by default, which the
 * loopback check on these routes accepts.
 */
export async function outbox(app: FastifyInstance): Promise<OutboxMessage[]> {
  return (await app.inject({ method: "GET", url: "/__test__/outbox" })).json();
}

export async function latestCode(app: FastifyInstance, email: string, kind: "login" | "reset") {
  const mine = (await outbox(app)).filter((m) => m.email === email && m.kind === kind);
  // Takes the last match in outbox order, or undefined when nothing matches.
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
  // Split without trimming, so each directive must match exactly, with no space after the
  // semicolon; order and further directives don't matter.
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

export type PictureFormat =
  "png" | "jpeg" | "gif" | "webp-lossy" | "webp-lossless" | "webp-extended";

const u16be = (n: number) => Buffer.from([n >> 8, n & 255]);
const u16le = (n: number) => Buffer.from([n & 255, n >> 8]);
/**
 * Lowest byte first: 4095 gives ff 0f 00.
 */
const u24le = (n: number) => Buffer.from([n & 255, (n >> 8) & 255, n >> 16]);

/**
 * `chunk` must be four characters, hence the space in "VP8 ". Both size fields stay zero, and
 * `data` starts at byte 20.
 */
function webp(chunk: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(`WEBP${chunk}`, "latin1"), Buffer.alloc(4), data]);
  return Buffer.concat([Buffer.from("RIFF", "latin1"), Buffer.alloc(4), body]);
}

/**
 * The first bytes of a picture of `width` × `height` as each format lays them out, followed by a
 * little filler where the picture's data would be.
 */
export function pictureHeader(format: PictureFormat, width: number, height: number): Buffer {
  const filler = Buffer.alloc(16, 0x5a);
  switch (format) {
    case "png": {
      const size = Buffer.alloc(8);
      size.writeUInt32BE(width, 0);
      size.writeUInt32BE(height, 4);
      // The 13 is the IHDR length: 8 bytes of size plus the 5 after it. Width lands at byte 16 and
      // height at byte 20.
      return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]),
        Buffer.from("IHDR", "latin1"),
        size,
        Buffer.from([8, 2, 0, 0, 0]),
        filler,
      ]);
    }
    // Each segment length counts its own two bytes, as 67 = 2 + 1 + 64, so a reader that skips by
    // length arrives exactly at the frame header. Height comes before width here, unlike in the
    // other formats.
    case "jpeg":
      // Start of image, a JFIF segment, a quantisation table, then the frame header (SOF0).
      return Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
        Buffer.from("JFIF\0", "latin1"),
        Buffer.from([1, 1, 0, 0, 1, 0, 1, 0, 0]),
        Buffer.from([0xff, 0xdb, 0, 67, 0]),
        Buffer.alloc(64, 1),
        Buffer.from([0xff, 0xc0, 0, 17, 8]),
        u16be(height),
        u16be(width),
        Buffer.from([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
        filler,
      ]);
    case "gif":
      return Buffer.concat([Buffer.from("GIF89a", "latin1"), u16le(width), u16le(height), filler]);
    case "webp-lossy":
      return webp(
        "VP8 ",
        Buffer.concat([
          Buffer.from([0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a]),
          u16le(width),
          u16le(height),
          filler,
        ]),
      );
    case "webp-lossless": {
      const bits = Buffer.alloc(4);
      // Both sides are stored minus one, in 14 bits each: 100 × 50 packs as 99 + 49 × 16384 =
      // 802915. Sides must stay within 1 to 16384, or the width spills into the height's bits.
      bits.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 0);
      return webp("VP8L", Buffer.concat([Buffer.from([0x2f]), bits, filler]));
    }
    case "webp-extended":
      return webp(
        "VP8X",
        Buffer.concat([Buffer.from([0x10, 0, 0, 0]), u24le(width - 1), u24le(height - 1), filler]),
      );
  }
}

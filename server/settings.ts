import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

/** Everything the reference server can be told; `buildServer` fills in what is left out. */
export type ServerSettings = {
  /** HS256 key of the session tokens. */
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Enables the `/__test__/` routes (outbox, reset, requests seen, faults, key rotation). */
  testRoutes: boolean;
  /** Folder of the app's web build, served at `/`; nothing is served there when absent. */
  webDir?: string;
  /** Extra generated schedule entries, seen by the coordinator. */
  scheduleSeedCount: number;
  /** Where log lines go, the "e-mails" with the codes among them. */
  log: (line: string) => void;
  /** The clock, in milliseconds; tests move it to expire codes and tokens. */
  now: () => number;
};

const MIN_SECRET_LENGTH = 32;

export function completeSettings(given: Partial<ServerSettings>): ServerSettings {
  const settings: ServerSettings = {
    tokenSecret: given.tokenSecret ?? randomBytes(32).toString("base64url"),
    tokenTtlSeconds: given.tokenTtlSeconds ?? 3600,
    testRoutes: given.testRoutes ?? false,
    webDir: given.webDir,
    scheduleSeedCount: given.scheduleSeedCount ?? 0,
    log: given.log ?? (() => {}),
    now: given.now ?? Date.now,
  };
  if (settings.tokenSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`QUELVO_TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  if (settings.webDir !== undefined && !existsSync(join(settings.webDir, "index.html"))) {
    throw new Error(`QUELVO_WEB_DIR has no index.html: ${settings.webDir}`);
  }
  return settings;
}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "::1", "[::1]"]);

/** A name of this computer only; a `Host` header's port, if any, is left out of the test. */
export function isLoopbackHost(name: string): boolean {
  const withoutPort = /^(\[[^\]]*\]|[^:]*)(:\d{1,5})?$/.exec(name)?.[1] ?? name;
  return LOOPBACK_NAMES.has(withoutPort.toLowerCase());
}

/** The settings of `server/main.ts`, read from the environment. */
export function settingsFromEnv(env: Env) {
  const webDir = env.QUELVO_WEB_DIR;
  const host = env.HOST || "localhost";
  const testRoutes = env.QUELVO_TEST_ROUTES === "1";
  // The test routes hand out every mailed code: never where another machine can reach them.
  if (testRoutes && !LOOPBACK_NAMES.has(host.toLowerCase())) {
    throw new Error(
      `QUELVO_TEST_ROUTES=1 needs HOST to be localhost, 127.0.0.1 or ::1, got "${host}"`,
    );
  }
  return {
    port: wholeNumber(env, "PORT", 8080, 1, 65535),
    host,
    settings: completeSettings({
      tokenSecret: env.QUELVO_TOKEN_SECRET || undefined,
      tokenTtlSeconds: wholeNumber(env, "QUELVO_TOKEN_TTL_SECONDS", 3600, 1, 31_536_000),
      testRoutes,
      webDir: webDir ? resolve(webDir) : undefined,
      scheduleSeedCount: wholeNumber(env, "QUELVO_SCHEDULE_SEED_COUNT", 0, 0, 100_000),
      log: (line) => console.log(line),
    }),
  };
}

import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { isProxyEntry, type TrustProxy } from "./clients";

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
  /** Extra generated active student accounts, for runs at a school's scale. */
  accountSeedCount: number;
  /** Longest time to receive a whole request, headers and body; the sender then gets a 408. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves either way for this long is closed. */
  connectionTimeoutMs: number;
  /**
   * Open connections at most, in all and per client address (an IPv6 client by its /64); the
   * per-client cap falls as the server fills (`clientCap`).
   */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** The reverse proxies whose `X-Forwarded-For` names the client: as Fastify's `trustProxy`. */
  trustProxy: TrustProxy;
  /** Registration requests pending approval at most, in all and per client address. */
  maxPendingRegistrations: number;
  maxPendingRegistrationsPerClient: number;
  /** Longest side, in pixels, that an uploaded photo may declare. */
  maxPhotoSide: number;
  /** Where log lines go, the "e-mails" with the codes among them. */
  log: (line: string) => void;
  /** The clock, in milliseconds; tests move it to expire codes and tokens. */
  now: () => number;
};

const MIN_SECRET_LENGTH = 32;

// A photo upload from a phone on a slow network fits in the request limit (the app sends at most
// 1024 px as JPEG); the app's own 15 s limit on an answer runs out before an idle connection is cut.
const DEFAULTS = {
  requestTimeoutMs: 20_000,
  connectionTimeoutMs: 30_000,
  maxConnections: 5000,
  maxConnectionsPerClient: 100,
  maxPendingRegistrations: 10_000,
  maxPendingRegistrationsPerClient: 200,
  maxPhotoSide: 4096,
} as const;

export function completeSettings(given: Partial<ServerSettings>): ServerSettings {
  const settings: ServerSettings = {
    tokenSecret: given.tokenSecret ?? randomBytes(32).toString("base64url"),
    tokenTtlSeconds: given.tokenTtlSeconds ?? 3600,
    testRoutes: given.testRoutes ?? false,
    webDir: given.webDir,
    scheduleSeedCount: given.scheduleSeedCount ?? 0,
    accountSeedCount: given.accountSeedCount ?? 0,
    requestTimeoutMs: given.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs,
    connectionTimeoutMs: given.connectionTimeoutMs ?? DEFAULTS.connectionTimeoutMs,
    maxConnections: given.maxConnections ?? DEFAULTS.maxConnections,
    maxConnectionsPerClient: given.maxConnectionsPerClient ?? DEFAULTS.maxConnectionsPerClient,
    trustProxy: given.trustProxy ?? false,
    maxPendingRegistrations: given.maxPendingRegistrations ?? DEFAULTS.maxPendingRegistrations,
    maxPendingRegistrationsPerClient:
      given.maxPendingRegistrationsPerClient ?? DEFAULTS.maxPendingRegistrationsPerClient,
    maxPhotoSide: given.maxPhotoSide ?? DEFAULTS.maxPhotoSide,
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

type Limit = keyof typeof DEFAULTS;

/** The numeric limits' variables, their bounds, and their unit when the variable counts seconds. */
const LIMIT_VARIABLES: readonly [name: string, Limit, min: number, max: number, unit?: number][] = [
  ["QUELVO_REQUEST_TIMEOUT_SECONDS", "requestTimeoutMs", 1, 600, 1000],
  ["QUELVO_CONNECTION_TIMEOUT_SECONDS", "connectionTimeoutMs", 1, 600, 1000],
  ["QUELVO_MAX_CONNECTIONS", "maxConnections", 1, 1_000_000],
  ["QUELVO_MAX_CONNECTIONS_PER_CLIENT", "maxConnectionsPerClient", 1, 1_000_000],
  ["QUELVO_MAX_PENDING_REGISTRATIONS", "maxPendingRegistrations", 0, 10_000_000],
  [
    "QUELVO_MAX_PENDING_REGISTRATIONS_PER_CLIENT",
    "maxPendingRegistrationsPerClient",
    0,
    10_000_000,
  ],
  ["QUELVO_MAX_PHOTO_SIDE", "maxPhotoSide", 1, 65_535],
];

function limitsFromEnv(env: Env): Record<Limit, number> {
  const limits = { ...DEFAULTS } as Record<Limit, number>;
  for (const [name, limit, min, max, unit = 1] of LIMIT_VARIABLES) {
    limits[limit] = wholeNumber(env, name, DEFAULTS[limit] / unit, min, max) * unit;
  }
  return limits;
}

/**
 * `QUELVO_TRUST_PROXY`: unset or empty for none, else a comma-separated list of the proxies'
 * addresses and subnets (or loopback, linklocal, uniquelocal for theirs). Neither `true` nor a
 * hop count: both believe a peer without knowing it for a proxy, so a client that reaches the
 * server directly could name its own address and slip past every per-client limit.
 */
function trustProxy(env: Env): TrustProxy {
  const raw = (env.QUELVO_TRUST_PROXY ?? "").trim();
  if (raw === "") return false;
  const entries = raw.split(",").map((entry) => entry.trim());
  const wrong = entries.filter((entry) => !isProxyEntry(entry));
  if (wrong.length > 0) {
    throw new Error(
      `QUELVO_TRUST_PROXY must list the proxies' addresses or subnets, comma-separated (or loopback, linklocal, uniquelocal); not "${wrong.join(", ")}"`,
    );
  }
  return entries;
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
      ...limitsFromEnv(env),
      trustProxy: trustProxy(env),
      log: (line) => console.log(line),
    }),
  };
}

/*
 * Feeds small made-up environments to `settingsFromEnv` and checks what comes back or what is
 * thrown. The first two cases fix the defaults and the conversion of each given variable; the
 * tables after them cover refused values and the tie between the test routes and a loopback host.
 * No case touches `process.env`, so none depends on the machine or on another case.
 */
import { settingsFromEnv } from "./settings";

describe("settings from the environment", () => {
  it("has working defaults, with a random token key each start", () => {
    const first = settingsFromEnv({});
    expect(first).toMatchObject({ port: 8080, host: "localhost" });
    expect(first.settings).toMatchObject({
      tokenTtlSeconds: 3600,
      testRoutes: false,
      scheduleSeedCount: 0,
      webDir: undefined,
      requestTimeoutMs: 20_000,
      connectionTimeoutMs: 30_000,
      maxConnections: 5000,
      maxConnectionsPerClient: 100,
      trustProxy: false,
      maxPendingRegistrations: 10_000,
      maxPendingRegistrationsPerClient: 200,
      maxPhotoSide: 4096,
    });
    // 32 random bytes written as base64url make 43 characters, so the generated key clears the
    // 32-character minimum.
    expect(first.settings.tokenSecret.length).toBeGreaterThanOrEqual(32);
    expect(settingsFromEnv({}).settings.tokenSecret).not.toBe(first.settings.tokenSecret);
  });

  it("reads every setting", () => {
    // The two timeouts are given in seconds and come back in milliseconds, so "12" becomes 12_000.
    // The per-client "0" is kept as a real limit, since only an unset or empty variable falls back
    // to its default.
    const { port, settings } = settingsFromEnv({
      PORT: "9090",
      QUELVO_TOKEN_SECRET: "x".repeat(40),
      QUELVO_TOKEN_TTL_SECONDS: "60",
      QUELVO_TEST_ROUTES: "1",
      QUELVO_SCHEDULE_SEED_COUNT: "2000",
      QUELVO_REQUEST_TIMEOUT_SECONDS: "12",
      QUELVO_CONNECTION_TIMEOUT_SECONDS: "25",
      QUELVO_MAX_CONNECTIONS: "800",
      QUELVO_MAX_CONNECTIONS_PER_CLIENT: "40",
      QUELVO_TRUST_PROXY: "10.0.0.2, 192.168.0.0/16,fd00::/8, loopback",
      QUELVO_MAX_PENDING_REGISTRATIONS: "300",
      QUELVO_MAX_PENDING_REGISTRATIONS_PER_CLIENT: "0",
      QUELVO_MAX_PHOTO_SIDE: "2048",
    });
    expect(port).toBe(9090);
    expect(settings).toMatchObject({
      tokenSecret: "x".repeat(40),
      tokenTtlSeconds: 60,
      testRoutes: true,
      scheduleSeedCount: 2000,
      requestTimeoutMs: 12_000,
      connectionTimeoutMs: 25_000,
      maxConnections: 800,
      maxConnectionsPerClient: 40,
      trustProxy: ["10.0.0.2", "192.168.0.0/16", "fd00::/8", "loopback"],
      maxPendingRegistrations: 300,
      maxPendingRegistrationsPerClient: 0,
      maxPhotoSide: 2048,
    });
  });

  // "80a", "-5" and "1.5" fail the digits-only pattern, while "70000" passes it and breaks the
  // 65535 bound. The doubled comma leaves an empty entry in the proxy list.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["QUELVO_TOKEN_TTL_SECONDS", "0"],
    ["QUELVO_TOKEN_TTL_SECONDS", "-5"],
    ["QUELVO_SCHEDULE_SEED_COUNT", "many"],
    ["QUELVO_TOKEN_SECRET", "short"],
    ["QUELVO_REQUEST_TIMEOUT_SECONDS", "0"],
    ["QUELVO_CONNECTION_TIMEOUT_SECONDS", "1.5"],
    ["QUELVO_MAX_CONNECTIONS", "0"],
    ["QUELVO_MAX_CONNECTIONS_PER_CLIENT", "lots"],
    ["QUELVO_MAX_PENDING_REGISTRATIONS", "-1"],
    ["QUELVO_MAX_PHOTO_SIDE", "70000"],
    ["QUELVO_TRUST_PROXY", "true"],
    ["QUELVO_TRUST_PROXY", "1"],
    ["QUELVO_TRUST_PROXY", "proxy.escuela.example"],
    ["QUELVO_TRUST_PROXY", "10.0.0.0/33"],
    ["QUELVO_TRUST_PROXY", "10.0.0.1,,10.0.0.2"],
  ])("refuses %s=%s with a clear message", (name, value) => {
    // `toThrow` looks for the name inside the message, so the error has to say which variable is
    // wrong.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  it.each(["0.0.0.0", "192.168.1.20", "::", "quelvo.example"])(
    "refuses the test routes with HOST=%s, naming both settings",
    (host) => {
      const start = () => settingsFromEnv({ HOST: host, QUELVO_TEST_ROUTES: "1" });
      expect(start).toThrow(
        `QUELVO_TEST_ROUTES=1 needs HOST to be localhost, 127.0.0.1 or ::1, got "${host}"`,
      );
      // The same host is accepted without the flag, so the refusal comes from the combination.
      expect(settingsFromEnv({ HOST: host }).host).toBe(host);
    },
  );

  it.each(["localhost", "127.0.0.1", "::1", "LOCALHOST"])(
    "takes the test routes with HOST=%s",
    (host) => {
      expect(settingsFromEnv({ HOST: host, QUELVO_TEST_ROUTES: "1" }).settings.testRoutes).toBe(
        true,
      );
    },
  );

  it("turns the test routes on only for the value 1", () => {
    expect(settingsFromEnv({ QUELVO_TEST_ROUTES: "true" }).settings.testRoutes).toBe(false);
  });
});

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
    });
    expect(first.settings.tokenSecret.length).toBeGreaterThanOrEqual(32);
    expect(settingsFromEnv({}).settings.tokenSecret).not.toBe(first.settings.tokenSecret);
  });

  it("reads every setting", () => {
    const { port, settings } = settingsFromEnv({
      PORT: "9090",
      QUELVO_TOKEN_SECRET: "x".repeat(40),
      QUELVO_TOKEN_TTL_SECONDS: "60",
      QUELVO_TEST_ROUTES: "1",
      QUELVO_SCHEDULE_SEED_COUNT: "2000",
    });
    expect(port).toBe(9090);
    expect(settings).toMatchObject({
      tokenSecret: "x".repeat(40),
      tokenTtlSeconds: 60,
      testRoutes: true,
      scheduleSeedCount: 2000,
    });
  });

  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["QUELVO_TOKEN_TTL_SECONDS", "0"],
    ["QUELVO_TOKEN_TTL_SECONDS", "-5"],
    ["QUELVO_SCHEDULE_SEED_COUNT", "many"],
    ["QUELVO_TOKEN_SECRET", "short"],
  ])("refuses %s=%s with a clear message", (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  it.each(["0.0.0.0", "192.168.1.20", "::", "quelvo.example"])(
    "refuses the test routes with HOST=%s, naming both settings",
    (host) => {
      const start = () => settingsFromEnv({ HOST: host, QUELVO_TEST_ROUTES: "1" });
      expect(start).toThrow(
        `QUELVO_TEST_ROUTES=1 needs HOST to be localhost, 127.0.0.1 or ::1, got "${host}"`,
      );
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

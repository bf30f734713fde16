/*
 * Checks which server address a release build may carry, first as a bare rule and then as the
 * app's configuration applies it. `releaseApiUrlProblem` answers null for an acceptable address or
 * a text with the reason, while the configuration function throws that reason for the preview and
 * production variants. The configuration cases pass variant and address through `process.env`,
 * which all tests in the process share, so the values found at the start are put back after each
 * test. The last group ties the release profiles in eas.json to the same tree-shaking settings the
 * exports use.
 */
import type { ExpoConfig } from "expo/config";
import appConfig, { releaseApiUrlProblem } from "../app.config";
import appJson from "../app.json";
import eas from "../eas.json";
import { TREE_SHAKING } from "./expoExport";

describe("the server address a release build may ship", () => {
  // A private network address passes, and so does a host that merely begins with `localhost.`:
  // what counts is the end of the name, as `app.localhost` among the refused ones shows.
  it.each([
    "https://horarios.miravenda.edu/api",
    "https://horarios.miravenda.edu:8443/v2/api",
    "https://192.168.1.20/api",
    "https://localhost.miravenda.edu/api",
    "https://[2001:db8::10]/api",
  ])("accepts %s", (url) => {
    expect(releaseApiUrlProblem(url)).toBeNull();
  });

  it.each([
    ["no address (the app's default, the phone itself)", undefined, "is not set"],
    ["an empty address", "  ", "is not set"],
    ["something that is no address", "horarios/api", "is not an address"],
    ["http to this machine", "http://localhost:8080/api", "must use https://"],
    ["http to the emulator's host", "http://10.0.2.2:8080/api", "must use https://"],
    ["http to a real server", "http://horarios.miravenda.edu/api", "must use https://"],
    ["https to localhost", "https://localhost/api", "the phone itself"],
    ["https to LOCALHOST", "https://LOCALHOST:8443/api", "the phone itself"],
    ["https to a name under localhost", "https://app.localhost/api", "the phone itself"],
    ["https to 127.0.0.1", "https://127.0.0.1/api", "the phone itself"],
    ["https elsewhere in 127.0.0.0/8", "https://127.8.9.10/api", "the phone itself"],
    ["https to the short form of 127.0.0.1", "https://127.1/api", "the phone itself"],
    ["https to ::1", "https://[::1]:8443/api", "the phone itself"],
    ["https to ::1 written out", "https://[0:0:0:0:0:0:0:1]/api", "the phone itself"],
    ["https to ::", "https://[::]/api", "the phone itself"],
    ["https to 127.0.0.1 mapped into IPv6", "https://[::ffff:127.0.0.1]/api", "the phone itself"],
    ["https to localhost with the root's dot", "https://localhost./api", "the phone itself"],
    ["https to 127.0.0.1 in hex", "https://0x7f.1/api", "the phone itself"],
    ["https to 0.0.0.0", "https://0.0.0.0/api", "the phone itself"],
    ["https to the emulator's host", "https://10.0.2.2/api", "the phone itself"],
    ["https without /api", "https://horarios.miravenda.edu", "configuration error"],
    ["https with a slash after /api", "https://horarios.miravenda.edu/api/", "configuration error"],
  ])("refuses %s", (_case, url, reason) => {
    expect(releaseApiUrlProblem(url)).toContain(reason);
  });
});

describe("app.config.ts", () => {
  // Read while the tests are being collected, before any of them changes the environment;
  // undefined records a variable that was not set.
  const saved = { APP_VARIANT: process.env.APP_VARIANT, API: process.env.EXPO_PUBLIC_API_URL };
  afterEach(() => setEnv(saved.APP_VARIANT, saved.API));

  function setEnv(variant: string | undefined, apiUrl: string | undefined) {
    for (const [name, value] of [
      ["APP_VARIANT", variant],
      ["EXPO_PUBLIC_API_URL", apiUrl],
    ] as const) {
      // Assigning undefined to an entry of `process.env` stores the text "undefined", so an unset
      // variable has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }

  function configFor(variant: string | undefined, apiUrl: string | undefined) {
    setEnv(variant, apiUrl);
    // The environment changes at once, but the configuration is built only when the returned
    // function runs: `toThrow` needs a function to call. Run it before the next `configFor`, which
    // overwrites both variables.
    return () =>
      appConfig({
        projectRoot: process.cwd(),
        staticConfigPath: null,
        packageJsonPath: null,
        config: appJson.expo as ExpoConfig,
      });
  }

  it.each(["preview", "production"])("refuses a %s build for the default address", (variant) => {
    expect(configFor(variant, undefined)).toThrow(
      `Refusing a release build (APP_VARIANT=${variant}): EXPO_PUBLIC_API_URL is not set`,
    );
    expect(configFor(variant, "http://10.0.2.2:8080/api")).toThrow("must use https://");
  });

  // The address is a good one, so only the variant can cause the refusal. `Production` shows that
  // case matters.
  it.each(["Production", "release", "prod", "staging"])("refuses APP_VARIANT=%j", (variant) => {
    expect(configFor(variant, "https://horarios.miravenda.edu/api")).toThrow(
      `Refusing to configure APP_VARIANT=${variant}: it must be one of development, preview, production or unset.`,
    );
  });

  it.each([
    ["a release build for a real server", "production", "https://horarios.miravenda.edu/api"],
    ["a development build for the emulator's host", "development", "http://10.0.2.2:8080/api"],
    ["a build with no variant (development) for this machine", undefined, undefined],
  ])("gives the configuration of %s", (_case, variant, apiUrl) => {
    expect(configFor(variant, apiUrl)()).toMatchObject({ name: "QUELVO", slug: "quelvo" });
  });
});

describe("eas.json", () => {
  // The benchmark weighs tree-shaken bundles; a release built otherwise would ship other bytes.
  it.each(["preview", "production"] as const)(
    "builds the %s release tree-shaken, as the benchmark weighs it",
    (profile) => {
      // `toMatchObject` lets a profile set further variables, but the shared ones must be equal,
      // text "1" included.
      expect(eas.build[profile].env).toMatchObject(TREE_SHAKING);
    },
  );
});

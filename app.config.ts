import { BlockList, isIP } from "node:net";
import type { ConfigContext, ExpoConfig } from "expo/config";
import { AndroidConfig, withAndroidColorsNight, withAndroidManifest } from "expo/config-plugins";

/**
 * app.json plus what depends on the kind of build, told by APP_VARIANT (set by the profiles in
 * eas.json; unset means a development build):
 * - "development": the app may reach the reference server on this machine (`localhost`) or, from
 *   the emulator, `10.0.2.2`, over plain http (the app's own start-up check allows nothing else);
 *   only these builds allow cleartext traffic.
 * - "preview" and "production", the release builds that real phones install: EXPO_PUBLIC_API_URL
 *   must be an https address of a real server, or the configuration, and so the build, fails.
 * Any other value is a typing slip that would otherwise build as development, so it is refused.
 */
const VARIANTS = ["development", "preview", "production"];
const RELEASE_VARIANTS = new Set(["preview", "production"]);

// Release builds are installed from an APK only on test phones, all of them ARM; the store's
// app bundle carries every ABI and hands each phone its own.
const TEST_PHONE_ABIS = ["arm64-v8a", "armeabi-v7a"];

// The window behind the app: app.json's `backgroundColor` is the light scheme's surface; with the
// phone set to dark it is the dark scheme's (the theme's `surface`, written out here as this file
// is loaded without the app), so nothing shows white behind a screen.
const DARK_WINDOW_BACKGROUND = "#111c2e";

// The URL parser has already folded the other spellings (127.1, 0x7f.1, ::ffff:127.0.0.1).
const DEVICE_LOCAL_ADDRESSES = new BlockList();
DEVICE_LOCAL_ADDRESSES.addSubnet("127.0.0.0", 8, "ipv4");
DEVICE_LOCAL_ADDRESSES.addAddress("0.0.0.0", "ipv4");
DEVICE_LOCAL_ADDRESSES.addAddress("10.0.2.2", "ipv4");
DEVICE_LOCAL_ADDRESSES.addAddress("::1", "ipv6");
DEVICE_LOCAL_ADDRESSES.addAddress("::", "ipv6");

/** This phone itself (any loopback name or address) or the emulator's link to its host machine. */
function isDeviceLocal(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  const address = host.replace(/^\[(.*)\]$/, "$1");
  const family = isIP(address);
  return family !== 0 && DEVICE_LOCAL_ADDRESSES.check(address, family === 6 ? "ipv6" : "ipv4");
}

/** Why a release build may not ship this server address, or null when it may. */
export function releaseApiUrlProblem(raw: string | undefined): string | null {
  const url = raw?.trim() ?? "";
  if (url === "") {
    return "is not set, so the app would use its default http://localhost:8080/api: the phone itself.";
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `"${url}" is not an address.`;
  }
  if (parsed.protocol !== "https:") {
    return `"${url}" must use https://: a release build sends the session token only encrypted.`;
  }
  if (isDeviceLocal(parsed.hostname)) {
    return `"${url}" names the phone itself or the emulator's host machine, not the school's server.`;
  }
  // The app's own start-up rule (src/config/api.ts); this file is loaded on its own, without the app.
  if (!url.endsWith("/api") || !parsed.pathname.endsWith("/api") || parsed.search || parsed.hash) {
    return `"${url}" must end in "/api" with nothing after it, or the app opens on its configuration error.`;
  }
  return null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = process.env.APP_VARIANT || "development";
  if (!VARIANTS.includes(variant)) {
    throw new Error(
      `Refusing to configure APP_VARIANT=${variant}: it must be one of ${VARIANTS.join(", ")} or unset.`,
    );
  }
  const release = RELEASE_VARIANTS.has(variant);
  if (release) {
    const problem = releaseApiUrlProblem(process.env.EXPO_PUBLIC_API_URL);
    if (problem) {
      throw new Error(
        `Refusing a release build (APP_VARIANT=${variant}): EXPO_PUBLIC_API_URL ${problem}`,
      );
    }
  }
  const buildProperties = [
    "expo-build-properties",
    {
      android: {
        enableMinifyInReleaseBuilds: true,
        enableShrinkResourcesInReleaseBuilds: true,
        ...(variant === "preview" ? { buildArchs: TEST_PHONE_ABIS } : {}),
      },
    },
  ] as const;
  const withBuildProperties = { ...config, plugins: [...(config.plugins ?? []), buildProperties] };
  const withCleartextRule = withAndroidManifest(withBuildProperties as ExpoConfig, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$["android:usesCleartextTraffic"] = release ? "false" : "true";
    return mod;
  });
  return withAndroidColorsNight(withCleartextRule, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: "activityBackground",
      value: DARK_WINDOW_BACKGROUND,
    });
    return mod;
  });
};

import { configProblemTexts } from "../texts";

const DEFAULT_API_URL = "http://localhost:8080/api";

// Hosts where plain http never leaves the device (or the emulator's link to its host machine).
const CLEARTEXT_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1", "10.0.2.2"]);

export type ApiUrlCheck = { ok: true; url: string } | { ok: false; problem: string };

/** Checks a base address before any bearer token is sent to it. */
export function checkApiUrl(raw: string | undefined): ApiUrlCheck {
  const given = raw?.trim() ?? "";
  const url = given === "" ? DEFAULT_API_URL : given;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, problem: configProblemTexts.notAnAddress(url) };
  }
  // Every request path is appended to this text, so nothing may follow "/api".
  // The path is checked too: "https://api" ends in "/api" but has none.
  const endsInApi = url.endsWith("/api") && parsed.pathname.endsWith("/api");
  if (!endsInApi || parsed.search !== "" || parsed.hash !== "") {
    return { ok: false, problem: configProblemTexts.notEndingInApi(url) };
  }
  const secure = parsed.protocol === "https:";
  const cleartextAllowed = parsed.protocol === "http:" && CLEARTEXT_HOSTS.has(parsed.hostname);
  if (!secure && !cleartextAllowed) {
    return { ok: false, problem: configProblemTexts.notHttps(url) };
  }
  return { ok: true, url };
}

export const apiUrlCheck = checkApiUrl(process.env.EXPO_PUBLIC_API_URL);

/** The server's base address; empty when the configured value was refused (see `apiUrlCheck`). */
export const API_URL = apiUrlCheck.ok ? apiUrlCheck.url : "";

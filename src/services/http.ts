// The few request pieces that every server call shares.

/** The JSON content type, for requests that send (or announce) a JSON body. */
export const jsonHeaders: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "application/json",
});

/** The session token as the server expects it. */
export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

type JsonAnswer = { ok: boolean; status: number; body: unknown };

/**
 * Sends one request and parses the answer's body as JSON whatever its status.
 * A body that is not JSON (an HTML error page, an empty body) fails with the parser's error;
 * a request that never got an answer fails with the HTTP client's error.
 */
export async function fetchJson(url: string, init: RequestInit): Promise<JsonAnswer> {
  const response = await fetch(url, init);
  const body: unknown = await response.json();
  return { ok: response.ok, status: response.status, body };
}

/** The server's own reason for a refusal: its `error` text, when it sent a non-empty one. */
export function refusalText(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const text = (body as { error?: unknown }).error;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/**
 * `fetchJson`, then the answer's body on a status in 200-299; otherwise fails with the
 * server's `error` text, or with `fallbackMessage` when it gave none.
 */
export async function requestJson(
  url: string,
  init: RequestInit,
  fallbackMessage: string,
): Promise<unknown> {
  const answer = await fetchJson(url, init);
  if (!answer.ok) throw new Error(refusalText(answer.body) ?? fallbackMessage);
  return answer.body;
}

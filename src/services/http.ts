// The few request pieces that every server call shares: headers, the time limit, what kind of
// failure a call met, and the word to the session store that the server refused its token.

/** The JSON content type, for requests that send (or announce) a JSON body. */
export const jsonHeaders: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "application/json",
});

/** The session token as the server expects it. */
export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * How long a request may take before it counts as never answered: its answer body included, except
 * through `fetchWithTimeLimit`, whose caller reads the body itself.
 */
export const REQUEST_TIME_LIMIT_MS = 15000;

/**
 * What went wrong with a call:
 * - `cannot-connect`: no answer at all (no network, refused or dropped connection);
 * - `timeout`: no full answer within `REQUEST_TIME_LIMIT_MS`;
 * - `server`: the server refused or failed (a status outside 200-299 other than 401);
 * - `unauthorized`: a 401;
 * - `bad-data`: an answer that is not JSON, or JSON not of the expected shape.
 */
export type FailureKind = "cannot-connect" | "timeout" | "server" | "unauthorized" | "bad-data";

/**
 * A failed call: the kind says what happened; a refusal also keeps its status and the server's own
 * `error` text, when it sent one. The message is for the log: screens choose their texts by the
 * kind, the status and the server's text, never by the message.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    readonly serverText?: string,
  ) {
    super(message);
    this.name = "RequestFailure";
  }
}

/** A failure as a call reports it: a request's as it is, anything else as an answer it could not read. */
export function asRequestFailure(failure: unknown): RequestFailure {
  return failure instanceof RequestFailure
    ? failure
    : new RequestFailure("bad-data", describe(failure));
}

/** The kind of a failed call; `undefined` for anything that is not a request's failure. */
export function failureKind(failure: unknown): FailureKind | undefined {
  return failure instanceof RequestFailure ? failure.kind : undefined;
}

/** The kind of failure that a status outside 200-299 stands for. */
export function statusKind(status: number): FailureKind {
  return status === 401 ? "unauthorized" : "server";
}

type RefusalListener = (token: string) => void;
const refusalListeners = new Set<RefusalListener>();

/**
 * Called with the token whenever the server answers 401 to a request that carried it. The
 * session store listens here, so a refused token ends the session whichever call met it.
 * Returns the way to stop listening.
 */
export function onTokenRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

// By name, not by class: the parser's error may come from another realm than this code's.
function isParseError(cause: unknown): boolean {
  return typeof cause === "object" && cause !== null && "name" in cause
    ? cause.name === "SyntaxError"
    : false;
}

function describe(cause: unknown): string {
  if (typeof cause === "object" && cause !== null && "message" in cause) {
    return String(cause.message);
  }
  return String(cause);
}

/**
 * Sends one request and hands the answer to `read`, both under the time limit. A request that got
 * no answer, or whose answer stopped coming, fails with `cannot-connect` or `timeout`; a body that
 * `read` cannot parse as JSON fails with `bad-data`. A 401 to a request that carried `token` is
 * reported to the session's listeners before `read` sees it.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  token: string | undefined,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  // A plain timer, not AbortSignal.timeout, so that the tests' fake clocks can move it.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  const unanswered = (cause: unknown) =>
    timedOut
      ? new RequestFailure(
          "timeout",
          `El servidor no respondió en ${REQUEST_TIME_LIMIT_MS / 1000} s`,
        )
      : new RequestFailure("cannot-connect", `Sin conexión con el servidor: ${describe(cause)}`);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (cause) {
      throw unanswered(cause);
    }
    if (token !== undefined && response.status === 401) {
      for (const listener of refusalListeners) listener(token);
    }
    try {
      return await read(response);
    } catch (cause) {
      if (isParseError(cause)) {
        throw new RequestFailure(
          "bad-data",
          `La respuesta del servidor no es JSON (estado ${response.status}): ${describe(cause)}`,
        );
      }
      throw unanswered(cause);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** A `fetch` under the time limit, for a caller that reads the response itself. */
export function fetchWithTimeLimit(url: string, init: RequestInit): Promise<Response> {
  return exchange(url, init, undefined, async (response) => response);
}

export type JsonAnswer = { ok: boolean; status: number; body: unknown };

type SendOptions = {
  /** The session token the request carries, so that a 401 can end the session. */
  token?: string;
  /** Whether to read the body of an answer with this status; always, unless told. */
  readsBody?: (status: number) => boolean;
};

/**
 * Sends one request and parses the answer's body as JSON (whatever its status, unless told);
 * `body` is `undefined` when the body was not read. Fails with a `RequestFailure` when no answer
 * came or the body is not JSON.
 */
export function fetchJson(
  url: string,
  init: RequestInit,
  { token, readsBody = () => true }: SendOptions = {},
): Promise<JsonAnswer> {
  return exchange(url, init, token, async (response) => {
    const body: unknown = readsBody(response.status) ? await response.json() : undefined;
    return { ok: response.ok, status: response.status, body };
  });
}

/** Only the answers in 200-299 are worth reading; the others count by their status alone. */
export const successOnly = (status: number) => status >= 200 && status < 300;

/** The server's own reason for a refusal: its `error` text, when it sent a non-empty one. */
export function refusalText(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const text = (body as { error?: unknown }).error;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The failure of an answer outside 200-299, with the server's `error` text when its body has one. */
export function refusal(status: number, body?: unknown): RequestFailure {
  const serverText = refusalText(body);
  return new RequestFailure(
    statusKind(status),
    serverText ?? `HTTP error! status: ${status}`,
    status,
    serverText,
  );
}

/**
 * `fetchJson`, then the answer's body on a status in 200-299; otherwise fails with the refusal,
 * which keeps the server's `error` text when it gave one.
 */
export async function requestJson(
  url: string,
  init: RequestInit,
  token?: string,
): Promise<unknown> {
  const answer = await fetchJson(url, init, { token });
  if (!answer.ok) throw refusal(answer.status, answer.body);
  return answer.body;
}

/*
 * Exercises the shared request helpers against a spied global `fetch` and a fake clock, so no
 * request leaves the process and fifteen seconds pass at once. A request test first sets what
 * `fetch` answers and then starts the call; the time-limit tests go on to advance the clock by
 * hand. `outcomeOf` turns most failures into a kind and a message to compare.
 */
import {
  bearerHeaders,
  failureKind,
  fetchJson,
  fetchWithTimeLimit,
  jsonHeaders,
  onTokenRefused,
  REQUEST_TIME_LIMIT_MS,
  refusalText,
  requestJson,
} from "./http";

const URL = "http://localhost/api/x";

let fetchMock: jest.SpyInstance;

// The clock must be fake before a call starts, since `exchange` sets its timer just ahead of
// `fetch` and a real one could not be advanced.
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.spyOn(globalThis, "fetch");
});

afterEach(() => fetchMock.mockRestore());

/** A fetch that never answers, and fails as an aborted request once its signal fires. */
function neverAnswers() {
  // The promise settles only through the signal. The rejection does not say why the abort came:
  // the `timedOut` flag in `exchange` makes it a `timeout` and not `cannot-connect`.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener("abort", () =>
          reject(new DOMException("The operation was aborted.", "AbortError")),
        );
      }),
  );
}

/**
 * Handlers are attached at once, so a call that fails while the clock is being advanced does not
 * count as an unhandled rejection before the test awaits it.
 */
async function outcomeOf(call: Promise<unknown>) {
  return call.then(
    (value) => ({ value }),
    (failure: unknown) => ({ kind: failureKind(failure), message: (failure as Error).message }),
  );
}

describe("request helpers", () => {
  it("give the JSON content type, which no caller can change for the others", () => {
    expect(jsonHeaders).toEqual({ "Content-Type": "application/json" });
    expect(Object.isFrozen(jsonHeaders)).toBe(true);
    expect(bearerHeaders("a.b.c")).toEqual({ Authorization: "Bearer a.b.c" });
  });

  // `null` and arrays both have the `typeof` "object": the first needs its own check, the second
  // passes it and is turned down for having no `error`.
  it.each([
    [{ error: "Correo no válido" }, "Correo no válido"],
    [{ error: "" }, undefined],
    [{ error: 400 }, undefined],
    [{ message: "sin error" }, undefined],
    [null, undefined],
    [["error"], undefined],
    ["error", undefined],
  ])("the server's reason in %p is %p", (body, reason) => {
    expect(refusalText(body)).toBe(reason);
  });

  it("requestJson reads the body before the status, on any status", async () => {
    fetchMock.mockResolvedValueOnce(new Response("[1,2]", { status: 200 }));
    await expect(requestJson(URL, {})).resolves.toEqual([1, 2]);
    // This body parses, so the 503 decides the kind; `null` holds no `error`, which leaves
    // `serverText` undefined.
    fetchMock.mockResolvedValueOnce(new Response("null", { status: 503 }));
    await expect(requestJson(URL, {})).rejects.toMatchObject({
      kind: "server",
      status: 503,
      serverText: undefined,
    });
  });
});

describe("what kind of failure a request met", () => {
  // The 502 with HTML is `bad-data`, not `server`, because parsing comes before the status check;
  // an empty 200 body is not valid JSON either. The answers are functions, so each is made only
  // when `fetch` is called.
  it.each<[string, string, () => Promise<Response>]>([
    ["a refused connection", "cannot-connect", () => Promise.reject(new TypeError("fetch failed"))],
    [
      "an HTML error page",
      "bad-data",
      async () => new Response("<html>502</html>", { status: 502 }),
    ],
    ["an empty success body", "bad-data", async () => new Response("", { status: 200 })],
    [
      "a refusal with a reason",
      "server",
      async () => Response.json({ error: "no" }, { status: 500 }),
    ],
    ["a 401", "unauthorized", async () => Response.json({ error: "no" }, { status: 401 })],
  ])("%s fails as %s", async (_case, kind, respond) => {
    fetchMock.mockImplementationOnce(respond);
    expect(await outcomeOf(requestJson(URL, {}))).toEqual({
      kind,
      message: expect.any(String),
    });
  });

  it("a connection failure says so in Spanish, keeping the client's reason for the log", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("fetch failed"));
    const offline = await outcomeOf(fetchJson(URL, {}));
    expect(offline).toEqual({
      kind: "cannot-connect",
      message: "Sin conexión con el servidor: fetch failed",
    });
  });

  it("does not read a body it was told to leave alone", async () => {
    const refused = new Response("<html>", { status: 500 });
    const json = jest.spyOn(refused, "json");
    fetchMock.mockResolvedValueOnce(refused);
    await expect(fetchJson(URL, {}, { readsBody: () => false })).resolves.toEqual({
      ok: false,
      status: 500,
      body: undefined,
    });
    expect(json).not.toHaveBeenCalled();
  });
});

describe("the time limit", () => {
  it("gives up on a server that never answers, as a timeout, exactly at the limit", async () => {
    neverAnswers();
    let outcome: unknown;
    // Awaiting here would hang, as nothing has moved the clock yet; the result is stored so that
    // it can be looked at on both sides of the limit.
    void outcomeOf(fetchJson(URL, {})).then((result) => {
      outcome = result;
    });
    // At 14,999 ms the call must still be pending, and one more millisecond fires the timer. The
    // async form also lets promise callbacks run, which carry the rejection to `outcome`.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: "timeout", message: "El servidor no respondió en 15 s" });
  });

  it("also covers a body that stops coming", async () => {
    fetchMock.mockImplementationOnce(async (_url: string, init: RequestInit) => {
      // `fetch` has already resolved, so the failure comes from `response.json()`: the stream
      // stays open until the abort errors it. This works only because `exchange` keeps its timer
      // running until `read` is done.
      const body = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener("abort", () =>
            controller.error(new DOMException("aborted", "AbortError")),
          );
        },
      });
      return new Response(body, { status: 200 });
    });
    const pending = outcomeOf(fetchJson(URL, {}));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await pending).toEqual({ kind: "timeout", message: expect.any(String) });
  });

  it("is cleared once the answer is in, so no timer is left behind", async () => {
    fetchMock.mockResolvedValueOnce(new Response("[]", { status: 200 }));
    await fetchJson(URL, {});
    // The `finally` in `exchange` must clear the timer on success as well as on failure.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("applies to the session store's own fetch too", async () => {
    neverAnswers();
    // Only the wait for the response is limited here, because this helper gives it back unread.
    const pending = outcomeOf(fetchWithTimeLimit(URL, {}));
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await pending).toEqual({ kind: "timeout", message: expect.any(String) });
  });
});

describe("a refused token", () => {
  it("is reported with the token it carried, only for a 401 and only when a token was sent", async () => {
    const refused = jest.fn();
    const stop = onTokenRefused(refused);
    // Of the three pairs, only the last has both a 401 and a token. The "{}" body parses, so
    // `fetchJson` resolves even for a 401 and the loop goes on.
    for (const [status, token] of [
      [401, undefined],
      [403, "tok.en.a"],
      [401, "tok.en.b"],
    ] as const) {
      fetchMock.mockResolvedValueOnce(new Response("{}", { status }));
      await fetchJson(URL, {}, { token });
    }
    expect(refused.mock.calls).toEqual([["tok.en.b"]]);

    // The listener set belongs to the module and outlives a test, so `stop` must really remove the
    // listener: the next 401 leaves the count at 1.
    stop();
    fetchMock.mockResolvedValueOnce(new Response("{}", { status: 401 }));
    await fetchJson(URL, {}, { token: "tok.en.c" });
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the three notification calls from the outside: the request each sends, what it resolves
 * to or fails with, and the log lines it leaves. `http.ts` runs for real over a replaced `fetch`,
 * while the API address, the token storage and the log are mocked. A test arranges an answer,
 * makes the call, then compares the result, the request or `mockLog`. The log and the recorded
 * calls are shared, so they are emptied before every test.
 */
import { removeToken } from "../session/tokenStorage";
import { onTokenRefused, RequestFailure } from "./http";
import {
  getActiveNotifications,
  getUnreadNotifications,
  markNotificationAsRead,
} from "./notificationService";

// The address already ends in `/api`, and the expected paths add another, hence the doubled part
// in `BASE`.
jest.mock("../config/api", () => ({ API_URL: "https://horarios.test/api" }));
jest.mock("../session/tokenStorage", () => ({ removeToken: jest.fn() }));
// Jest lifts this factory above the imports and lets it name an outer variable when that starts
// with `mock`. `mockLog` is touched only when a line is written, by which time the array exists.
jest.mock("../lib/log", () => {
  // The rest parameter tells a line logged without a failure from one logged with `undefined`: the
  // first gives two entries, the second three.
  const record =
    (level: LogLine[0]) =>
    (text: string, ...failure: unknown[]) =>
      mockLog.push(
        failure.length === 0 ? [level, text] : [level, text, describeFailure(failure[0])],
      );
  const describeFailure = (failure: unknown) =>
    failure instanceof Error ? failure.message : String(failure);
  return { info: record("info"), warn: record("warn"), error: record("error") };
});

const TOKEN = "header.payload.signature";
const BASE = "https://horarios.test/api/api/in-app-notifications";
const EXPECTED_HEADERS = { Authorization: `Bearer ${TOKEN}`, "Content-Type": "application/json" };

const TOKEN_LINE = "Token expirado detectado en notificaciones, haciendo logout automático...";
/**
 * This text and the next join the prefix that `exchange` writes with the message of the error
 * thrown in `answerWith`, so they must change together.
 */
const OFFLINE = "Sin conexión con el servidor: Network request failed";
const NOT_JSON = "La respuesta del servidor no es JSON (estado 200): Unexpected token < in JSON";

/** Every log line in the order written, a failure reduced to its message. */
type LogLine = [level: "info" | "warn" | "error", text: string, failure?: string];
const mockLog: LogLine[] = [];

const fetchMock = jest.fn();
const removeTokenMock = jest.mocked(removeToken);

/**
 * `badJson` makes parsing throw, while `jsonNull` parses well to `null`. With `body` left out,
 * `json()` gives `undefined`, which holds no `error`, so a bare 500 ends as "HTTP error! status:
 * 500".
 */
type Answer =
  | { status: number; body?: unknown; badJson?: true }
  | { offline: true }
  | { status: number; jsonNull: true };

function answerWith(answer: Answer) {
  // The implementation stays until it is replaced, and `clearAllMocks` does not remove it, so a
  // test must arrange its own answer before calling.
  fetchMock.mockImplementation(async () => {
    if ("offline" in answer) throw new TypeError("Network request failed");
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      json: async () => {
        if ("jsonNull" in answer) return null;
        // `exchange` knows a parse failure by the name `SyntaxError`; another error thrown here
        // would count as a lost connection.
        if (answer.badJson) throw new SyntaxError("Unexpected token < in JSON");
        return answer.body;
      },
    };
  });
}

const refused = jest.fn();
let stopListening: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the log mock pushes to this same array.
  mockLog.length = 0;
  globalThis.fetch = fetchMock;
  // The listener set in `http.ts` is shared by the tests, so the function that removes this
  // listener is kept for `afterEach`.
  stopListening = onTokenRefused(refused);
});

afterEach(() => stopListening());

const arrange = answerWith;

/** What a read ended in: its value, or the kind of the `RequestFailure` it failed with. */
async function outcome(read: Promise<unknown>): Promise<{ value: unknown } | { kind: string }> {
  // Both endings become plain values that fit one table column. A failure of another class fails
  // the test here, before its kind is read.
  try {
    return { value: await read };
  } catch (failure) {
    expect(failure).toBeInstanceOf(RequestFailure);
    return { kind: (failure as RequestFailure).kind };
  }
}

const note = {
  notificationId: 7,
  title: "Cambio de aula",
  message: "La clase de Física pasa al aula 12.",
  createdAt: "2026-03-05T08:07:00Z",
  notificationType: "SCHEDULE",
  priority: "HIGH",
  isRead: false,
};
const page = {
  content: [note],
  totalElements: 1,
  totalPages: 1,
  size: 20,
  number: 0,
  first: true,
  last: true,
};
/**
 * What a page without totals must read as: the counts are 0, `number` and `size` come from the
 * request, and `first` and `last` are true even for page 3.
 */
const emptyPage = (number: number, size: number) => ({
  content: [],
  totalElements: 0,
  totalPages: 0,
  size,
  number,
  first: true,
  last: true,
});

describe("getActiveNotifications", () => {
  const ACTIVE_LINE = "Error fetching active notifications:";

  // The last column is the whole log, so an empty list also demands silence. A 401 is logged as
  // info with no failure attached, the other failures as errors with their message.
  it.each<[string, Answer, unknown, LogLine[]]>([
    ["200 gives the parsed page", { status: 200, body: page }, { value: page }, []],
    ["401", { status: 401 }, { kind: "unauthorized" }, [["info", TOKEN_LINE]]],
    [
      "500",
      { status: 500 },
      { kind: "server" },
      [["error", ACTIVE_LINE, "HTTP error! status: 500"]],
    ],
    [
      "no connection",
      { offline: true },
      { kind: "cannot-connect" },
      [["error", ACTIVE_LINE, OFFLINE]],
    ],
    [
      "200 with a body that is not JSON",
      { status: 200, badJson: true },
      { kind: "bad-data" },
      [["error", ACTIVE_LINE, NOT_JSON]],
    ],
  ])("%s", async (_, answer, expected, lines) => {
    arrange(answer);
    expect(await outcome(getActiveNotifications(TOKEN))).toEqual(expected);
    expect(mockLog).toEqual(lines);
    // A refused token is reported through `onTokenRefused`; the call must not remove the stored
    // token itself.
    expect(removeTokenMock).not.toHaveBeenCalled();
  });

  it("asks for page 0 of 20 by default, at the doubled api path, with exactly the two headers", async () => {
    arrange({ status: 200, body: page });
    await getActiveNotifications(TOKEN);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The signal is added by `exchange`. The whole object is compared, so a further header or a
    // `body` would break the match.
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/active?page=0&size=20`, {
      method: "GET",
      headers: EXPECTED_HEADERS,
      signal: expect.any(AbortSignal),
    });
  });

  it("asks for the page and size it is given", async () => {
    arrange({ status: 200, body: { content: [] } });
    await expect(getActiveNotifications(TOKEN, 3, 5)).resolves.toEqual(emptyPage(3, 5));
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/active?page=3&size=5`, expect.anything());
  });

  // All of these parse as JSON, so `exchange` lets them through and the check of the shape must
  // refuse them, with one warning and no error line. The warning's wording is left free.
  it.each<[string, unknown]>([
    ["JSON null", null],
    ["a page without content", { totalElements: 4 }],
    ["content that is not a list", { content: "nada" }],
    ["an array in place of a page", [note]],
  ])("fails on %s as bad data, with a warning", async (_, body) => {
    arrange({ status: 200, body });
    expect(await outcome(getActiveNotifications(TOKEN))).toEqual({ kind: "bad-data" });
    expect(mockLog).toEqual([["warn", expect.any(String)]]);
  });

  it("keeps only drawable records and reads missing fields as absent", async () => {
    const sparse = { notificationId: 9, title: { es: "?" } };
    // Of the five entries, `null`, "x" and the one without `notificationId` are dropped; the other
    // two stay in order. The title of `sparse` is an object, so it reads as "" just like the
    // missing texts.
    arrange({
      status: 200,
      body: { ...page, content: [null, "x", { title: "sin id" }, sparse, note] },
    });
    const result = await getActiveNotifications(TOKEN);
    expect(result.content).toEqual([
      {
        notificationId: 9,
        title: "",
        message: "",
        createdAt: "",
        notificationType: undefined,
        priority: undefined,
        isRead: false,
      },
      note,
    ]);
  });
});

describe("getUnreadNotifications", () => {
  const UNREAD_LINE = "Error fetching unread notifications:";

  // JSON `null` counts as an empty list here, while for the active page it is bad data. An object
  // is still refused, even with a list in its `content`.
  it.each<[string, Answer, unknown, LogLine[]]>([
    ["200 gives the parsed list", { status: 200, body: [note] }, { value: [note] }, []],
    ["200 with JSON null gives an empty list", { status: 200, jsonNull: true }, { value: [] }, []],
    ["401", { status: 401 }, { kind: "unauthorized" }, [["info", TOKEN_LINE]]],
    [
      "500",
      { status: 500 },
      { kind: "server" },
      [["error", UNREAD_LINE, "HTTP error! status: 500"]],
    ],
    [
      "no connection",
      { offline: true },
      { kind: "cannot-connect" },
      [["error", UNREAD_LINE, OFFLINE]],
    ],
    [
      "200 with a body that is not JSON",
      { status: 200, badJson: true },
      { kind: "bad-data" },
      [["error", UNREAD_LINE, NOT_JSON]],
    ],
    [
      "200 with an object in place of a list",
      { status: 200, body: { content: [note] } },
      { kind: "bad-data" },
      [["warn", expect.any(String)]],
    ],
  ])("%s", async (_, answer, expected, lines) => {
    arrange(answer);
    expect(await outcome(getUnreadNotifications(TOKEN))).toEqual(expected);
    expect(mockLog).toEqual(lines);
  });

  it("asks at the doubled api path with exactly the two headers", async () => {
    arrange({ status: 200, body: [] });
    await getUnreadNotifications(TOKEN);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/unread`, {
      method: "GET",
      headers: EXPECTED_HEADERS,
      signal: expect.any(AbortSignal),
    });
  });
});

describe("markNotificationAsRead", () => {
  const MARK_LINE = "Error marking notification as read:";

  // A 401 resolves here, unlike in the two reads, and a body that cannot be parsed does no harm
  // because it is left unread.
  it.each<[string, Answer, LogLine[]]>([
    ["200 completes", { status: 200 }, []],
    ["200 with a body that is not JSON completes", { status: 200, badJson: true }, []],
    ["401 completes", { status: 401 }, [["info", TOKEN_LINE]]],
  ])("%s", async (_, answer, lines) => {
    arrange(answer);
    await expect(markNotificationAsRead(TOKEN, 42)).resolves.toBeUndefined();
    expect(mockLog).toEqual(lines);
  });

  // Logging must not swallow these failures: they are written down and still reach the caller.
  it.each<[string, Answer, string, LogLine[]]>([
    [
      "500",
      { status: 500 },
      "HTTP error! status: 500",
      [["error", MARK_LINE, "HTTP error! status: 500"]],
    ],
    ["no connection", { offline: true }, OFFLINE, [["error", MARK_LINE, OFFLINE]]],
  ])("%s fails towards the caller", async (_, answer, message, lines) => {
    arrange(answer);
    await expect(markNotificationAsRead(TOKEN, 42)).rejects.toThrow(message);
    expect(mockLog).toEqual(lines);
  });

  it("sends a PUT with no body at the doubled api path with exactly the two headers", async () => {
    arrange({ status: 200 });
    await markNotificationAsRead(TOKEN, 42);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/42/read`, {
      method: "PUT",
      headers: EXPECTED_HEADERS,
      signal: expect.any(AbortSignal),
    });
  });

  it("never reads the answer's body", async () => {
    const json = jest.fn();
    // A 204 comes without a body, so trying to parse one would turn a successful mark into a
    // failure.
    fetchMock.mockResolvedValue({ ok: true, status: 204, json });
    await markNotificationAsRead(TOKEN, 42);
    expect(json).not.toHaveBeenCalled();
  });
});

describe("a 401 on any of the three calls", () => {
  // The calls are wrapped in functions so that each starts only after its answer is arranged;
  // every row runs its call twice.
  it.each([
    ["the page", () => getActiveNotifications(TOKEN)],
    ["the unread list", () => getUnreadNotifications(TOKEN)],
    ["the mark", () => markNotificationAsRead(TOKEN, 42)],
  ])("to %s tells the session store which token was refused, and only then", async (_, call) => {
    // The 500 goes first, while the count is still zero, so the single report found at the end can
    // only stem from the 401.
    arrange({ status: 500 });
    await call().catch(() => {});
    expect(refused).not.toHaveBeenCalled();
    arrange({ status: 401 });
    // The reads fail with it; the mark completes, the session's end making it moot.
    await call().catch(() => {});
    expect(refused).toHaveBeenCalledTimes(1);
    expect(refused).toHaveBeenCalledWith(TOKEN);
    expect(removeTokenMock).not.toHaveBeenCalled();
  });
});

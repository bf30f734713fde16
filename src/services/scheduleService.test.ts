/*
 * Checks getUserSchedules from the request it sends to the records or failure it gives back.
 * Global fetch is replaced while the http module stays real, so a status or body passes through
 * the actual request code before it is judged. The console spies tell the two failure paths apart:
 * a refused status writes a warning, while a thrown failure writes an error line. The store mocks
 * prove that a 401 seen here does not touch the saved token.
 */
import * as SecureStore from "expo-secure-store";
import { API_URL } from "../config/api";
import { RequestFailure } from "./http";
import { getUserSchedules } from "./scheduleService";

// The phone's token store: a 401 here must leave it alone.
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const TOKEN = "header.payload.signature";
const WARNING = "⚠️ Failed to fetch user schedules, returning empty array";

const monday = {
  id: 12,
  day: "LUNES",
  startTime: "08:00",
  endTime: "10:00",
  subjectName: "Matemáticas",
  teacherName: "Luis Profesor",
  courseName: "1A",
};

type Answer = { status: number; body?: string };

/**
 * Installs a fetch that answers with one real Response and hands back a spy on its json method, so
 * a test can prove that the body was never parsed. A Response body can be read only once, so each
 * request needs its own call of this helper.
 */
function answerWith({ status, body = "" }: Answer) {
  const response = new Response(body, { status });
  const json = jest.spyOn(response, "json");
  const fetchMock = jest.fn().mockResolvedValue(response);
  globalThis.fetch = fetchMock;
  return { fetchMock, json };
}

let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => {});
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
  // Clearing drops recorded calls but keeps the silencing implementations set just above, and it
  // also resets the counts of the token store's mocks.
  jest.clearAllMocks();
});

afterEach(() => {
  // Gives the console back. Fetch was assigned rather than spied on, so it is not restored here,
  // and each test has to install its own before calling the service.
  jest.restoreAllMocks();
});

describe("getUserSchedules", () => {
  it("sends one GET with the bearer token and nothing else", async () => {
    const { fetchMock } = answerWith({ status: 200, body: "[]" });

    await getUserSchedules(TOKEN);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The service passes only method and headers; the signal is added by fetchJson, so any
    // AbortSignal is accepted.
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}/schedules-crud`, {
      method: "GET",
      headers: { Authorization: `Bearer ${TOKEN}`, "Content-Type": "application/json" },
      signal: expect.any(AbortSignal),
    });
  });

  it("returns the server's entries in their order", async () => {
    const tuesday = { ...monday, id: "t-1", day: "MARTES", courseName: undefined };
    answerWith({ status: 200, body: JSON.stringify([monday, tuesday]) });

    const schedules = await getUserSchedules(TOKEN);

    expect(schedules).toEqual([monday, { ...tuesday, courseName: undefined }]);
    // toEqual treats an undefined property and a missing one as equal, so the absence of the key
    // needs its own check.
    expect(schedules[1]).not.toHaveProperty("courseName");
  });

  it("gives an empty list for an empty answer and writes no line", async () => {
    answerWith({ status: 200, body: "[]" });

    await expect(getUserSchedules(TOKEN)).resolves.toEqual([]);
    expect(warnSpy).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // A refused status is thrown after the try block, which is why the warning appears and the error
  // line does not. Only 401 maps to its own kind here; 403 counts as a server failure like 500.
  it.each([
    [401, "unauthorized"],
    [403, "server"],
    [500, "server"],
  ])(
    "fails on %i as a %s failure with the warning, without reading the body or touching the token",
    async (status, kind) => {
      const { json } = answerWith({ status, body: '{"error":"no"}' });

      await expect(getUserSchedules(TOKEN)).rejects.toMatchObject({ kind, status });
      expect(errorSpy).not.toHaveBeenCalled();

      expect(warnSpy).toHaveBeenCalledWith(WARNING);
      expect(json).not.toHaveBeenCalled();
      expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["a body that is not JSON", "<html>Bad gateway</html>"],
    ["a JSON object instead of a list", '{"schedules":[]}'],
    ["JSON null", "null"],
  ])("fails on %s as bad data, with the error line", async (_case, body) => {
    answerWith({ status: 200, body });

    // Catching the value allows several checks on the same failure without sending a second
    // request.
    const failure = await getUserSchedules(TOKEN).catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: "bad-data" });

    expect(errorSpy).toHaveBeenCalledTimes(1);
    // The pattern wants text after the prefix within the first console argument, so the reason
    // must be part of the same line.
    expect(errorSpy.mock.calls[0][0]).toMatch(/^Error fetching user schedules: \S/);
  });

  it("fails on a failed connection as cannot-connect, with the error line", async () => {
    globalThis.fetch = jest.fn().mockRejectedValue(new TypeError("Network request failed"));

    await expect(getUserSchedules(TOKEN)).rejects.toMatchObject({ kind: "cannot-connect" });

    expect(errorSpy).toHaveBeenCalledWith(
      "Error fetching user schedules: Sin conexión con el servidor: Network request failed",
    );
  });

  // Null and the bare string are filtered out before mapping. In the kept entries 14 becomes "14"
  // and 42 becomes "42", the object id becomes an empty text, and the empty courseName leaves no
  // key.
  it("reads odd entries into printable records and drops what is not an entry", async () => {
    const body = JSON.stringify([
      { id: 7, day: "JUEVES", startTime: 14, endTime: 16 },
      null,
      "LUNES",
      { id: { nested: true }, subjectName: 42, courseName: "" },
    ]);
    answerWith({ status: 200, body });

    await expect(getUserSchedules(TOKEN)).resolves.toEqual([
      {
        id: 7,
        day: "JUEVES",
        startTime: "14",
        endTime: "16",
        subjectName: "",
        teacherName: "",
      },
      { id: "", day: "", startTime: "", endTime: "", subjectName: "42", teacherName: "" },
    ]);
  });

  // Unlike the hours, a numeric room is not turned into text: 204 leaves the key out, while "
  // Laboratorio 3 " is trimmed and kept. An expected undefined means that the key must be absent.
  it.each<[string, unknown, string | undefined]>([
    ["a room's name", "A-204", "A-204"],
    ["a name with blanks at its ends", "  Laboratorio 3 ", "Laboratorio 3"],
    ["a blank text", "   ", undefined],
    ["an empty text", "", undefined],
    ["a number", 204, undefined],
    ["null", null, undefined],
    ["an object", { name: "A-204" }, undefined],
  ])("reads %s as the classroom %p", async (_case, classroom, expected) => {
    answerWith({ status: 200, body: JSON.stringify([{ ...monday, classroom }]) });

    const [entry] = await getUserSchedules(TOKEN);
    if (expected === undefined) expect(entry).not.toHaveProperty("classroom");
    else expect(entry.classroom).toBe(expected);
  });
});

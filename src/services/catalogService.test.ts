/*
 * Runs one set of checks over both catalogue calls, from a table that pairs each function with its
 * address, log noun, fallback list and a sample answer. Each test sets what a mocked global fetch
 * returns, awaits the call and compares the entries together with the fromServer flag; several
 * also check the console warnings. The mock and the warning spy are shared, so they are set up
 * anew before every test.
 */
import { getAllCourses, getAllSubjects } from "./catalogService";

/**
 * Written out by hand, so a change to the texts or to the numbering from 1 in the service shows up
 * as a failed comparison.
 */
const FALLBACK_SUBJECTS = [
  { subjectId: 1, subjectName: "Matemáticas" },
  { subjectId: 2, subjectName: "Física" },
  { subjectId: 3, subjectName: "Química" },
  { subjectId: 4, subjectName: "Programación" },
  { subjectId: 5, subjectName: "Estadística" },
];

const FALLBACK_COURSES = [
  { courseId: 1, courseName: "Ingeniería de Sistemas" },
  { courseId: 2, courseName: "Medicina" },
  { courseId: 3, courseName: "Derecho" },
  { courseId: 4, courseName: "Administración" },
  { courseId: 5, courseName: "Psicología" },
];

const fetchMock = jest.fn();
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => warnSpy.mockRestore());

const fromServer = (entries: readonly unknown[]) => ({ entries, fromServer: true });
const fromFallback = (entries: readonly unknown[]) => ({ entries, fromServer: false });

function answer(status: number, body: string) {
  return new Response(body, { status, headers: { "Content-Type": "application/json" } });
}

describe.each([
  {
    call: getAllSubjects,
    url: "http://localhost:8080/api/subjects",
    what: "subjects",
    fallback: FALLBACK_SUBJECTS,
    served: [{ subjectId: 7, subjectName: "Biología" }],
  },
  {
    call: getAllCourses,
    url: "http://localhost:8080/api/courses",
    what: "courses",
    fallback: FALLBACK_COURSES,
    served: [{ courseId: 9, courseName: "Arquitectura" }],
  },
])("$call.name", ({ call, url, what, fallback, served }) => {
  it("sends a GET with the JSON content type and no token, and gives the server's list", async () => {
    fetchMock.mockResolvedValueOnce(answer(200, JSON.stringify(served)));

    await expect(call()).resolves.toEqual(fromServer(served));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(url, {
      method: "GET",
      headers: { "Content-Type": "application/json" },
      signal: expect.any(AbortSignal),
    });
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it("gives an empty list, not the fallback, when the server has none", async () => {
    fetchMock.mockResolvedValueOnce(answer(200, "[]"));
    await expect(call()).resolves.toEqual(fromServer([]));
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it.each([404, 500])("falls back without reading the body on status %i", async (status) => {
    // Parsing this body would throw and lead to the service's catch branch, whose warning is
    // worded differently, so the exact text checked below also tells the two paths apart.
    const refused = answer(status, "not json at all");
    const readBody = jest.spyOn(refused, "json");
    fetchMock.mockResolvedValueOnce(refused);

    await expect(call()).resolves.toEqual(fromFallback(fallback));

    expect(readBody).not.toHaveBeenCalled();
    expect(warnSpy).toHaveBeenCalledWith(`⚠️ Failed to fetch ${what}, using mock data`);
  });

  // The responders are functions so that the rejected promise exists only once fetch is called;
  // built in the table, it would reject with nobody handling it.
  it.each([
    ["a success body that is not JSON", () => Promise.resolve(answer(200, "<html>oops</html>"))],
    ["no connection", () => Promise.reject(new TypeError("Network request failed"))],
    ["a JSON body that is not a list", () => Promise.resolve(answer(200, '{"items":[]}'))],
  ])("falls back on %s", async (_case, respond) => {
    fetchMock.mockImplementationOnce(respond);

    await expect(call()).resolves.toEqual(fromFallback(fallback));

    expect(warnSpy).toHaveBeenCalledTimes(1);
    // The service hands the failure to warn as a second argument, but this needs text after the
    // colon inside the first console argument, so the log helper has to join them.
    expect(warnSpy.mock.calls[0][0]).toMatch(
      new RegExp(`^⚠️ Error fetching ${what}, using mock data: .+`),
    );
  });

  it("keeps only the entries that can be chosen", async () => {
    const [good] = served;
    // null fails isRecord and {} has no integer identifier, so two of the four entries remain; the
    // extra x survives because filter passes entries through untouched.
    fetchMock.mockResolvedValueOnce(
      answer(200, JSON.stringify([good, null, {}, { ...good, x: 1 }])),
    );
    await expect(call()).resolves.toEqual(fromServer([good, { ...good, x: 1 }]));
  });

  it("asks again on every call instead of reusing the first answer", async () => {
    fetchMock
      .mockResolvedValueOnce(answer(200, JSON.stringify(served)))
      .mockResolvedValueOnce(answer(200, "[]"));

    await expect(call()).resolves.toEqual(fromServer(served));
    await expect(call()).resolves.toEqual(fromServer([]));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("hands out a fresh fallback list each time", async () => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(500, "")));

    const first = (await call()).entries;
    // Shortening the array and altering an entry test both levels of the copy: sharing either the
    // list or its objects would spoil the second answer.
    first.pop();
    Object.assign(first[0], { x: 1 });

    await expect(call()).resolves.toEqual(fromFallback(fallback));
  });
});

/*
 * Checks which schedule entries each role receives, and that the catalogue of subjects and courses
 * is open to callers without a token. The schedule tests go through `schedulesOf`, which starts a
 * fresh server for each call, so the number of generated entries can differ between calls.
 * Expected values come from the seed's accounts and entries.
 */
import { signIn, testServer, withToken } from "./testing";

type Entry = {
  id: number;
  day: string;
  startTime: string;
  courseName?: string;
  teacherName: string;
};

const SPANISH_DAYS = ["LUNES", "MARTES", "MIÉRCOLES", "JUEVES", "VIERNES", "SÁBADO", "DOMINGO"];

/**
 * Signs in, reads the list and closes the server before returning, so callers hold plain data and
 * have nothing to clean up.
 */
async function schedulesOf(email: string, scheduleSeedCount = 0): Promise<Entry[]> {
  const { app } = testServer({ scheduleSeedCount });
  const token = await signIn(app, email);
  const entries = (await withToken(app, "GET", "/api/schedules-crud", token)).json();
  await app.close();
  return entries;
}

describe("schedules", () => {
  it("gives the coordinator every entry, in the forms the school's server sends", async () => {
    const all = await schedulesOf("coordinadora@quelvo.test");
    expect(all.length).toBeGreaterThanOrEqual(10);
    for (const entry of all) expect(SPANISH_DAYS).toContain(entry.day);
    const days = new Set(all.map((e) => e.day));
    expect([...days]).toEqual(expect.arrayContaining(["MIÉRCOLES", "SÁBADO"]));
    const starts = all.map((e) => e.startTime);
    // The seed mixes three ways of writing a time, and the route must pass them on unchanged for
    // clients to be tested against them.
    expect(starts).toEqual(expect.arrayContaining(["08:00", "9", "08:00:00"]));
    expect(all.some((e) => e.courseName === undefined)).toBe(true);
  });

  it("gives a teacher only their own classes, one without a course", async () => {
    const mine = await schedulesOf("profesor@quelvo.test");
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((e) => e.teacherName))).toEqual(new Set(["Luis Profesor"]));
    expect(mine.some((e) => e.courseName === undefined)).toBe(true);
  });

  it("gives a student their course's classes", async () => {
    const mine = await schedulesOf("estudiante@quelvo.test");
    expect(mine.length).toBeGreaterThan(0);
    // Equality of the sets also rules out entries without a course, which would add `undefined`.
    expect(new Set(mine.map((e) => e.courseName))).toEqual(new Set(["Sistemas 1A"]));
  });

  it("adds the generated entries for the coordinator alone", async () => {
    const seeded = await schedulesOf("coordinadora@quelvo.test");
    const loaded = await schedulesOf("coordinadora@quelvo.test", 2000);
    // Comparing two servers leaves the test independent of how many entries the seed itself holds.
    expect(loaded.length - seeded.length).toBe(2000);
    expect(new Set(loaded.map((e) => e.id)).size).toBe(loaded.length);
    // Generated teachers and courses have ids from 1000 up, so none match the seed's teacher, 2,
    // or the student's course, 1.
    expect((await schedulesOf("estudiante@quelvo.test", 2000)).length).toBe(
      (await schedulesOf("estudiante@quelvo.test")).length,
    );
    expect((await schedulesOf("profesor@quelvo.test", 2000)).length).toBe(
      (await schedulesOf("profesor@quelvo.test")).length,
    );
  });
});

describe("catalogue", () => {
  const { app } = testServer();
  afterAll(() => app.close());

  it("lists subjects and courses without a token", async () => {
    const subjects = (await app.inject({ method: "GET", url: "/api/subjects" })).json();
    const courses = (await app.inject({ method: "GET", url: "/api/courses" })).json();
    expect(subjects).toContainEqual({
      subjectId: 4,
      subjectName: "Programación Orientada a Objetos",
    });
    expect(courses).toContainEqual({ courseId: 1, courseName: "Sistemas 1A" });
    // Checks the exact keys and their order, so an extra field in an answer would fail here.
    for (const s of subjects) expect(Object.keys(s)).toEqual(["subjectId", "subjectName"]);
    for (const c of courses) expect(Object.keys(c)).toEqual(["courseId", "courseName"]);
  });
});

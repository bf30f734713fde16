/*
 * Checks the generated schedule entries against a clash finder written separately here, so a
 * mistake in the generator is not repeated in its test. It then checks, through the test server's
 * reset address, that the number of generated entries can be set and goes back to normal.
 */
import type { ScheduleEntry } from "./model";
import { seedData } from "./seed";
import { errorOf, signIn, testServer, withToken } from "./testing";

// An independent reading of the clash rule, comparing every pair: slow, but plain.
const DAYS: Record<string, number> = {
  LUNES: 0,
  MONDAY: 0,
  MARTES: 1,
  MIÉRCOLES: 2,
  JUEVES: 3,
  VIERNES: 4,
  SÁBADO: 5,
};
/**
 * NFD splits a letter from its accent, which is then dropped: "Diseño 1A" and "DISENO 1A" both
 * become "diseno 1a".
 */
const fold = (text = "") =>
  text
    .trim()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
/**
 * "9" gives 540 and "08:00:00" gives 480. Hours have no upper limit here, so "25:00" gives 1500.
 */
const minutes = (time: string) => {
  const match = /^(\d{1,2})(?::(\d{2}))?(?::\d{2})?$/.exec(time);
  return match === null ? undefined : Number(match[1]) * 60 + Number(match[2] ?? 0);
};
const times = (e: ScheduleEntry) => {
  const start = minutes(e.startTime);
  const end = minutes(e.endTime);
  // An end at or before the start is invalid. This also catches "25:00" to "08:00", as 480 is less
  // than 1500.
  return start === undefined || end === undefined || end <= start ? undefined : { start, end };
};

function clashingPairs(entries: ScheduleEntry[]): [number, number][] {
  const pairs: [number, number][] = [];
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      const [a, b] = [entries[i], entries[j]];
      const [ta, tb] = [times(a), times(b)];
      if (ta === undefined || tb === undefined || DAYS[a.day] !== DAYS[b.day]) continue;
      // Strict comparisons let classes touch: 08:00 to 10:00 and 10:00 to 12:00 don't clash.
      if (!(ta.start < tb.end && tb.start < ta.end)) continue;
      // Empty names never match, or two entries without a course would count as sharing one.
      const teacher = fold(a.teacherName) !== "" && fold(a.teacherName) === fold(b.teacherName);
      const course = fold(a.courseName) !== "" && fold(a.courseName) === fold(b.courseName);
      if (teacher || course) pairs.push([a.id, b.id]);
    }
  }
  return pairs;
}

describe("the generated schedule entries", () => {
  // 8 is the smallest count that holds every planted fault.
  it.each([8, 300, 2000])(
    "with %p of them hold exactly 3 clashing pairs and 2 invalid times",
    (count) => {
      const { schedules } = seedData(count);
      expect(clashingPairs(schedules)).toEqual([
        [1000, 1001],
        [1002, 1003],
        [1004, 1005],
      ]);
      expect(schedules.filter((e) => times(e) === undefined).map((e) => e.id)).toEqual([
        1006, 1007,
      ]);
    },
  );

  it("give every teacher and course a name of its own beyond the first week", () => {
    // Skips the 11 fixed entries. A generated week holds 25 × 6 × 14 = 2100 entries, so 6000 reach
    // into a third week: 3 × 25 = 75 teachers.
    const generated = seedData(6000).schedules.slice(11);
    const teachers = new Map<number, string>();
    for (const e of generated) teachers.set(e.teacherId, e.teacherName);
    expect(new Set(teachers.values()).size).toBe(teachers.size);
    expect(teachers.size).toBe(75);
    const seedTeachers = new Set(seedData(0).schedules.map((e) => e.teacherName));
    for (const name of teachers.values()) expect(seedTeachers.has(name)).toBe(false);
  });
});

describe("resetting the test server with another number of generated entries", () => {
  it("seeds that many until the next plain reset, and refuses a count that is not a whole number", async () => {
    const { app } = testServer();
    const count = async () => {
      const token = await signIn(app, "coordinadora@quelvo.test");
      // A coordinator sees every entry, so the length is the full count.
      return (await withToken(app, "GET", "/api/schedules-crud", token)).json().length;
    };
    const seeded = await count();
    expect(
      (await app.inject({ method: "POST", url: "/__test__/reset?scheduleSeedCount=40" }))
        .statusCode,
    ).toBe(200);
    expect(await count()).toBe(seeded + 40);
    await app.inject({ method: "POST", url: "/__test__/reset" });
    expect(await count()).toBe(seeded);
    // A negative, a fraction, a word, and one more than the maximum.
    for (const bad of ["-1", "2.5", "muchos", "100001"]) {
      const refused = await app.inject({
        method: "POST",
        url: `/__test__/reset?scheduleSeedCount=${bad}`,
      });
      expect(refused.statusCode).toBe(400);
      expect(errorOf(refused)).toBe("scheduleSeedCount debe ser un número entero de 0 a 100000");
    }
    await app.close();
  });
});

import { performance } from "node:perf_hooks";
import { seedData } from "../server/seed";
import type { Schedule } from "../src/domain/schedule";
import { findClashes } from "../src/lib/timetable/clashes";
import { coordinatorGlance, personGlance } from "../src/lib/timetable/glance";
import { readSlots } from "../src/lib/timetable/weekday";
import { median } from "./spread";

const RUNS = 301;

/** The reference server's entries as the coordinator receives them: the seed plus `count` generated. */
export function serverEntries(count: number): Schedule[] {
  return seedData(count).schedules.map((entry) => ({
    id: entry.id,
    day: entry.day,
    startTime: entry.startTime,
    endTime: entry.endTime,
    subjectName: entry.subjectName,
    teacherName: entry.teacherName,
    courseName: entry.courseName,
  }));
}

/** Milliseconds of each of `RUNS` calls, the first runs (while the engine warms up) left out. */
function timeRuns(work: () => void): number[] {
  for (let i = 0; i < 30; i++) work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

const p95 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)];

/**
 * The now-and-next card's computation in Node, from the loaded entries to what the card says:
 * reading every entry's day and times, then now and next for a person and the coordinator's counts;
 * and the coordinators' clash check over 5,000 entries.
 */
export function measureTimetable() {
  const entries = serverEntries(2000);
  // A Wednesday mid-morning, when there is a class now and more to come.
  const now = new Date(2026, 11, 23, 10, 15);
  const card = timeRuns(() => {
    const slots = readSlots(entries);
    personGlance(slots, now);
    coordinatorGlance(slots, now);
  });
  const many = serverEntries(5000);
  const clashes = timeRuns(() => findClashes(many));
  return {
    entries: entries.length,
    cardMedianMs: median(card),
    cardP95Ms: p95(card),
    clashEntries: many.length,
    clashPairs: findClashes(many).pairs,
    clashMedianMs: median(clashes),
    clashP95Ms: p95(clashes),
  };
}

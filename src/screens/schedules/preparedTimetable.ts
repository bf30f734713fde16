import { useEffect, useState } from "react";
import { runInSlices, type Sliced } from "../../lib/slices";
import { type ClashReport, clashSteps } from "../../lib/timetable/clashes";
import { type DayChip, dayChips } from "../../lib/timetable/days";
import { searchIndexSteps } from "../../lib/timetable/search";
import { readSlots, type Slot } from "../../lib/timetable/weekday";
import type { Schedule } from "../../services/scheduleService";
import { countDays, type ScheduleCellData, toCells } from "./scheduleGrid";

/** What the first cells need, worked out once per answer. */
export type PreparedTimetable = {
  cells: ScheduleCellData[];
  dayCounts: ReturnType<typeof countDays>;
  slots: Slot[];
  chips: DayChip[];
  /** How many detail lines (teacher, course, room) the fullest card of the answer has. */
  detailLines: number;
};

/** The coordinators' search and clash check, which can wait until the first cells are drawn. */
export type CoordinatorTools = {
  index: string[];
  clashes: ClashReport;
  /** The ids each clashing entry clashes with, for its card. */
  clashIds: Map<Schedule, (number | string)[]>;
};

// Keyed on the answer itself: a new render, a remount or another screen showing the same answer
// reuses the work, and an answer no longer held is forgotten with it.
const prepared = new WeakMap<readonly Schedule[], PreparedTimetable>();
const coordinatorTools = new WeakMap<readonly Schedule[], CoordinatorTools>();

function countDetailLines(schedules: readonly Schedule[]): number {
  let course = false;
  let room = false;
  for (const s of schedules) {
    course ||= s.courseName !== undefined && s.courseName !== "";
    room ||= s.classroom !== undefined;
    if (course && room) break;
  }
  return 1 + Number(course) + Number(room);
}

export function prepareTimetable(schedules: readonly Schedule[]): PreparedTimetable {
  let done = prepared.get(schedules);
  if (done === undefined) {
    done = {
      cells: toCells(schedules),
      dayCounts: countDays(schedules),
      slots: readSlots(schedules),
      chips: dayChips(schedules),
      detailLines: countDetailLines(schedules),
    };
    prepared.set(schedules, done);
  }
  return done;
}

function* coordinatorToolSteps(schedules: readonly Schedule[]): Sliced<CoordinatorTools> {
  const index = yield* searchIndexSteps(schedules);
  const clashes = yield* clashSteps(schedules);
  const clashIds = new Map<Schedule, (number | string)[]>();
  for (const [at, partners] of clashes.partners) {
    clashIds.set(
      schedules[at],
      partners.map((p) => schedules[p].id),
    );
  }
  return { index, clashes, clashIds };
}

/**
 * The coordinators' tools for this answer: none at first, then worked out in slices after the
 * first cells, once per answer. Always none when `wanted` is false.
 */
export function useCoordinatorTools(
  schedules: readonly Schedule[],
  wanted: boolean,
): CoordinatorTools | undefined {
  const [, setReady] = useState<CoordinatorTools>();
  const tools = wanted ? coordinatorTools.get(schedules) : undefined;
  const missing = wanted && tools === undefined;
  useEffect(() => {
    if (!missing) return;
    return runInSlices(coordinatorToolSteps(schedules), (done) => {
      coordinatorTools.set(schedules, done);
      setReady(done);
    });
  }, [missing, schedules]);
  return tools;
}

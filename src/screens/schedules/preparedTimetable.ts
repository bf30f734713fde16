import { useEffect, useLayoutEffect, useState } from "react";
import type { Schedule } from "@/domain/schedule";
import { finish, runInSlices, SLICE_ENTRIES, type Sliced } from "@/lib/slices";
import { type ClashReport, clashSteps } from "@/lib/timetable/clashes";
import { type DayChip, dayChips } from "@/lib/timetable/days";
import { searchIndexSteps } from "@/lib/timetable/search";
import { readSlotsSteps, type Slot } from "@/lib/timetable/weekday";
import { countDays, type ScheduleCellData, toCellsSteps } from "./scheduleGrid";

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

function* preparationSteps(schedules: readonly Schedule[]): Sliced<PreparedTimetable> {
  const cells = yield* toCellsSteps(schedules);
  const slots = yield* readSlotsSteps(schedules);
  yield;
  return {
    cells,
    dayCounts: countDays(schedules),
    slots,
    chips: dayChips(schedules),
    detailLines: countDetailLines(schedules),
  };
}

export function prepareTimetable(schedules: readonly Schedule[]): PreparedTimetable {
  let done = prepared.get(schedules);
  if (done === undefined) {
    done = finish(preparationSteps(schedules));
    prepared.set(schedules, done);
  }
  return done;
}

/**
 * The newest of the answers given whose preparation is done: a long answer is prepared in slices
 * before it is drawn, and until then the one drawn before stays (none, at first). A few hundred
 * entries are ready at once, and a longer answer that a fast device prepares in one slice is
 * drawn before its loading view is ever painted. None while there is no answer.
 */
export function usePreparedAnswer<Answer extends readonly Schedule[]>(
  schedules: Answer | undefined,
): Answer | undefined {
  const [ready, setReady] = useState<Answer>();
  const now =
    schedules !== undefined && (schedules.length <= SLICE_ENTRIES || prepared.has(schedules));
  // Kept as the one drawn while a later answer is prepared; forgotten with the answers.
  if (now && ready !== schedules) setReady(schedules);
  if (schedules === undefined && ready !== undefined) setReady(undefined);
  useLayoutEffect(() => {
    if (now || schedules === undefined) return;
    const drawWhenDone = (done: PreparedTimetable) => {
      prepared.set(schedules, done);
      setReady(schedules);
    };
    return runInSlices(preparationSteps(schedules), drawWhenDone, { startNow: true });
  }, [now, schedules]);
  if (schedules === undefined) return undefined;
  return now ? schedules : ready;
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

import { useDeferredValue, useMemo, useState } from "react";
import type { Schedule } from "@/domain/schedule";
import { itemsOfDay } from "@/lib/timetable/days";
import { matcher } from "@/lib/timetable/search";
import { useOpenedDay } from "@/reminders/openedDay";
import type { ProblemFilter } from "./ClashBars";
import { type PreparedTimetable, useCoordinatorTools } from "./preparedTimetable";
import type { ScheduleCellData } from "./scheduleGrid";

const scheduleOf = (cell: ScheduleCellData) => cell.schedule;

const NO_CLASHES = new Map<Schedule, (number | string)[]>();

/**
 * What the tools above the list work from, and the cells they leave to show. Cells stand in the
 * order of the entries, so a cell's place is its entry's place. The chosen day, the search and the
 * problem filter last while the screen is built; a day that no longer has entries shows them all.
 * A coordinator's search and problem bars start working once their index and clash check are ready.
 */
export function useScheduleTools(
  schedules: readonly Schedule[],
  { cells, slots, chips }: PreparedTimetable,
  coordinator: boolean,
) {
  const [chosenDay, setDay] = useState<number | undefined>(undefined);
  useOpenedDay(setDay);
  const day = chips.some((chip) => chip.weekday === chosenDay) ? chosenDay : undefined;

  const [query, setQuery] = useState("");
  // Typing stays quick on a slow phone: the grid follows the field when there is time for it.
  const deferredQuery = useDeferredValue(query);
  const [chosenProblem, setProblem] = useState<ProblemFilter>(undefined);

  const later = useCoordinatorTools(schedules, coordinator);
  const clashes = later?.clashes;
  const index = later?.index;
  const clashIds = later?.clashIds ?? NO_CLASHES;

  const problem =
    (chosenProblem === "clash" && (clashes?.pairs ?? 0) > 0) ||
    (chosenProblem === "invalid" && (clashes?.invalid.size ?? 0) > 0)
      ? chosenProblem
      : undefined;

  const visibleCells = useMemo(() => {
    let shown = cells;
    if (clashes !== undefined && problem !== undefined) {
      const keep = problem === "clash" ? clashes.partners : clashes.invalid;
      shown = shown.filter((_, at) => keep.has(at));
    }
    if (index !== undefined && deferredQuery.trim() !== "") {
      const matches = matcher(deferredQuery);
      const kept = new Set(cells.filter((_, at) => matches(index[at])));
      shown = shown.filter((cell) => kept.has(cell));
    }
    return day === undefined ? shown : itemsOfDay(shown, day, scheduleOf);
  }, [cells, clashes, problem, index, deferredQuery, day]);

  const narrowed = day !== undefined || problem !== undefined || deferredQuery.trim() !== "";
  return {
    slots,
    chips,
    day,
    setDay,
    query,
    setQuery,
    problem,
    setProblem,
    clashes,
    clashIds,
    visibleCells,
    narrowed,
  };
}

export type ScheduleToolsState = ReturnType<typeof useScheduleTools>;

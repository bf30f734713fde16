import { useMemo, useState } from "react";
import { dayChips, itemsOfDay } from "../../lib/timetable/days";
import { readSlots } from "../../lib/timetable/weekday";
import type { Schedule } from "../../services/scheduleService";
import type { ScheduleCellData } from "./scheduleGrid";

const scheduleOf = (cell: ScheduleCellData) => cell.schedule;

/**
 * What the tools above the list work from, and the cells they leave to show. The chosen day lasts
 * while the screen is built; a day that no longer has entries after a reload shows them all.
 */
export function useScheduleTools(schedules: readonly Schedule[], cells: ScheduleCellData[]) {
  const slots = useMemo(() => readSlots(schedules), [schedules]);
  const chips = useMemo(() => dayChips(schedules), [schedules]);
  const [chosenDay, setDay] = useState<number | undefined>(undefined);
  const day = chips.some((chip) => chip.weekday === chosenDay) ? chosenDay : undefined;
  const visibleCells = useMemo(
    () => (day === undefined ? cells : itemsOfDay(cells, day, scheduleOf)),
    [cells, day],
  );
  return { slots, chips, day, setDay, visibleCells };
}

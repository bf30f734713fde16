import { View } from "react-native";
import type { DayChip } from "../../lib/timetable/days";
import { type Slot, weekdayOf } from "../../lib/timetable/weekday";
import type { Schedule } from "../../services/scheduleService";
import { DayChips } from "./DayChips";
import { ExportCalendarButton } from "./ExportCalendarButton";
import { NowNextCard } from "./NowNextCard";
import { toolStyles as styles } from "./toolStyles";

type ScheduleToolsProps = {
  schedules: readonly Schedule[];
  slots: readonly Slot[];
  chips: readonly DayChip[];
  day: number | undefined;
  onSelectDay: (weekday: number | undefined) => void;
  coordinator: boolean;
};

/** Above the cards: the calendar export (not for coordinators), now and next, the day chips. */
export function ScheduleTools({
  schedules,
  slots,
  chips,
  day,
  onSelectDay,
  coordinator,
}: ScheduleToolsProps) {
  if (schedules.length === 0) return null;
  return (
    <View style={[styles.tools, coordinator && styles.toolsGrid]}>
      {!coordinator && <ExportCalendarButton schedules={schedules} />}
      <NowNextCard slots={slots} coordinator={coordinator} />
      {chips.length > 0 && (
        <DayChips
          chips={chips}
          total={schedules.length}
          today={weekdayOf(new Date())}
          selected={day}
          onSelect={onSelectDay}
        />
      )}
    </View>
  );
}

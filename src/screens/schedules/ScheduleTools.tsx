/*
 * Turns the state in `tools` into the controls that sit with the schedule cards. No state is kept
 * here: search, problem bars and day chips each receive their current value and a setter from
 * `tools`, and a change comes back as new props. `NoMatches` stands apart and takes no props, so
 * whoever renders it decides when the cards have run out.
 */
import { Text, View } from "react-native";
import type { Schedule } from "@/domain/schedule";
import { weekdayOf } from "@/lib/timetable/weekday";
import { scheduleTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { ClashBars } from "./ClashBars";
import { DayChips } from "./DayChips";
import { ExportCalendarButton } from "./ExportCalendarButton";
import { NowNextCard } from "./NowNextCard";
import { ScheduleSearch } from "./ScheduleSearch";
import { toolSheets } from "./toolStyles";
import type { ScheduleToolsState } from "./useScheduleTools";

type ScheduleToolsProps = {
  /**
   * The full list, before search or filters: its length is the total given to the chips and to the
   * "showing" line, against `tools.visibleCells` for what is left.
   */
  schedules: readonly Schedule[];
  tools: ScheduleToolsState;
  coordinator: boolean;
  teacher: boolean;
};

/**
 * Above the cards: the calendar export (not for coordinators), now and next, the coordinators'
 * search and problem bars, the day chips, and how many cards a narrowed grid shows.
 */
export function ScheduleTools({ schedules, tools, coordinator, teacher }: ScheduleToolsProps) {
  // Has to stay above the early return, since React needs the same hooks to run on every render,
  // with or without schedules.
  const styles = useThemedStyles(toolSheets);
  // An empty timetable gets no controls at all, not even the now and next card.
  if (schedules.length === 0) return null;
  return (
    <View style={[styles.tools, coordinator && styles.toolsGrid]}>
      {!coordinator && <ExportCalendarButton schedules={schedules} courseInTitle={teacher} />}
      <NowNextCard slots={tools.slots} coordinator={coordinator} />
      {coordinator && <ScheduleSearch value={tools.query} onChange={tools.setQuery} />}
      {tools.clashes !== undefined && (
        <ClashBars
          clashPairs={tools.clashes.pairs}
          invalidCount={tools.clashes.invalid.size}
          filter={tools.problem}
          onFilter={tools.setProblem}
        />
      )}
      {tools.chips.length > 0 && (
        <DayChips
          chips={tools.chips}
          total={schedules.length}
          today={weekdayOf(new Date())}
          selected={tools.day}
          onSelect={tools.setDay}
        />
      )}
      {coordinator && tools.narrowed && (
        <Text accessibilityLiveRegion="polite" style={styles.showing}>
          {scheduleTexts.showing(tools.visibleCells.length, schedules.length)}
        </Text>
      )}
    </View>
  );
}

/** In place of the cards when the search and filters leave none. */
export function NoMatches() {
  const styles = useThemedStyles(toolSheets);
  return (
    <View style={styles.noMatches}>
      <Text style={styles.noMatchesText}>{scheduleTexts.noMatches}</Text>
    </View>
  );
}

/*
 * Draws three figures with their labels: the total, Monday's and Tuesday's. The numbers arrive
 * already counted and are shown as given, so a zero appears as 0 rather than hiding its counter.
 */
import { Text, View } from "react-native";
import { commonTexts, scheduleTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { scheduleSheets } from "./styles";

function Counter({ value, label }: { value: number; label: string }) {
  const styles = useThemedStyles(scheduleSheets);
  return (
    <View style={styles.counter}>
      <Text style={styles.counterNumber}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Nothing here ties the three together: the caller must count them from the same entries for the
 * panel to agree with itself.
 */
type ScheduleCountersProps = { total: number; monday: number; tuesday: number };

/** The coordinators' panel above the grid. */
export function ScheduleCounters({ total, monday, tuesday }: ScheduleCountersProps) {
  const styles = useThemedStyles(scheduleSheets);
  return (
    <View style={styles.counters}>
      <Counter value={total} label={commonTexts.total} />
      <Counter value={monday} label={scheduleTexts.monday} />
      <Counter value={tuesday} label={scheduleTexts.tuesday} />
    </View>
  );
}

/*
 * Shows the current and next classes as a card that a screen reader reads as one sentence. The
 * clock hook supplies the time, the glance functions pick what matters at that time, and the text
 * functions turn it into words; the components only lay those out. A coordinator gets a summary of
 * the classes, anyone else their own.
 */
import { memo, useMemo } from "react";
import { Text, View } from "react-native";
import { coordinatorGlance, personGlance } from "@/lib/timetable/glance";
import {
  coordinatorGlanceText,
  type GlanceClass,
  personGlanceText,
} from "@/lib/timetable/glanceText";
import type { Slot } from "@/lib/timetable/weekday";
import { useThemedStyles } from "@/theme";
import { glanceSheets } from "./glanceStyles";
import { useLiveClock } from "./useLiveClock";

/**
 * Waits are shown in whole minutes, so a tick every half minute keeps the text at most about 30 s
 * behind.
 */
const TICK_MS = 30000;

/**
 * Teacher and course are left out when undefined, without leaving an empty line.
 */
function ClassBlock({ item }: { item: GlanceClass }) {
  const styles = useThemedStyles(glanceSheets);
  const { now } = item;
  return (
    <View style={styles.block}>
      <Text style={[styles.label, now && styles.labelNow]}>{item.label}</Text>
      <Text style={styles.subject}>{item.subject}</Text>
      <Text style={styles.range}>{item.range}</Text>
      {item.teacher !== undefined && <Text style={styles.detail}>{item.teacher}</Text>}
      {item.course !== undefined && <Text style={styles.detail}>{item.course}</Text>}
      <Text style={styles.wait}>{item.wait}</Text>
    </View>
  );
}

type NowNextCardProps = { slots: readonly Slot[]; coordinator: boolean };

/**
 * What is on now and next, from the entries already loaded and the device's clock; it keeps itself
 * up to date every 30 s while it can be seen. Nothing when no entry's day and times can be read.
 */
function Card({ slots, coordinator }: NowNextCardProps) {
  const styles = useThemedStyles(glanceSheets);
  const now = useLiveClock(TICK_MS);
  // Worked out again only when the clock, the entries or the role change. `slots` is compared by
  // identity, so a caller that builds a new array on each render loses the saving.
  const text = useMemo(() => {
    // Checked before the role, so coordinators too get no card for an empty list.
    if (slots.length === 0) return undefined;
    if (coordinator) return coordinatorGlanceText(coordinatorGlance(slots, now));
    const glance = personGlance(slots, now);
    return glance === undefined ? undefined : personGlanceText(glance);
  }, [slots, coordinator, now]);

  if (text === undefined) return null;
  return (
    <View
      testID="now-next-card"
      accessible
      accessibilityRole="summary"
      accessibilityLabel={text.sentence}
      style={styles.card}
    >
      <View style={styles.content}>
        {text.classes.map((item) => (
          <ClassBlock key={item.label} item={item} />
        ))}
        {text.lines.map((line, index) => (
          <Text key={line} style={index === 0 ? styles.lead : styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The memo skips redraws caused by the parent when the props are the same; the clock inside still
 * redraws the card.
 */
export const NowNextCard = memo(Card);

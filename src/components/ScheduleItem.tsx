import { memo, useCallback } from "react";
import { Pressable, Text, View } from "react-native";
import { useNarrowWindow } from "../lib/narrowWindow";
import { clashMarkText } from "../lib/timetable/clashes";
import { cardSentence } from "../lib/timetable/sentences";
import { WEEKDAYS } from "../lib/timetable/weekday";
import type { Schedule } from "../services/scheduleService";
import { scheduleTexts } from "../texts";
import { DecorativeIcon } from "./DecorativeIcon";
import { scheduleItemStyles as styles } from "./ScheduleItem.styles";
import { SpokenAs, sentenceLabel } from "./SpokenAs";

type DayInfo = {
  /** The day's colour: the card's left edge and its status dot. */
  color: string;
  /** A deeper shade of the same colour behind the badge, so its white letters stay readable. */
  badge: string;
  short: string;
  /** The day's name written out, for texts that have room for it. */
  full: string;
};

// Each weekday's colour, Monday first, and a deeper shade of it for the badge.
const DAY_COLORS = [
  { color: "#3b82f6", badge: "#2563eb" },
  { color: "#10b981", badge: "#047857" },
  { color: "#f59e0b", badge: "#b45309" },
  { color: "#ef4444", badge: "#dc2626" },
  { color: "#8b5cf6", badge: "#7c3aed" },
  { color: "#06b6d4", badge: "#0e7490" },
  { color: "#ec4899", badge: "#db2777" },
];

const DAYS = new Map<string, DayInfo>(
  WEEKDAYS.map((day, index) => [
    day.code,
    { ...DAY_COLORS[index], short: day.short, full: day.full },
  ]),
);

const OTHER_DAY_COLOR = "#6b7280";

/** The day's colours and names; only the exact upper-case Spanish name matches, anything else is grey. */
export function getDayInfo(day: string): DayInfo {
  return DAYS.get(day) ?? { color: OTHER_DAY_COLOR, badge: OTHER_DAY_COLOR, short: day, full: day };
}

/** "8" reads "8:00"; a time that already has a colon is shown as it is. */
export function formatTime(time: string): string {
  return time.includes(":") ? time : `${time}:00`;
}

const DETAIL_COLOR = "#64748b";

type ScheduleItemProps = {
  schedule: Schedule;
  isCoordinatorView?: boolean;
  /** The ids of the entries this one clashes with; the card is marked when there are any. */
  clashesWith?: readonly (number | string)[];
  onPress: () => void;
};

function ScheduleItemCard({
  schedule,
  isCoordinatorView = false,
  clashesWith,
  onPress,
}: ScheduleItemProps) {
  const day = getDayInfo(schedule.day);
  const timeRange = `${formatTime(schedule.startTime)} - ${formatTime(schedule.endTime)}`;
  const sentence = cardSentence(schedule, { coordinator: isCoordinatorView, clashesWith });
  const clashes = clashesWith !== undefined && clashesWith.length > 0;
  const hasCourse = schedule.courseName !== undefined && schedule.courseName !== "";
  // The press event stays here: callers get a plain action.
  const press = useCallback(() => onPress(), [onPress]);
  const narrow = useNarrowWindow();

  // A press shows nothing yet, so the card is told as what it is, one sentence, not as a button;
  // and it is no stop for the keyboard.
  return (
    <Pressable
      testID="schedule-card"
      accessible
      accessibilityRole="text"
      accessibilityLabel={sentenceLabel(sentence)}
      focusable={false}
      onPress={press}
      style={({ pressed }) => [
        styles.card,
        { borderLeftColor: day.color },
        pressed && styles.pressed,
      ]}
    >
      <SpokenAs sentence={sentence} style={styles.content}>
        <View style={styles.header}>
          <View style={[styles.dayBadge, { backgroundColor: day.badge }]}>
            <Text style={styles.dayBadgeText}>{day.short.toUpperCase()}</Text>
          </View>
          {clashes && (
            <View style={styles.clashMark}>
              <Text style={styles.clashMarkText}>{clashMarkText(clashesWith)}</Text>
            </View>
          )}
          <View style={styles.timePill}>
            <DecorativeIcon name="time-outline" size={16} color={DETAIL_COLOR} />
            <Text style={styles.timeText}>{timeRange}</Text>
          </View>
        </View>

        <View style={styles.body}>
          <Text style={[styles.subjectName, narrow && styles.subjectNameNarrow]}>
            {schedule.subjectName}
          </Text>
          <View style={styles.detailLine}>
            <DecorativeIcon name="person-outline" size={16} color={DETAIL_COLOR} />
            <Text style={styles.detailText}>{schedule.teacherName}</Text>
          </View>
          {hasCourse && (
            <View style={styles.detailLine}>
              <DecorativeIcon name="school-outline" size={16} color={DETAIL_COLOR} />
              <Text style={styles.detailText}>{schedule.courseName}</Text>
            </View>
          )}
          {schedule.classroom !== undefined && (
            <View style={styles.detailLine}>
              <DecorativeIcon name="location-outline" size={16} color={DETAIL_COLOR} />
              <Text style={styles.detailText}>{`Aula: ${schedule.classroom}`}</Text>
            </View>
          )}

          {isCoordinatorView && (
            <View style={styles.idBox}>
              <Text style={styles.idLabel}>{scheduleTexts.idLabel}</Text>
              <Text style={styles.idValue}>{`#${schedule.id}`}</Text>
            </View>
          )}
        </View>

        <View style={styles.footer}>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: day.color }]} />
            <Text style={styles.statusText}>{scheduleTexts.active}</Text>
          </View>
          <DecorativeIcon name="chevron-forward" size={20} color="#cbd5e1" />
        </View>
      </SpokenAs>
    </Pressable>
  );
}

/** One schedule entry as a card that can be pressed; the coordinator's card also shows the entry's id. */
export const ScheduleItem = memo(ScheduleItemCard);

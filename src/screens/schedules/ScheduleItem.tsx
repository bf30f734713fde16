import { memo, useCallback } from "react";
import { Pressable } from "react-native";
import { type Glyph, Icon } from "@/components/Icon";
import { SpokenAs, sentenceLabel } from "@/components/SpokenAs";
import type { Schedule } from "@/domain/schedule";
import { useNarrowWindow } from "@/lib/narrowWindow";
import { cardSentence } from "@/lib/timetable/sentences";
import { rangeText, readWeekday, WEEKDAYS } from "@/lib/timetable/weekday";
import { clashTexts, classPageTexts, scheduleTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { Box, Line } from "./cardParts";
import { CARD, type CardWords } from "./ScheduleItem.layout";
import { dayStyleSheets, scheduleItemSheets } from "./ScheduleItem.styles";

type DayInfo = {
  /** Monday's 0 to Sunday's 6; none for a day the app does not know. */
  index?: number;
  short: string;
  /** The day's name written out, for texts that have room for it. */
  full: string;
};

/**
 * The day's names, read as the day chips read them (Spanish or English, any case or accents);
 * a day that cannot be read is told as it came.
 */
export function getDayInfo(day: string): DayInfo {
  const index = readWeekday(day);
  if (index === undefined) return { short: day, full: day };
  const { short, full } = WEEKDAYS[index];
  return { index, short, full };
}

/** What a set holds for the day: one of its weekdays, or its other-day entry. */
export function forDay<T>(byDay: { weekdays: readonly T[]; otherDay: T }, day: DayInfo): T {
  return day.index === undefined ? byDay.otherDay : byDay.weekdays[day.index];
}

type Detail = { glyph: Glyph; text: string };

/** The teacher, then the course and the room where the entry has them. */
function cardDetails(schedule: Schedule): Detail[] {
  const details: Detail[] = [{ glyph: "person-outline", text: schedule.teacherName }];
  if (schedule.courseName !== undefined && schedule.courseName !== "") {
    details.push({ glyph: "school-outline", text: schedule.courseName });
  }
  if (schedule.classroom !== undefined) {
    details.push({ glyph: "location-outline", text: scheduleTexts.room(schedule.classroom) });
  }
  return details;
}

function clashMark(clashesWith: readonly (number | string)[] | undefined): string | undefined {
  return clashesWith !== undefined && clashesWith.length > 0
    ? clashTexts.mark(clashesWith)
    : undefined;
}

/** The texts a card writes that may wrap, for working out its height. */
export function cardWords(
  schedule: Schedule,
  clashesWith: readonly (number | string)[] | undefined,
): CardWords {
  const mark = clashMark(clashesWith);
  return {
    subject: schedule.subjectName,
    details: cardDetails(schedule).map((detail) => detail.text),
    mark:
      mark === undefined
        ? undefined
        : { text: mark, day: getDayInfo(schedule.day).short.toUpperCase() },
  };
}

type ScheduleItemProps = {
  schedule: Schedule;
  isCoordinatorView?: boolean;
  /** The ids of the entries this one clashes with; the card is marked when there are any. */
  clashesWith?: readonly (number | string)[];
  /** The time under the day badge rather than beside it, for a narrow cell. */
  stacked?: boolean;
  /** The subject, details and clash mark wrap onto more lines rather than being cut short. */
  wrap?: boolean;
  onPress: () => void;
};

function ScheduleItemCard({
  schedule,
  isCoordinatorView = false,
  clashesWith,
  stacked = false,
  wrap = false,
  onPress,
}: ScheduleItemProps) {
  const styles = useThemedStyles(scheduleItemSheets);
  const colours = useColours();
  const day = getDayInfo(schedule.day);
  const dayStyle = forDay(useThemedStyles(dayStyleSheets), day);
  const timeRange = rangeText(schedule.startTime, schedule.endTime);
  const sentence = cardSentence(schedule, { coordinator: isCoordinatorView, clashesWith });
  const mark = clashMark(clashesWith);
  // The press event stays here: callers get a plain action.
  const press = useCallback(() => onPress(), [onPress]);
  const narrow = useNarrowWindow();

  // Told as one sentence, the way to the class's page. A button, not a link: a browser's link
  // without an address answers no key.
  return (
    <Pressable
      testID="schedule-card"
      accessible
      accessibilityRole="button"
      accessibilityLabel={sentenceLabel(sentence)}
      accessibilityHint={classPageTexts.cardHint}
      onPress={press}
      style={({ pressed }) => [styles.card, dayStyle.edge, pressed && styles.pressed]}
    >
      <SpokenAs sentence={sentence} style={styles.content}>
        <Box style={[styles.header, stacked && styles.headerStacked]}>
          <Box style={styles.headerStart}>
            <Box style={[styles.dayBadge, dayStyle.badge]}>
              <Line oneLine style={styles.dayBadgeText}>
                {day.short.toUpperCase()}
              </Line>
            </Box>
            {mark !== undefined && (
              <Box style={styles.clashMark}>
                <Line oneLine={!wrap} style={styles.clashMarkText}>
                  {mark}
                </Line>
              </Box>
            )}
          </Box>
          <Box style={styles.timePill}>
            <Icon name="time-outline" size={16} color={colours.icon} />
            <Line oneLine style={styles.timeText}>
              {timeRange}
            </Line>
          </Box>
        </Box>

        <Box style={styles.body}>
          <Line oneLine={!wrap} style={[styles.subjectName, narrow && styles.subjectNameNarrow]}>
            {schedule.subjectName}
          </Line>
          {cardDetails(schedule).map(({ glyph, text }) => (
            <Box key={glyph} style={styles.detailLine}>
              <Icon name={glyph} size={CARD.detailGlyph} color={colours.icon} />
              <Line oneLine={!wrap} style={styles.detailText}>
                {text}
              </Line>
            </Box>
          ))}

          {isCoordinatorView && (
            <Box style={styles.idBox}>
              <Line style={styles.idLabel}>{scheduleTexts.idLabel}</Line>
              <Line oneLine style={styles.idValue}>{`#${schedule.id}`}</Line>
            </Box>
          )}
        </Box>

        <Box style={styles.footer}>
          <Box style={styles.status}>
            <Box style={[styles.dot, dayStyle.dot]} />
            <Line style={styles.statusText}>{scheduleTexts.active}</Line>
          </Box>
          <Icon name="chevron-forward" size={20} color={colours.faint} />
        </Box>
      </SpokenAs>
    </Pressable>
  );
}

/** One schedule entry as a card that opens its class's page; the coordinator's also shows the entry's id. */
export const ScheduleItem = memo(ScheduleItemCard);

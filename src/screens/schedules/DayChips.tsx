import { memo } from "react";
import { Pressable, ScrollView, Text } from "react-native";
import { SpokenAs, sentenceLabel } from "../../components/SpokenAs";
import type { DayChip } from "../../lib/timetable/days";
import { chipSentence } from "../../lib/timetable/sentences";
import { WEEKDAYS } from "../../lib/timetable/weekday";
import { scheduleTexts } from "../../texts";
import { useThemedStyles } from "../../theme";
import { toolSheets } from "./toolStyles";

type ChipProps = {
  text: string;
  sentence: string;
  selected: boolean;
  today: boolean;
  onPress: () => void;
};

function Chip({ text, sentence, selected, today, onPress }: ChipProps) {
  const styles = useThemedStyles(toolSheets);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={sentenceLabel(sentence)}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        today && styles.chipToday,
        selected && styles.chipSelected,
        pressed && styles.pressed,
      ]}
    >
      <SpokenAs sentence={sentence}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</Text>
      </SpokenAs>
    </Pressable>
  );
}

type DayChipsProps = {
  chips: readonly DayChip[];
  total: number;
  today: number;
  /** The chosen weekday; undefined for "Todos". */
  selected: number | undefined;
  onSelect: (weekday: number | undefined) => void;
};

/** "Todos" and one chip per weekday that has entries, today's marked. */
function Chips({ chips, total, today, selected, onSelect }: DayChipsProps) {
  const styles = useThemedStyles(toolSheets);
  return (
    <ScrollView
      accessibilityRole="tablist"
      accessibilityLabel={scheduleTexts.days}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
    >
      <Chip
        text={scheduleTexts.allDays}
        sentence={chipSentence(scheduleTexts.allDays, total, false)}
        selected={selected === undefined}
        today={false}
        onPress={() => onSelect(undefined)}
      />
      {chips.map(({ weekday, count }) => {
        const day = WEEKDAYS[weekday];
        return (
          <Chip
            key={day.code}
            text={day.short}
            sentence={chipSentence(day.full, count, weekday === today)}
            selected={selected === weekday}
            today={weekday === today}
            onPress={() => onSelect(weekday)}
          />
        );
      })}
    </ScrollView>
  );
}

export const DayChips = memo(Chips);

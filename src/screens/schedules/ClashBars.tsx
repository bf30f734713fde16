/*
 * Draws toggle bars that report timetable problems and narrow the grid to one kind. The counts and
 * the current filter come in as props, and a press only reports the wanted filter through
 * onFilter; no state is kept here. A bar therefore looks pressed only once the parent passes the
 * new filter back.
 */
import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import { type Glyph, Icon } from "@/components/Icon";
import { toggleButton } from "@/lib/accessibility";
import { clashTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { toolSheets } from "./toolStyles";

/** Which problem the grid is narrowed to, if any. */
export type ProblemFilter = "clash" | "invalid" | undefined;

type BarProps = { text: string; glyph: Glyph; on: boolean; onPress: () => void };

/**
 * The label is set after the spread of toggleButton, so it wins over a label from there. Text and
 * glyph both change colour with `on`, to stay readable on the pressed bar's background.
 */
function Bar({ text, glyph, on, onPress }: BarProps) {
  const styles = useThemedStyles(toolSheets);
  const colours = useColours();
  return (
    <Pressable
      {...toggleButton(on)}
      // The glyph before the text is no part of the name.
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, on && styles.barOn, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={18} color={on ? colours.onSolid : colours.dangerText} />
      <Text style={[styles.barText, on && styles.barTextOn]}>{text}</Text>
    </Pressable>
  );
}

type ClashBarsProps = {
  clashPairs: number;
  invalidCount: number;
  filter: ProblemFilter;
  onFilter: (filter: ProblemFilter) => void;
};

/** A bar for the clashes and one for the invalid times, each narrowing the grid while pressed. */
function Bars({ clashPairs, invalidCount, filter, onFilter }: ClashBarsProps) {
  const styles = useThemedStyles(toolSheets);
  // With nothing to report, not even the empty container is drawn.
  if (clashPairs === 0 && invalidCount === 0) return null;
  // One filter at a time: with "clash" on, pressing the clash bar gives undefined and shows the
  // whole grid again, while pressing the invalid bar gives "invalid" in its place.
  const toggle = (kind: "clash" | "invalid") => onFilter(filter === kind ? undefined : kind);
  return (
    <View style={styles.bars}>
      {clashPairs > 0 && (
        <Bar
          text={clashTexts.pairs(clashPairs)}
          glyph="warning"
          on={filter === "clash"}
          onPress={() => toggle("clash")}
        />
      )}
      {invalidCount > 0 && (
        <Bar
          text={clashTexts.invalid(invalidCount)}
          glyph="time-outline"
          on={filter === "invalid"}
          onPress={() => toggle("invalid")}
        />
      )}
    </View>
  );
}

export const ClashBars = memo(Bars);

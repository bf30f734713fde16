import { memo, type RefObject, useCallback, useEffect, useRef } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  type PressableProps,
  ScrollView,
  Text,
  type View,
} from "react-native";
import { SpokenAs, sentenceLabel } from "@/components/SpokenAs";
import type { DayChip } from "@/lib/timetable/days";
import { chipSentence } from "@/lib/timetable/sentences";
import { WEEKDAYS } from "@/lib/timetable/weekday";
import { scheduleTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { toolSheets } from "./toolStyles";

/** Where each key takes the focus in a row of `count` chips, from the chip at `index`. */
const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

type KeyPress = { key: string; preventDefault: () => void };

/**
 * On the web the chips are one stop for the Tab key, the chosen one; the arrows, Home and End
 * move along the row and choose as they go (the list below follows at once). Phones move their
 * keyboard focus over every chip by themselves.
 */
function rovingKeys(
  chosen: boolean,
  onKey: (event: KeyPress) => void,
): Pick<PressableProps, "tabIndex"> & { onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== "web") return {};
  // react-native-web hands the key to the element it lands on; React Native's own types leave
  // `onKeyDown` out, which is why it travels in a spread.
  return { tabIndex: chosen ? 0 : -1, onKeyDown: onKey };
}

type ChipProps = {
  text: string;
  sentence: string;
  selected: boolean;
  /** The one chip the Tab key stops at: the chosen one. */
  tabStop: boolean;
  today: boolean;
  chipRef: RefObject<View | null>;
  onPress: () => void;
  onKey: (event: KeyPress) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onFocus: () => void;
};

function Chip({
  text,
  sentence,
  selected,
  tabStop,
  today,
  chipRef,
  onPress,
  onKey,
  onLayout,
  onFocus,
}: ChipProps) {
  const styles = useThemedStyles(toolSheets);
  return (
    <Pressable
      ref={chipRef}
      accessibilityRole="tab"
      accessibilityLabel={sentenceLabel(sentence)}
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
      onFocus={onFocus}
      {...rovingKeys(tabStop, onKey)}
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

/** Room left beside a chip brought into view, so that the next one shows it is there. */
const REVEAL_MARGIN = 24;

type Span = { x: number; width: number };

/** Where the row must scroll for `chip` to be wholly in its window, or undefined if it is. */
export function revealOffset(chip: Span, window: Span): number | undefined {
  if (chip.x < window.x) return Math.max(0, chip.x - REVEAL_MARGIN);
  if (chip.x + chip.width > window.x + window.width) {
    return chip.x + chip.width - window.width + REVEAL_MARGIN;
  }
  return undefined;
}

/**
 * Keeps the chosen or focused chip in view on a row wider than the screen: each chip's place
 * comes from its layout, the row's window from its own layout and scrolling.
 */
function useChipReveal(chosen: number) {
  const scroll = useRef<ScrollView>(null);
  const row = useRef<Span>({ x: 0, width: 0 });
  const chips = useRef<Span[]>([]);
  const latestChosen = useRef(chosen);
  latestChosen.current = chosen;

  const reveal = useCallback((index: number) => {
    const chip = chips.current[index];
    if (chip === undefined || row.current.width === 0) return;
    const x = revealOffset(chip, row.current);
    if (x !== undefined) scroll.current?.scrollTo({ x, animated: true });
  }, []);

  useEffect(() => reveal(chosen), [chosen, reveal]);

  return {
    scroll,
    reveal,
    onRowLayout: (event: LayoutChangeEvent) => {
      row.current = { ...row.current, width: event.nativeEvent.layout.width };
      reveal(latestChosen.current);
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      row.current = { ...row.current, x: event.nativeEvent.contentOffset.x };
    },
    onChipLayout: (index: number) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      chips.current[index] = { x, width };
      if (index === latestChosen.current) reveal(index);
    },
  };
}

/** "Todos" and one chip per weekday that has entries, today's marked. */
function Chips({ chips, total, today, selected, onSelect }: DayChipsProps) {
  const styles = useThemedStyles(toolSheets);
  // "Todos" first, then the weekdays, as the row shows them.
  const choices: (number | undefined)[] = [undefined, ...chips.map(({ weekday }) => weekday)];
  const refs = useRef<RefObject<View | null>[]>([]);
  while (refs.current.length < choices.length) refs.current.push({ current: null });
  // A chosen day that has left the row leaves the Tab stop on "Todos".
  const stop = Math.max(0, choices.indexOf(selected));
  const { scroll, reveal, onRowLayout, onScroll, onChipLayout } = useChipReveal(stop);

  const keyFrom = (index: number) => (event: KeyPress) => {
    const move = MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const target = move(index, choices.length);
    onSelect(choices[target]);
    refs.current[target].current?.focus();
  };

  return (
    <ScrollView
      ref={scroll}
      accessibilityRole="tablist"
      accessibilityLabel={scheduleTexts.days}
      onLayout={onRowLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
    >
      {choices.map((weekday, index) => {
        const day = weekday === undefined ? undefined : WEEKDAYS[weekday];
        const count = day === undefined ? total : chips[index - 1].count;
        return (
          <Chip
            key={day?.code ?? "all"}
            text={day?.short ?? scheduleTexts.allDays}
            sentence={chipSentence(day?.full ?? scheduleTexts.allDays, count, weekday === today)}
            selected={selected === weekday}
            tabStop={index === stop}
            today={weekday === today}
            chipRef={refs.current[index]}
            onPress={() => onSelect(weekday)}
            onKey={keyFrom(index)}
            onLayout={onChipLayout(index)}
            onFocus={() => reveal(index)}
          />
        );
      })}
    </ScrollView>
  );
}

export const DayChips = memo(Chips);

/*
 * Draws the page of one timetable entry: a band in the weekday's colour, a list of labelled rows,
 * the entries it clashes with and a calendar button. The rows are gathered in an array on each
 * render, and a fact that is unknown simply adds no row, so the drawing part needs no condition
 * for each of them. The viewer's role decides which rows appear, and a ticking clock feeds the
 * ones that depend on the present moment. Going back and opening another entry are left to the
 * caller's callbacks.
 */
import { useMemo } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { BackButton } from "@/components/BackButton";
import { Icon } from "@/components/Icon";
import type { Schedule } from "@/domain/schedule";
import { findClashes } from "@/lib/timetable/clashes";
import {
  classNowText,
  durationText,
  nextDates,
  timeProblem,
  timeProblemText,
} from "@/lib/timetable/classFacts";
import { rangeText, readTimes, readWeekday } from "@/lib/timetable/weekday";
import { useScreenHeading } from "@/navigation/screenHeading";
import { classPageTexts as texts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { ExportCalendarButton } from "../schedules/ExportCalendarButton";
import { getDayInfo } from "../schedules/ScheduleItem";
import { useLiveClock } from "../schedules/useLiveClock";
import { classPageSheets } from "./styles";

// The now-and-next card's clock: the "Ahora" row keeps time with it.
const TICK_MS = 30000;

type Props = {
  /**
   * Has to be the very object held in `schedules`, since its clashes are looked up by its position
   * there.
   */
  schedule: Schedule;
  /** The entries the page's came with, for its clashes. */
  schedules: readonly Schedule[];
  /**
   * Compared with exact role names; with undefined or some other value both the teacher and the
   * course rows show, and no clashes do.
   */
  role: string | undefined;
  onBack: () => void;
  /** Opens another entry's page. */
  onOpen: (id: string) => void;
};

/**
 * Missing, empty and blank-only text all become undefined, so `??` can supply a fallback: "  "
 * gives undefined, " A1 " gives "A1".
 */
const filled = (text: string | undefined) => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
};

/** "Lunes, 8:00 - 10:00": the day as the chips name it, the times as the cards show them. */
function whenText(schedule: Schedule): string {
  return texts.when(getDayInfo(schedule.day).full, rangeText(schedule.startTime, schedule.endTime));
}

/**
 * The text of a line is also its React key, so the lines of one row must differ from each other.
 */
function Row({ label, lines }: { label: string; lines: readonly string[] }) {
  const styles = useThemedStyles(classPageSheets);
  return (
    <View testID="class-row" style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.value}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The entries a coordinator's entry clashes with, each a way to its own page. */
function ClashRows({ partners, onOpen }: { partners: Schedule[]; onOpen: Props["onOpen"] }) {
  const styles = useThemedStyles(classPageSheets);
  const { faint } = useColours();
  return (
    <View testID="class-row" style={styles.row}>
      <Text style={styles.label}>{texts.clashesWith}</Text>
      {partners.map((partner) => {
        // One string serves as both the visible text and the accessibility label, so what is read
        // out matches what is shown.
        const line = texts.partner(
          filled(partner.subjectName) ?? texts.untitled,
          whenText(partner),
          texts.id(partner.id),
        );
        return (
          <Pressable
            key={String(partner.id)}
            accessibilityRole="button"
            accessibilityLabel={line}
            accessibilityHint={texts.cardHint}
            onPress={() => onOpen(String(partner.id))}
            style={({ pressed }) => [styles.partner, pressed && styles.pressed]}
          >
            <Text style={styles.partnerText}>{line}</Text>
            <Icon name="chevron-forward" size={20} color={faint} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Everything about one class: a row for each thing known of it, and the way to a calendar. */
export function ClassPage({ schedule, schedules, role, onBack, onOpen }: Props) {
  const styles = useThemedStyles(classPageSheets);
  const colours = useColours();
  const heading = useScreenHeading();
  // The "now" row and the next dates both come from this one value, so they cannot disagree within
  // a render.
  const now = useLiveClock(TICK_MS);
  const coordinator = role === "COORDINADOR";
  const teacher = role === "MAESTRO";
  const student = role === "ESTUDIANTE";

  // Undefined when the day cannot be read as a weekday: the band then takes the neutral colour and
  // the calendar button is left out. Testing against undefined, not truthiness, lets an index of 0
  // keep its own colour.
  const weekday = readWeekday(schedule.day);
  const band = weekday === undefined ? colours.otherDay.badge : colours.weekdays[weekday].badge;
  const times = readTimes(schedule);
  const problem = timeProblem(schedule);
  // Memoised so that a clock tick does not compare the whole timetable again. Clashes are keyed by
  // position, so the entry is turned into its index and the partners' indexes back into entries:
  // [2, 5] becomes schedules[2] and schedules[5].
  const partners = useMemo(() => {
    if (!coordinator) return [];
    const index = schedules.indexOf(schedule);
    const found = findClashes(schedules).partners.get(index) ?? [];
    return found.map((other) => schedules[other]);
  }, [coordinator, schedules, schedule]);

  // Shown in the order of the calls below. The label is the React key, so each label may be added
  // only once.
  const rows: { label: string; lines: string[] }[] = [];
  // Drops undefined lines and skips the row if none is left. An empty string would be kept, which
  // is why optional text goes through `filled` first.
  const add = (label: string, ...lines: (string | undefined)[]) => {
    const shown = lines.filter((line): line is string => line !== undefined);
    if (shown.length > 0) rows.push({ label, lines: shown });
  };
  // With unreadable times the `&&` yields undefined, and the row keeps just its first line.
  add(texts.dayAndTime, whenText(schedule), times && durationText(times.start, times.end));
  add(texts.now, classNowText(schedule, now));
  add(texts.invalidTime, problem && timeProblemText(problem));
  add(texts.room, filled(schedule.classroom));
  if (!teacher) add(texts.teacher, filled(schedule.teacherName));
  if (!student) add(texts.course, filled(schedule.courseName));
  // The id is made text before the check, so a numeric 0 becomes "0" and still gets its row.
  add(texts.number, filled(String(schedule.id)) && texts.id(schedule.id));
  // The length check matters: joining an empty list gives "", which `add` would show as a blank
  // line.
  const dates = nextDates(schedule, now);
  if (dates.length > 0) add(texts.nextDates, dates.join(", "));

  return (
    <SafeAreaView edges={["top", "left", "right"]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { backgroundColor: band }]}>
          <View style={[styles.readable, styles.inset]}>
            <BackButton onPress={onBack} tint={colours.onSolid} style={styles.back} />
            <Text ref={heading} accessibilityRole="header" style={styles.heading}>
              {filled(schedule.subjectName) ?? texts.untitled}
            </Text>
          </View>
        </View>
        <View style={[styles.readable, styles.inset, styles.rows]}>
          {rows.map(({ label, lines }) => (
            <Row key={label} label={label} lines={lines} />
          ))}
          {partners.length > 0 && <ClashRows partners={partners} onOpen={onOpen} />}
        </View>
        {weekday !== undefined && times !== undefined && (
          <View style={styles.calendar}>
            <ExportCalendarButton
              schedules={[schedule]}
              courseInTitle={teacher}
              label={texts.addToCalendar}
            />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

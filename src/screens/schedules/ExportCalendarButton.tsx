import { useCallback, useRef, useState } from "react";
import { Text } from "react-native";
import { Button } from "@/components/Button";
import { Icon } from "@/components/Icon";
import type { Schedule } from "@/domain/schedule";
import { announce } from "@/lib/announcement";
import { error } from "@/lib/log";
import { toICalendar } from "@/lib/timetable/calendar";
import { scheduleTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { saveCalendar } from "./saveCalendar";
import { toolSheets } from "./toolStyles";

/** A press this soon after the one that saved a file is the second half of a double press. */
const DOUBLE_PRESS_MS = 1000;

const FAILED_TEXT = scheduleTexts.exportFailed;

type ExportCalendarButtonProps = {
  schedules: readonly Schedule[];
  /** Titles the events by subject and course, as a teacher needs them. */
  courseInTitle: boolean;
  label?: string;
};

/**
 * Saves the entries (the week, or one class) as a calendar file: downloaded on web; on a phone
 * opened in its calendar, or offered through the share sheet when no app there opens them.
 */
export function ExportCalendarButton({
  schedules,
  courseInTitle,
  label = scheduleTexts.exportCalendar,
}: ExportCalendarButtonProps) {
  const styles = useThemedStyles(toolSheets);
  const { accentText } = useColours();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // One file, opened once, for a double press however fast: a second tap can land before `busy`
  // has redrawn the button, and in a browser the file is saved before the second click.
  const running = useRef(false);
  // When the press that last saved a file came; a failed export leaves it, so a retry is at once.
  const savedBy = useRef(Number.NEGATIVE_INFINITY);

  const handleExport = useCallback(async () => {
    const pressedAt = Date.now();
    const since = pressedAt - savedBy.current;
    if (running.current || (since >= 0 && since < DOUBLE_PRESS_MS)) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await saveCalendar(toICalendar(schedules, new Date(), { courseInTitle }));
      savedBy.current = pressedAt;
    } catch (failure) {
      error("Error exporting the calendar:", failure);
      setFailed(true);
      // Told on each failure, even when the line from the last one is still shown.
      announce(FAILED_TEXT);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [schedules, courseInTitle]);

  return (
    <>
      <Button
        look="outline"
        shape="pill"
        label={label}
        icon={<Icon name="calendar-outline" size={18} color={accentText} />}
        busy={busy}
        focusableWhileBusy
        onPress={handleExport}
        style={styles.exportButton}
      />
      {failed && (
        <Text accessibilityRole="alert" style={styles.exportError}>
          {FAILED_TEXT}
        </Text>
      )}
    </>
  );
}

import { useCallback, useRef, useState } from "react";
import { Pressable, Text } from "react-native";
import { DecorativeIcon } from "../../components/DecorativeIcon";
import { error } from "../../lib/log";
import { toICalendar } from "../../lib/timetable/calendar";
import type { Schedule } from "../../services/scheduleService";
import { saveCalendar } from "./saveCalendar";
import { toolStyles as styles } from "./toolStyles";

type ExportCalendarButtonProps = { schedules: readonly Schedule[] };

/** Saves the week as a calendar file: downloaded on web, offered through the share sheet on a phone. */
export function ExportCalendarButton({ schedules }: ExportCalendarButtonProps) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // A second tap can land before `busy` has redrawn the button: one file, one share sheet.
  const running = useRef(false);

  const handleExport = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await saveCalendar(toICalendar(schedules, new Date()));
    } catch (failure) {
      error("Error exporting the calendar:", failure);
      setFailed(true);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [schedules]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Exportar calendario"
        disabled={busy}
        onPress={handleExport}
        style={({ pressed }) => [styles.exportButton, pressed && styles.pressed]}
      >
        <DecorativeIcon name="calendar-outline" size={18} color="#1d4ed8" />
        <Text style={styles.exportText}>Exportar calendario</Text>
      </Pressable>
      {failed && (
        <Text accessibilityRole="alert" style={styles.exportError}>
          No pudimos exportar el calendario. Inténtalo de nuevo.
        </Text>
      )}
    </>
  );
}

import { Pressable, Text, View } from "react-native";
import { RefreshFailedNotice } from "@/components/RefreshFailedNotice";
import { dayAndTime } from "@/lib/dayAndTime";
import type { FocusTarget } from "@/lib/focusReturn";
import { changeLines, type TimetableChange } from "@/lib/timetable/changes";
import { savedTimetableTexts } from "@/texts";
import { useThemedStyles } from "@/theme";
import { noticeSheets } from "./noticeStyles";

type StaleCopyNoticeProps = {
  /** When the copy shown came from the server. */
  savedAt: number;
  retrying: boolean;
  onRetry: () => void;
  buttonRef?: FocusHandOffRef;
};

type FocusHandOffRef = (node: FocusTarget | null) => void;

/** Above the saved cards when the refresh failed: how old they are, and the way to try again. */
export function StaleCopyNotice({ savedAt, retrying, onRetry, buttonRef }: StaleCopyNoticeProps) {
  return (
    <RefreshFailedNotice
      title={savedTimetableTexts.staleTitle}
      detail={savedTimetableTexts.stale(dayAndTime(new Date(savedAt), new Date()))}
      retrying={retrying}
      onRetry={onRetry}
      buttonRef={buttonRef}
    />
  );
}

type ChangesNoticeProps = {
  changes: readonly TimetableChange[];
  onAcknowledge: () => void;
  buttonRef?: FocusHandOffRef;
};

/** Above the cards when the newest timetable differs from the one the user last saw. */
export function ChangesNotice({ changes, onAcknowledge, buttonRef }: ChangesNoticeProps) {
  const styles = useThemedStyles(noticeSheets);
  return (
    <View accessibilityLiveRegion="polite" style={styles.changes}>
      <Text accessibilityRole="header" style={styles.changesTitle}>
        {savedTimetableTexts.changedTitle}
      </Text>
      {changeLines(changes).map((line, index) => (
        // A line can repeat (two classes alike): its place tells it apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move once drawn
        <Text key={index} style={styles.changesLine}>
          {line}
        </Text>
      ))}
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        onPress={onAcknowledge}
        style={({ pressed }) => [styles.changesButton, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{savedTimetableTexts.understood}</Text>
      </Pressable>
    </View>
  );
}

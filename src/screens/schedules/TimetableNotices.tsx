import { Text, View } from "react-native";
import { Button } from "@/components/Button";
import { noticeButtonPlace, RefreshFailedNotice } from "@/components/RefreshFailedNotice";
import { dayAndTime } from "@/lib/dayAndTime";
import { changeLines, type TimetableChange } from "@/lib/timetable/changes";
import type { HandOffControl } from "@/navigation/headingFocus";
import { savedTimetableTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { noticeSheets } from "./noticeStyles";

type StaleCopyNoticeProps = {
  /** When the copy shown came from the server. */
  savedAt: number;
  retrying: boolean;
  onRetry: () => void;
  handOff?: HandOffControl;
};

/** Above the saved cards when the refresh failed: how old they are, and the way to try again. */
export function StaleCopyNotice({ savedAt, retrying, onRetry, handOff }: StaleCopyNoticeProps) {
  return (
    <RefreshFailedNotice
      title={savedTimetableTexts.staleTitle}
      detail={savedTimetableTexts.stale(dayAndTime(new Date(savedAt), new Date()))}
      retrying={retrying}
      onRetry={onRetry}
      handOff={handOff}
    />
  );
}

type ChangesNoticeProps = {
  changes: readonly TimetableChange[];
  onAcknowledge: () => void;
  handOff?: HandOffControl;
};

/** Above the cards when the newest timetable differs from the one the user last saw. */
export function ChangesNotice({ changes, onAcknowledge, handOff }: ChangesNoticeProps) {
  const styles = useThemedStyles(noticeSheets);
  const { accentStrong } = useColours();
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
      <Button
        shape="pill"
        fill={accentStrong}
        label={savedTimetableTexts.understood}
        onPress={onAcknowledge}
        handOff={handOff}
        style={noticeButtonPlace}
      />
    </View>
  );
}

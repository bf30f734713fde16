import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { type HandOffControl, useHeadingFocusOnShow } from "@/navigation/headingFocus";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { useAnnouncement } from "../lib/announcement";
import type { FailureKind } from "../services/http";
import { commonTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { Button } from "./Button";

type Action = {
  label: string;
  onPress: () => void;
  /** For the screen's focus hand-off, as the view goes once the action has done its work. */
  handOff?: HandOffControl;
};

type Props = {
  title: string;
  message: string;
  /** A button under the message, for the way on. */
  action?: Action;
  /** A lighter button under that one, for another way. */
  otherAction?: Action;
  style?: StyleProp<ViewStyle>;
};

/**
 * A centred title and message in place of content, with optional buttons under them. It comes
 * up where content was, so the screen reader is told its texts and its heading takes the focus.
 */
export function NoticeView({ title, message, action, otherAction, style }: Props) {
  useAnnouncement(`${title}. ${message}`);
  const heading = useHeadingFocusOnShow();
  const styles = useThemedStyles(sheets);
  return (
    <View style={[styles.container, style]}>
      <Text ref={heading} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action && (
        <Button
          label={action.label}
          onPress={action.onPress}
          handOff={action.handOff}
          style={styles.action}
        />
      )}
      {otherAction && (
        <Button
          label={otherAction.label}
          onPress={otherAction.onPress}
          handOff={otherAction.handOff}
          look="outline"
          style={styles.otherAction}
        />
      )}
    </View>
  );
}

/** The line under a failed load's title: the network's fault, or the server's. */
export function loadFailedMessage(kind: FailureKind): string {
  return kind === "server" || kind === "bad-data"
    ? commonTexts.loadFailedServer
    : commonTexts.loadFailedNoAnswer;
}

type LoadFailedProps = {
  title: string;
  /** What stood in the way of the load. */
  kind: FailureKind;
  onRetry: () => void;
  handOff?: HandOffControl;
  style?: StyleProp<ViewStyle>;
};

/** What a screen shows in place of its content when a load failed: which failure, and the way to try again. */
export function LoadFailedView({ title, kind, onRetry, handOff, style }: LoadFailedProps) {
  return (
    <NoticeView
      title={title}
      message={loadFailedMessage(kind)}
      style={style}
      action={{ label: commonTexts.retry, onPress: onRetry, handOff }}
    />
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.block,
      paddingVertical: spacing.section,
    },
    title: {
      color: c.text,
      fontSize: fontSizes.subheading,
      fontWeight: "700",
      textAlign: "center",
    },
    message: {
      color: c.muted,
      fontSize: fontSizes.bodyLarge,
      marginTop: spacing.related,
      textAlign: "center",
    },
    action: { marginTop: spacing.screen },
    otherAction: { marginTop: spacing.inner },
  }),
);

import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import type { Notification } from "@/domain/notification";
import { decorative } from "@/lib/accessibility";
import { notificationTexts } from "@/texts";
import { type TagColours, useColours, useThemedStyles } from "@/theme";
import {
  formatCreatedAt,
  getCardLabel,
  getPriorityLabel,
  getPriorityStyle,
  getTypeLabel,
  getTypeStyle,
} from "./notificationDisplay";
import { notificationSheets } from "./styles";

type Props = {
  notification: Notification;
  /** Open shows the whole title and message; folded cuts them after two and three lines. */
  open: boolean;
  onPress: (notificationId: number) => void;
};

// The card's texts end in a space so that its words stay apart where its texts are joined into one
// run, as the web's accessibility checks join them when they compare what is shown with the label.
const WORD_GAP = " ";

function Tag({ label, colours }: { label: string; colours: TagColours }) {
  const styles = useThemedStyles(notificationSheets);
  return (
    <View style={[styles.tag, { backgroundColor: colours.backgroundColor }]}>
      <Text style={[styles.tagText, { color: colours.color }]}>
        {label}
        {WORD_GAP}
      </Text>
    </View>
  );
}

function NotificationCardView({ notification, open, onPress }: Props) {
  const styles = useThemedStyles(notificationSheets);
  const colours = useColours();
  const { notificationId, title, message, createdAt, notificationType, priority } = notification;
  const unread = notification.isRead !== true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getCardLabel(notification, open)}
      aria-expanded={open}
      onPress={() => {
        onPress(notificationId);
      }}
      style={({ pressed }) => [
        styles.card,
        unread && styles.cardUnread,
        pressed && styles.cardPressed,
      ]}
      testID={`notification-${notificationId}`}
    >
      {unread && <View style={styles.unreadDot} {...decorative} testID="unread-dot" />}
      <Text
        style={[styles.cardTitle, unread && styles.cardTitleUnread]}
        numberOfLines={open ? undefined : 2}
      >
        {title}
        {WORD_GAP}
      </Text>
      <Text style={styles.cardTime}>
        {formatCreatedAt(createdAt)}
        {WORD_GAP}
      </Text>
      <Text style={styles.cardMessage} numberOfLines={open ? undefined : 3}>
        {message}
        {WORD_GAP}
      </Text>
      <View style={styles.cardFooter}>
        <View style={styles.tags}>
          <Tag
            label={getTypeLabel(notificationType)}
            colours={getTypeStyle(notificationType, colours)}
          />
          <Tag label={getPriorityLabel(priority)} colours={getPriorityStyle(priority, colours)} />
        </View>
        {unread && <Text style={styles.newLabel}>{notificationTexts.newLabel}</Text>}
      </View>
    </Pressable>
  );
}

/** One notification; redrawn only when its record, its open state or the press handler changes. */
export const NotificationCard = memo(NotificationCardView);

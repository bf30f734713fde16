import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Image,
  Platform,
  RefreshControl,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button } from "@/components/Button";
import { LoadingView } from "@/components/LoadingView";
import { LoadFailedView } from "@/components/NoticeView";
import { RefreshFailedNotice } from "@/components/RefreshFailedNotice";
import { useMarkNotificationRead, useNotifications } from "@/data/notificationsQuery";
import { useUnreadCount } from "@/data/unreadCountQuery";
import type { Notification } from "@/domain/notification";
import { APP_LOGO } from "@/lib/appLogo";
import { useFocusHandOff } from "@/navigation/headingFocus";
import { useScreenHeading } from "@/navigation/screenHeading";
import { failureKind } from "@/services/http";
import { commonTexts, notificationTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { NotificationCard } from "./NotificationCard";
import { notificationSheets } from "./styles";

/** Coming back to the tab reloads the list when its last load is at least this old. */
const STALE_AFTER_MS = 30_000;

const NO_NOTIFICATIONS: Notification[] = [];

function keyOf(notification: Notification): string {
  return String(notification.notificationId);
}

type CounterProps = {
  value: number;
  label: string;
  valueStyle?: StyleProp<TextStyle>;
  divided?: boolean;
};

function Counter({ value, label, valueStyle, divided }: CounterProps) {
  const styles = useThemedStyles(notificationSheets);
  return (
    <View
      style={[styles.counter, divided && styles.counterDivider]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.counterValue, valueStyle]}>{value}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

function EmptyState() {
  const styles = useThemedStyles(notificationSheets);
  return (
    <View style={styles.empty}>
      <Image
        source={APP_LOGO}
        style={styles.emptyLogo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={notificationTexts.logoLabel}
      />
      <Text style={styles.emptyTitle}>{notificationTexts.emptyTitle}</Text>
      <Text style={styles.emptyText}>{notificationTexts.empty}</Text>
    </View>
  );
}

/** Whether the screen is the one shown: its tab chosen. Drawn outside a navigator, it always is. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener("focus", () => setShown(true));
    const stopBlur = navigation.addListener("blur", () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}

export function NotificationsScreen() {
  const styles = useThemedStyles(notificationSheets);
  const handOff = useFocusHandOff(useScreenHeading());
  const { accent } = useColours();
  const insets = useSafeAreaInsets();
  const query = useNotifications();
  const { count: polledUnread, refresh: refreshUnreadCount } = useUnreadCount({ polls: false });
  const { markRead, marksInFlight } = useMarkNotificationRead();
  const shown = useShown();
  const [refreshing, setRefreshing] = useState(false);
  const [openId, setOpenId] = useState<number | null>(null);
  // The badge's count that the list was last held against; a new one is news from the server.
  const heldAgainst = useRef(polledUnread);
  const { refetch, isFetching } = query;
  const notifications = query.data ?? NO_NOTIFICATIONS;
  // What kept the last load from a page: a failure, not an empty inbox.
  const failure = query.isError ? (failureKind(query.error) ?? "bad-data") : undefined;
  // A refresh that fails keeps what is shown, an empty inbox too; the failure view is for a list
  // never loaded.
  const loaded = query.data !== undefined;
  const loadedAt = Math.max(query.dataUpdatedAt, query.errorUpdatedAt);

  const latestPolled = useRef(polledUnread);
  latestPolled.current = polledUnread;
  const reload = useCallback(async () => {
    await refetch();
    heldAgainst.current = latestPolled.current;
  }, [refetch]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    refreshUnreadCount();
    await reload();
    setRefreshing(false);
  }, [reload, refreshUnreadCount]);

  const unread = notifications.filter((item) => item.isRead !== true).length;

  // The list follows the server while the tab is shown: when the badge's count brings news that
  // the cards on screen disagree with, and on coming back to the tab after a while. The poll's
  // count alone never reloads a list it agrees with, so a tab left open costs no requests.
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameBack = shown && !wasShown.current;
    wasShown.current = shown;
    if (!shown || query.isPending || marksInFlight > 0 || isFetching) return;
    const news = polledUnread !== heldAgainst.current;
    heldAgainst.current = polledUnread;
    const disagrees = news && polledUnread !== unread;
    const stale = cameBack && Date.now() - loadedAt >= STALE_AFTER_MS;
    if (disagrees || stale) void reload();
  }, [shown, polledUnread, unread, query.isPending, marksInFlight, isFetching, loadedAt, reload]);

  // One card is open at a time: pressing another moves the opening there, pressing it again folds it.
  const pressCard = useCallback(
    (notificationId: number) => {
      setOpenId((current) => (current === notificationId ? null : notificationId));
      markRead(notificationId);
    },
    [markRead],
  );

  const renderNotification = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard
        notification={item}
        open={item.notificationId === openId}
        onPress={pressCard}
      />
    ),
    [openId, pressCard],
  );

  // The loading view stands for a list not yet known, never for one being refreshed.
  if (query.data === undefined && (query.isPending || isFetching)) return <LoadingView />;

  const total = notifications.length;

  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: styles.header.paddingTop + insets.top }]}>
        <View style={styles.heading}>
          <Text ref={handOff.heading} style={styles.title} accessibilityRole="header">
            {notificationTexts.title}
          </Text>
          {/* A browser has no pull gesture for the list: this does what the pull does. */}
          {Platform.OS === "web" && (
            <Button
              look="outline"
              shape="pill"
              label={notificationTexts.refresh}
              onPress={onRefresh}
              handOff={handOff.control}
              labelStyle={styles.refreshText}
              style={styles.refresh}
            />
          )}
        </View>
        <Text style={styles.subtitle}>{notificationTexts.subtitle}</Text>
      </View>
      {failure && loaded && (
        <View style={styles.refreshFailed}>
          <RefreshFailedNotice
            title={notificationTexts.refreshFailed}
            retrying={isFetching}
            onRetry={() => void reload()}
            handOff={handOff.control}
          />
        </View>
      )}
      {total > 0 && (
        <View style={styles.counters}>
          <Counter value={total} label={commonTexts.total} />
          <Counter
            value={unread}
            label={notificationTexts.unread}
            valueStyle={styles.counterValueUnread}
            divided
          />
          <Counter
            value={total - unread}
            label={notificationTexts.read}
            valueStyle={styles.counterValueRead}
            divided
          />
        </View>
      )}
      <FlatList
        style={styles.list}
        testID="notifications-list"
        contentContainerStyle={styles.listContent}
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderNotification}
        extraData={openId}
        ListEmptyComponent={
          failure && !loaded ? (
            <LoadFailedView
              title={notificationTexts.loadFailed}
              kind={failure}
              onRetry={() => void reload()}
              handOff={handOff.control}
            />
          ) : (
            <EmptyState />
          )
        }
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
      />
    </View>
  );
}

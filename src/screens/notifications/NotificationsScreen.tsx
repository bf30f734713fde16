import { useCallback, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { LoadingView } from "../../components/LoadingView";
import { LoadFailedView } from "../../components/NoticeView";
import { APP_LOGO } from "../../lib/appLogo";
import { error } from "../../lib/log";
import { useFocusHandOff } from "../../navigation/headingFocus";
import { useScreenHeading } from "../../navigation/screenHeading";
import { useNotificationsTab, useRefreshUnreadCount } from "../../navigation/unreadCountRefresh";
import { type FailureKind, failureKind } from "../../services/http";
import {
  getActiveNotifications,
  markNotificationAsRead,
  type Notification,
} from "../../services/notificationService";
import { useAuth } from "../../session/AuthProvider";
import { commonTexts, notificationTexts } from "../../texts";
import { useColours, useThemedStyles } from "../../theme";
import { NotificationCard } from "./NotificationCard";
import { notificationSheets } from "./styles";

/** Coming back to the tab reloads the list when its last load is at least this old. */
const STALE_AFTER_MS = 30_000;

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

export function NotificationsScreen() {
  const styles = useThemedStyles(notificationSheets);
  const handOff = useFocusHandOff(useScreenHeading());
  const { accent } = useColours();
  const { token } = useAuth();
  const insets = useSafeAreaInsets();
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  // What kept the last load from a page: a failure, not an empty inbox.
  const [failure, setFailure] = useState<FailureKind | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [openId, setOpenId] = useState<number | null>(null);
  const refreshUnreadCount = useRefreshUnreadCount();
  const { polledUnread, shown } = useNotificationsTab();
  // Read marks sent and not yet answered: the server's page may not hold them yet.
  const [marksInFlight, setMarksInFlight] = useState(0);
  const loadsRunning = useRef(0);
  const lastLoadAt = useRef(0);
  // The badge's count that the list was last held against; a new one is news from the server.
  const heldAgainst = useRef(polledUnread);
  const latestPolled = useRef(polledUnread);
  latestPolled.current = polledUnread;

  /**
   * The first page again. A quiet load leaves the list on screen until the answer replaces it,
   * and keeps it when the answer does not come.
   */
  const loadNotifications = useCallback(
    async (quiet = false) => {
      if (!token) return;
      if (!quiet) setLoading(true);
      loadsRunning.current += 1;
      lastLoadAt.current = Date.now();
      try {
        const page = await getActiveNotifications(token);
        setNotifications(page.content);
        setFailure(undefined);
      } catch (thrown) {
        // The service has written its own line for a request's failure.
        if (failureKind(thrown) === undefined) error("Error loading notifications:", thrown);
        if (!quiet) {
          setNotifications([]);
          setFailure(failureKind(thrown) ?? "bad-data");
        }
      } finally {
        loadsRunning.current -= 1;
        heldAgainst.current = latestPolled.current;
        if (!quiet) setLoading(false);
      }
    },
    [token],
  );

  useEffect(() => {
    loadNotifications();
  }, [loadNotifications]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    refreshUnreadCount();
    await loadNotifications();
    setRefreshing(false);
  }, [loadNotifications, refreshUnreadCount]);

  const unread = notifications.filter((item) => item.isRead !== true).length;

  // The list follows the server while the tab is shown: when the badge's count brings news that
  // the cards on screen disagree with, and on coming back to the tab after a while. The poll's
  // count alone never reloads a list it agrees with, so a tab left open costs no requests.
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameBack = shown && !wasShown.current;
    wasShown.current = shown;
    if (!shown || loading || marksInFlight > 0 || loadsRunning.current > 0) return;
    const news = polledUnread !== heldAgainst.current;
    heldAgainst.current = polledUnread;
    const disagrees = news && polledUnread !== unread;
    const stale = cameBack && Date.now() - lastLoadAt.current >= STALE_AFTER_MS;
    if (disagrees || stale) void loadNotifications(true);
  }, [shown, polledUnread, unread, loading, marksInFlight, loadNotifications]);

  // Applied to the list as it is at each moment, so quick presses on several cards keep each mark.
  const setReadMark = useCallback((notificationId: number, isRead: boolean) => {
    setNotifications((list) =>
      list.map((item) => (item.notificationId === notificationId ? { ...item, isRead } : item)),
    );
  }, []);

  const markAsRead = useCallback(
    async (notificationId: number) => {
      if (!token) return;
      setReadMark(notificationId, true);
      setMarksInFlight((count) => count + 1);
      try {
        await markNotificationAsRead(token, notificationId);
        refreshUnreadCount();
      } catch (failure) {
        error("Error marking notification as read:", failure);
        setReadMark(notificationId, false);
      } finally {
        setMarksInFlight((count) => count - 1);
      }
    },
    [token, setReadMark, refreshUnreadCount],
  );

  // One card is open at a time: pressing another moves the opening there, pressing it again folds it.
  const pressCard = useCallback(
    (notificationId: number) => {
      setOpenId((current) => (current === notificationId ? null : notificationId));
      markAsRead(notificationId);
    },
    [markAsRead],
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

  if (loading) return <LoadingView />;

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
            <Pressable
              ref={handOff.control}
              accessibilityRole="button"
              onPress={onRefresh}
              style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
            >
              <Text style={styles.refreshText}>{notificationTexts.refresh}</Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.subtitle}>{notificationTexts.subtitle}</Text>
      </View>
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
          failure ? (
            <LoadFailedView
              title={notificationTexts.loadFailed}
              kind={failure}
              onRetry={loadNotifications}
              retryRef={handOff.control}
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

import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from "@react-navigation/bottom-tabs";
import type { RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { enableScreens } from "react-native-screens";
import { LoadingView } from "../components/LoadingView";
import { useForgetTimetable } from "../data/TimetableData";
import { error } from "../lib/log";
import { applyStatusBar } from "../lib/statusBar";
import { useReminders } from "../reminders/RemindersProvider";
import { NotificationsScreen } from "../screens/notifications/NotificationsScreen";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { SchedulesScreen } from "../screens/schedules/SchedulesScreen";
import { failureKind } from "../services/http";
import { getUnreadNotifications } from "../services/notificationService";
import { useAuth } from "../session/AuthProvider";
import { tabTexts } from "../texts";
import { themedStyles, useColours, useSurfaceBarStyle, useThemedStyles } from "../theme";
import type { MainTabParamList } from "./routes";
import { rememberSessionEnd, SessionEndView, SignOutAnnouncer } from "./SessionEndView";
import { tabIcon, useTabBarLook } from "./tabBarLook";
import { NotificationsTabContext, UnreadCountRefreshContext } from "./unreadCountRefresh";

// Phones detach the tabs that are not selected by themselves. On web the tab bar only takes them
// out of the page (display: none) when screens are switched on; otherwise they stay laid out behind
// the selected tab, where the keyboard still reaches their buttons.
if (Platform.OS === "web") enableScreens(true);

const Tab = createBottomTabNavigator<MainTabParamList>();

const UNREAD_POLL_MS = 60000;

/**
 * The unread count for the badge: loaded at once, on each token change and every minute, and
 * whenever `refresh` is called (which leaves the minute's timer as it is).
 */
function useUnreadCount(token: string | null): { count: number; refresh: () => void } {
  const [count, setCount] = useState(0);
  // Only the answer to the latest request may set the count: an earlier one that lands late
  // would show a count from before the latest change.
  const latest = useRef(0);

  const loadUnreadCount = useCallback(async () => {
    if (!token) return;
    const request = ++latest.current;
    try {
      const unread = await getUnreadNotifications(token);
      if (request === latest.current) setCount(unread.length);
    } catch (failure) {
      // A failed poll says nothing about the count: the badge keeps the last one it had. The
      // service has written its own line for a request's failure.
      if (failureKind(failure) === undefined) {
        error("Error loading unread notifications count:", failure);
      }
    }
  }, [token]);

  useEffect(() => {
    loadUnreadCount();
    // Restarted with each token, so a full period follows every change and only one timer lives.
    const timer = setInterval(loadUnreadCount, UNREAD_POLL_MS);
    return () => clearInterval(timer);
  }, [loadUnreadCount]);

  return { count, refresh: loadUnreadCount };
}

/**
 * A tab's label, and the name it is read by. Android would build the name from everything the tab
 * draws, so there it is given, made of texts alone (`spoken`, the label unless told), never the
 * glyph. The web builds it from the page, where the glyph is kept out, so that the name stays what
 * is shown and a speech user can say it.
 */
function tabOptions(title: string, spoken: string = title): BottomTabNavigationOptions {
  return { title, tabBarAccessibilityLabel: Platform.OS === "web" ? undefined : spoken };
}

/** The main area's status bar, in its surface colour; deliberately not undone when it closes. */
function useMainAreaStatusBar(): void {
  const barStyle = useSurfaceBarStyle();
  const { surface } = useColours();
  useEffect(() => {
    applyStatusBar({ barStyle, backgroundColor: surface });
  }, [barStyle, surface]);
}

export function MainTabNavigator() {
  const { token, loading } = useAuth();
  const { bottom } = useSafeAreaInsets();
  const { count: unreadCount, refresh: refreshUnreadCount } = useUnreadCount(token);
  const [notificationsShown, setNotificationsShown] = useState(false);
  const notificationsTab = useMemo(
    () => ({ polledUnread: unreadCount, shown: notificationsShown }),
    [unreadCount, notificationsShown],
  );
  const notificationsListeners = useMemo(
    () => ({
      focus: () => {
        setNotificationsShown(true);
        refreshUnreadCount();
      },
      blur: () => setNotificationsShown(false),
    }),
    [refreshUnreadCount],
  );
  const [signedOut, setSignedOut] = useState(false);
  const forgetTimetable = useForgetTimetable();
  const { forget: forgetReminders } = useReminders();
  // Only a sign-out of the user's own deletes the saved timetable and the class reminders: a
  // session that merely ended leaves them readable and ringing.
  const announceSignOut = useCallback(() => {
    rememberSessionEnd(true);
    setSignedOut(true);
    void forgetReminders();
    forgetTimetable();
  }, [forgetTimetable, forgetReminders]);
  const look = useTabBarLook();
  const styles = useThemedStyles(sheets);
  const { tabs } = useColours();
  useMainAreaStatusBar();
  useEffect(() => {
    if (token) rememberSessionEnd(false);
  }, [token]);

  if (loading) return <LoadingView />;

  if (!token) return <SessionEndView signedOut={signedOut} />;

  const screenOptions = ({
    route,
  }: {
    route: RouteProp<MainTabParamList>;
  }): BottomTabNavigationOptions => ({
    headerShown: false,
    lazy: true,
    tabBarIcon: tabIcon(route.name),
    tabBarActiveTintColor: tabs.selected,
    tabBarInactiveTintColor: tabs.other,
    tabBarLabel: look.renderLabel,
    tabBarStyle: [styles.tabBar, { height: look.barHeight + bottom, paddingBottom: bottom }],
    tabBarBadgeStyle: look.badge,
  });

  return (
    <SignOutAnnouncer value={announceSignOut}>
      <UnreadCountRefreshContext.Provider value={refreshUnreadCount}>
        <NotificationsTabContext.Provider value={notificationsTab}>
          <Tab.Navigator initialRouteName="Schedules" screenOptions={screenOptions}>
            <Tab.Screen
              name="Schedules"
              component={SchedulesScreen}
              options={tabOptions(tabTexts.schedules)}
            />
            <Tab.Screen
              name="Notifications"
              component={NotificationsScreen}
              options={{
                ...tabOptions(
                  tabTexts.notifications,
                  unreadCount > 0 ? tabTexts.notificationsUnread(unreadCount) : undefined,
                ),
                tabBarBadge: unreadCount > 0 ? unreadCount : undefined,
              }}
              listeners={notificationsListeners}
            />
            <Tab.Screen
              name="Profile"
              component={ProfileScreen}
              options={tabOptions(tabTexts.profile)}
            />
          </Tab.Navigator>
        </NotificationsTabContext.Provider>
      </UnreadCountRefreshContext.Provider>
    </SignOutAnnouncer>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    tabBar: {
      backgroundColor: c.surface,
      borderTopColor: c.divider,
      borderTopWidth: 1,
      paddingTop: 8,
    },
  }),
);

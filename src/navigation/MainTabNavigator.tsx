import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from "@react-navigation/bottom-tabs";
import type { RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useState } from "react";
import { Platform, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { enableScreens } from "react-native-screens";
import type { MainTabParamList } from "@/domain/routes";
import { spacing } from "@/theme/spacing";
import { LoadingView } from "../components/LoadingView";
import { useForgetTimetable } from "../data/TimetableData";
import { useUnreadCount } from "../data/unreadCountQuery";
import { applyStatusBar } from "../lib/statusBar";
import { useReminders } from "../reminders/RemindersProvider";
import { NotificationsScreen } from "../screens/notifications/NotificationsScreen";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { SchedulesScreen } from "../screens/schedules/SchedulesScreen";
import { useAuth } from "../session/AuthProvider";
import { tabTexts } from "../texts";
import { themedStyles, useColours, useSurfaceBarStyle, useThemedStyles } from "../theme";
import { rememberSessionEnd, SessionEndView, SignOutAnnouncer } from "./SessionEndView";
import { tabIcon, useTabBarLook } from "./tabBarLook";

// Phones detach the tabs that are not selected by themselves. On web the tab bar only takes them
// out of the page (display: none) when screens are switched on; otherwise they stay laid out behind
// the selected tab, where the keyboard still reaches their buttons.
if (Platform.OS === "web") enableScreens(true);

const Tab = createBottomTabNavigator<MainTabParamList>();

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
  const { count: unreadCount, refresh: refreshUnreadCount } = useUnreadCount({ polls: true });
  // Opening the notifications tab asks for the badge's count at once.
  const notificationsListeners = useMemo(
    () => ({ focus: refreshUnreadCount }),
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
    </SignOutAnnouncer>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    tabBar: {
      backgroundColor: c.surface,
      borderTopColor: c.divider,
      borderTopWidth: 1,
      paddingTop: spacing.related,
    },
  }),
);

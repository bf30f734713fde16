import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItem,
  Platform,
  RefreshControl,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { LoadingView } from "../../components/LoadingView";
import { LoadFailedView } from "../../components/NoticeView";
import { error, info } from "../../lib/log";
import { useNarrowWindow } from "../../lib/narrowWindow";
import { getProfileService, type UserProfile } from "../../services/authService";
import { getUserSchedules, type Schedule } from "../../services/scheduleService";
import { useAuth } from "../../session/AuthProvider";
import { scheduleTexts } from "../../texts";
import { getRoleTexts } from "./roleTexts";
import { ScheduleCell } from "./ScheduleCell";
import { ScheduleCounters } from "./ScheduleCounters";
import { NoMatches, ScheduleTools } from "./ScheduleTools";
import {
  countDays,
  getGridLayout,
  getNumColumns,
  type ScheduleCellData,
  toCells,
} from "./scheduleGrid";
import { ACCENT, styles } from "./styles";
import { useScheduleTools } from "./useScheduleTools";

const FADE_MS = 500;

const keyOf = (cell: ScheduleCellData) => cell.key;

function handleSchedulePress(schedule: Schedule) {
  info("Schedule pressed:", schedule);
}

export function SchedulesScreen() {
  const { token, loading: sessionLoading } = useAuth();
  const [schedules, setSchedules] = useState<Schedule[]>([]);
  const [profile, setProfile] = useState<UserProfile | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // The last load got no list: a failure, not an empty timetable.
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const fadeStarted = useRef(false);
  // Once the fade is over the cells stand still: a cell drawn while it ran (a filter, a scroll) may
  // have missed its last steps on the web.
  const [faded, setFaded] = useState(false);
  // Only the newest load may change what is shown, so a slow earlier answer never overwrites it.
  const newestLoad = useRef(0);
  // Read on every change of the window, so the columns follow a rotation, a fold or a split.
  const { width } = useWindowDimensions();
  const narrow = useNarrowWindow();

  const startFadeIn = useCallback(() => {
    if (fadeStarted.current) return;
    fadeStarted.current = true;
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== "web",
    }).start(() => setFaded(true));
  }, [fade]);

  const loadUserData = useCallback(async () => {
    if (!token) return;
    const load = ++newestLoad.current;
    const isNewest = () => load === newestLoad.current;
    setLoading(true);
    try {
      const loadedProfile = await getProfileService(token);
      if (!isNewest()) return;
      setProfile(loadedProfile ?? undefined);
      if (!loadedProfile) {
        setSchedules([]);
        setFailed(true);
        return;
      }
      const loaded = await getUserSchedules(token);
      if (!isNewest()) return;
      setSchedules(loaded.ok ? loaded.value : []);
      setFailed(!loaded.ok);
      if (loaded.ok) startFadeIn();
    } catch (failure) {
      if (!isNewest()) return;
      error("Error loading user data:", failure);
      setSchedules([]);
      setFailed(true);
    } finally {
      if (isNewest()) setLoading(false);
    }
  }, [token, startFadeIn]);

  useEffect(() => {
    if (!sessionLoading && token) void loadUserData();
  }, [sessionLoading, token, loadUserData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadUserData();
    setRefreshing(false);
  }, [loadUserData]);

  const role = profile?.role;
  const isCoordinator = role === "COORDINADOR";
  const numColumns = getNumColumns(role, width);
  const texts = getRoleTexts(role, schedules.length);
  const cells = useMemo(() => toCells(schedules), [schedules]);
  const dayCounts = useMemo(() => countDays(schedules), [schedules]);
  const tools = useScheduleTools(schedules, cells, isCoordinator);

  const cellStyle = useMemo(() => {
    if (!isCoordinator) return styles.scheduleItem;
    const grid = getGridLayout(width);
    return [
      styles.gridItem,
      {
        width: width * grid.share,
        maxWidth: grid.maxWidth,
        minWidth: grid.minWidth,
        marginHorizontal: grid.marginHorizontal,
      },
    ];
  }, [isCoordinator, width]);

  const renderScheduleItem: ListRenderItem<ScheduleCellData> = useCallback(
    ({ item, index }) => (
      <ScheduleCell
        schedule={item.schedule}
        row={Math.floor(index / numColumns)}
        fade={faded ? undefined : fade}
        style={cellStyle}
        isCoordinatorView={isCoordinator}
        clashesWith={tools.clashIds.get(item.schedule)}
        onSchedulePress={handleSchedulePress}
      />
    ),
    [numColumns, fade, faded, cellStyle, isCoordinator, tools.clashIds],
  );

  if (loading) return <LoadingView text={scheduleTexts.loading} />;

  return (
    <SafeAreaView edges={["top"]} style={styles.container}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, narrow && styles.titleNarrow]}>
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
      </View>

      {isCoordinator && schedules.length > 0 && (
        <ScheduleCounters
          total={schedules.length}
          monday={dayCounts.monday}
          tuesday={dayCounts.tuesday}
        />
      )}

      <FlatList
        // A list cannot change its number of columns in place.
        key={`columns-${numColumns}`}
        testID="schedule-list"
        style={styles.list}
        data={tools.visibleCells}
        keyExtractor={keyOf}
        renderItem={renderScheduleItem}
        numColumns={numColumns}
        ListHeaderComponent={
          <ScheduleTools
            schedules={schedules}
            tools={tools}
            coordinator={isCoordinator}
            teacher={role === "MAESTRO"}
          />
        }
        columnWrapperStyle={numColumns > 1 ? styles.gridRow : undefined}
        contentContainerStyle={[
          styles.listContent,
          numColumns === 1 && styles.columnContent,
          cells.length === 0 && styles.listEmpty,
        ]}
        ListEmptyComponent={
          failed ? (
            <LoadFailedView title={scheduleTexts.loadFailed} onRetry={loadUserData} />
          ) : cells.length > 0 ? (
            <NoMatches />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
              <Text style={styles.emptySubtitle}>{texts.emptySubtitle}</Text>
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[ACCENT]}
            tintColor={ACCENT}
          />
        }
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === "android"}
      />
    </SafeAreaView>
  );
}

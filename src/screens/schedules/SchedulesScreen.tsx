import { type NavigationProp, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, Platform, RefreshControl, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { LoadingView } from "@/components/LoadingView";
import { LoadFailedView } from "@/components/NoticeView";
import { useTimetableChanges } from "@/data/timetableChanges";
import { useTimetable } from "@/data/timetableQuery";
import type { RootStackParamList } from "@/domain/routes";
import type { Schedule } from "@/domain/schedule";
import { useNarrowWindow } from "@/lib/narrowWindow";
import { useReduceMotion } from "@/lib/reduceMotion";
import { useFocusHandOff } from "@/navigation/headingFocus";
import { useScreenHeading } from "@/navigation/screenHeading";
import { scheduleTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { usePreparedAnswer } from "./preparedTimetable";
import { getRoleTexts } from "./roleTexts";
import { scheduleSheets } from "./styles";
import { TimetableList } from "./TimetableList";
import { ChangesNotice, StaleCopyNotice } from "./TimetableNotices";

const FADE_MS = 500;

/**
 * One shared array, because the list's preparation is kept per array: a new [] on each render
 * would count as a new answer and be worked out again.
 */
const NO_SCHEDULES: Schedule[] = [];

export function SchedulesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openClass = useCallback(
    (schedule: Schedule) => navigation.navigate("ClassDetails", { id: String(schedule.id) }),
    [navigation],
  );
  const { timetable, savedAt, profile, waiting, failure, fetching, reload } = useTimetable();
  const { changes, acknowledge } = useTimetableChanges(timetable);
  const [refreshing, setRefreshing] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const fadeStarted = useRef(false);
  // Once the fade is over the cells stand still: a cell drawn while it ran (a filter, a scroll) may
  // have missed its last steps on the web.
  const [faded, setFaded] = useState(false);
  const role = profile?.role;
  // With motion reduced the cells are simply there; so are a coordinator's, whose grid is drawn
  // as soon as it can be, each frame of a fade being one more frame of the whole grid.
  const still = useReduceMotion() === true || role === "COORDINADOR";
  const narrow = useNarrowWindow();
  const styles = useThemedStyles(scheduleSheets);
  const handOff = useFocusHandOff(useScreenHeading());
  const { accent } = useColours();

  const drawn = usePreparedAnswer(timetable?.schedules);
  // The cells fade in the first time there are any to show, saved or loaded.
  const shown = drawn !== undefined;
  useEffect(() => {
    if (!shown || fadeStarted.current) return;
    fadeStarted.current = true;
    if (still) {
      setFaded(true);
      return;
    }
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== "web",
    }).start(() => setFaded(true));
  }, [shown, still, fade]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // A pull asks for a fresh timetable and waits for it; a saved copy is shown while it refreshes.
  if (waiting || refreshing || (timetable !== undefined && drawn === undefined)) {
    return <LoadingView text={scheduleTexts.loading} />;
  }
  const schedules = drawn ?? NO_SCHEDULES;
  const texts = getRoleTexts(role, schedules.length);

  return (
    <SafeAreaView edges={["top"]} style={styles.container}>
      <TimetableList
        schedules={schedules}
        role={role}
        header={
          <View style={styles.header}>
            <Text
              ref={handOff.heading}
              accessibilityRole="header"
              style={[styles.title, narrow && styles.titleNarrow]}
            >
              {texts.title}
            </Text>
            <Text style={styles.subtitle}>{texts.subtitle}</Text>
          </View>
        }
        notices={
          shown && (failure || changes.length > 0) ? (
            <>
              {failure && (
                <StaleCopyNotice
                  savedAt={savedAt}
                  retrying={fetching}
                  onRetry={reload}
                  handOff={handOff.control}
                />
              )}
              {changes.length > 0 && (
                <ChangesNotice
                  changes={changes}
                  onAcknowledge={acknowledge}
                  handOff={handOff.control}
                />
              )}
            </>
          ) : undefined
        }
        empty={
          failure && !shown ? (
            <LoadFailedView
              title={scheduleTexts.loadFailed}
              kind={failure}
              onRetry={reload}
              handOff={handOff.control}
            />
          ) : undefined
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
        fade={faded || still ? undefined : fade}
        onOpenClass={openClass}
      />
    </SafeAreaView>
  );
}

import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { LoadingView } from "@/components/LoadingView";
import { useTimetable } from "@/data/timetableQuery";
import { useSavedTimetable } from "@/data/useSavedTimetable";
import type { RootStackParamList } from "@/domain/routes";
import type { Schedule } from "@/domain/schedule";
import { ClassPage } from "./ClassPage";

type Props = NativeStackScreenProps<RootStackParamList, "ClassDetails">;

type Found = {
  /** Undefined while the entries are still coming. */
  schedules: readonly Schedule[] | undefined;
  role: string | undefined;
};

/** The first entry of that id: an id the server repeats opens the first. */
function entryOf(schedules: readonly Schedule[], id: string): Schedule | undefined {
  return schedules.find((schedule) => String(schedule.id) === id);
}

function Page({ navigation, route, schedules, role }: Props & Found) {
  const { id, saved } = route.params;
  const schedule = schedules && entryOf(schedules, id);
  const missing = schedules !== undefined && schedule === undefined;
  // An entry that is not in the timetable (gone since, or never there) leaves for the timetable.
  useEffect(() => {
    if (!missing) return;
    if (saved) navigation.popTo("SavedTimetable");
    else navigation.popTo("MainTabs", { screen: "Schedules" });
  }, [missing, saved, navigation]);

  if (schedules === undefined || schedule === undefined) return <LoadingView />;
  return (
    <ClassPage
      schedule={schedule}
      schedules={schedules}
      role={role}
      onBack={() => navigation.goBack()}
      onOpen={(other) => navigation.push("ClassDetails", { id: other, saved })}
    />
  );
}

/**
 * The signed-in user's timetable as the tab beneath holds it: from the cache or the saved copy in
 * it, from the server only when neither has it.
 */
function LivePage(props: Props) {
  const { timetable, profile, failure } = useTimetable({ refreshes: false });
  // With no timetable to show, the schedules tab tells why and offers to try again.
  const schedules = timetable?.schedules ?? (failure ? [] : undefined);
  return <Page {...props} schedules={schedules} role={profile?.role} />;
}

/** The copy saved on the device, for a session that has ended: no request at all. */
function SavedPage(props: Props) {
  const { saved } = useSavedTimetable();
  const schedules = saved === undefined ? undefined : (saved?.schedules ?? []);
  return <Page {...props} schedules={schedules} role={saved?.profile.role} />;
}

/** One class's page, opened from its card, a clash or a reminder, or by its address. */
export function ClassDetailsScreen(props: Props) {
  return props.route.params.saved ? <SavedPage {...props} /> : <LivePage {...props} />;
}

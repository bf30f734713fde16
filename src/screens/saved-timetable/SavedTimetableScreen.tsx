/*
 * Shows the copy that useSavedTimetable reads from the device, in one of three states: undefined
 * while reading, null when there is no usable copy, otherwise the timetable. The last two share
 * one header, so going back and signing in work with or without a copy. Deleting goes through the
 * hook's forget, after which the screen renders its empty state in place. Class presses and
 * sign-in are handed to the navigator.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback } from "react";
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { BackButton } from "@/components/BackButton";
import { Button } from "@/components/Button";
import { ForgetSavedTimetable } from "@/components/ForgetSavedTimetable";
import { LoadingView } from "@/components/LoadingView";
import { NoticeView } from "@/components/NoticeView";
import { useSavedTimetable } from "@/data/useSavedTimetable";
import type { RootStackParamList } from "@/domain/routes";
import type { Schedule } from "@/domain/schedule";
import { dayAndTime } from "@/lib/dayAndTime";
import { useStatusBarWhileShown } from "@/lib/statusBar";
import { useScreenHeading } from "@/navigation/screenHeading";
import { signInAgain } from "@/navigation/signInAgain";
import { commonTexts, savedTimetableTexts } from "@/texts";
import { useColours, useSurfaceBarStyle, useThemedStyles } from "@/theme";
import { scheduleSheets } from "../schedules/styles";
import { TimetableList } from "../schedules/TimetableList";
import { savedTimetableSheets } from "./styles";

type Props = NativeStackScreenProps<RootStackParamList, "SavedTimetable">;

/**
 * The timetable saved on the device, for a user whose session has ended: the same cards and tools
 * as the schedules tab, read-only, without a single request. Back returns to where it was opened.
 */
export function SavedTimetableScreen({ navigation }: Props) {
  const scheduleStyles = useThemedStyles(scheduleSheets);
  const styles = useThemedStyles(savedTimetableSheets);
  const { surface, text } = useColours();
  const barStyle = useSurfaceBarStyle();
  const { saved, forget } = useSavedTimetable();
  const heading = useScreenHeading();
  // Called before the loading return, so the bar already matches this screen while the copy is
  // being read, and the hook order stays the same in each state.
  useStatusBarWhileShown({ barStyle, backgroundColor: surface });

  const goBack = () => navigation.goBack();
  // `saved: true` goes along with the id, which is turned into text for the route. The callback
  // keeps its identity while navigation stays the same.
  const openClass = useCallback(
    (schedule: Schedule) =>
      navigation.push("ClassDetails", { id: String(schedule.id), saved: true }),
    [navigation],
  );
  const signIn = () => navigation.dispatch(signInAgain());

  // The comparison must be with undefined alone: a test for any falsy value would also catch null
  // and leave the loading view up for good when no copy exists.
  if (saved === undefined) return <LoadingView />;

  // A function because the line under the title differs: an invitation to sign in without a copy,
  // the saved time with one. The delete control appears just when there is something to delete.
  const header = (savedLine: string) => (
    <View style={scheduleStyles.header}>
      <BackButton onPress={goBack} tint={text} style={styles.back} />
      <Text ref={heading} accessibilityRole="header" style={scheduleStyles.title}>
        {savedTimetableTexts.title}
      </Text>
      <Text style={scheduleStyles.subtitle}>{savedLine}</Text>
      <Button label={commonTexts.signIn} onPress={signIn} style={styles.signIn} />
      {saved && <ForgetSavedTimetable onForget={forget} style={styles.forget} />}
    </View>
  );

  // The current time is read on each render to word the saved time; a copy from 16 March at 7:42,
  // opened on 18 March, reads "lunes 16 de marzo a las 7:42". The role comes from the copy, so no
  // session is needed to choose the layout.
  return (
    <SafeAreaView edges={["top", "left", "right"]} style={scheduleStyles.container}>
      {saved === null ? (
        // Deleted meanwhile, or unreadable: nothing left to show.
        <>
          {header(savedTimetableTexts.signInToSee)}
          <NoticeView title={savedTimetableTexts.noneTitle} message={savedTimetableTexts.none} />
        </>
      ) : (
        <TimetableList
          schedules={saved.schedules}
          role={saved.profile.role}
          header={header(
            savedTimetableTexts.savedAt(dayAndTime(new Date(saved.savedAt), new Date())),
          )}
          onOpenClass={openClass}
        />
      )}
    </SafeAreaView>
  );
}

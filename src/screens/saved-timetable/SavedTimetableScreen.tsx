import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Image, Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Button } from "@/components/Button";
import { ForgetSavedTimetable } from "@/components/ForgetSavedTimetable";
import { LoadingView } from "@/components/LoadingView";
import { NoticeView } from "@/components/NoticeView";
import { useSavedTimetable } from "@/data/useSavedTimetable";
import type { RootStackParamList } from "@/domain/routes";
import { decorativeLayer } from "@/lib/accessibility";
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

// The account screens' back arrow, tinted in the header's text colour.
const backPicture = require("@/assets/images/back.png");

/**
 * The timetable saved on the device, for a user whose session has ended: the same cards and tools
 * as the schedules tab, read-only, without a single request. Back returns to where it was opened.
 */
export function SavedTimetableScreen({ navigation }: Props) {
  const scheduleStyles = useThemedStyles(scheduleSheets);
  const styles = useThemedStyles(savedTimetableSheets);
  const { surface } = useColours();
  const barStyle = useSurfaceBarStyle();
  const { saved, forget } = useSavedTimetable();
  const heading = useScreenHeading();
  useStatusBarWhileShown({ barStyle, backgroundColor: surface });

  const goBack = () => navigation.goBack();
  const signIn = () => navigation.dispatch(signInAgain());

  if (saved === undefined) return <LoadingView />;

  const header = (savedLine: string) => (
    <View style={scheduleStyles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={commonTexts.back}
        onPress={goBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Image source={backPicture} style={styles.backIcon} {...decorativeLayer} />
      </Pressable>
      <Text ref={heading} accessibilityRole="header" style={scheduleStyles.title}>
        {savedTimetableTexts.title}
      </Text>
      <Text style={scheduleStyles.subtitle}>{savedLine}</Text>
      <Button label={commonTexts.signIn} onPress={signIn} style={styles.signIn} />
      {saved && <ForgetSavedTimetable onForget={forget} style={styles.forget} />}
    </View>
  );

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
        />
      )}
    </SafeAreaView>
  );
}

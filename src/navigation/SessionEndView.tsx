import { type NavigationProp, useNavigation } from "@react-navigation/native";
import { createContext, useContext } from "react";
import { StyleSheet } from "react-native";
import { NoticeView } from "../components/NoticeView";
import { useSavedTimetable } from "../data/useSavedTimetable";
import { commonTexts, savedTimetableTexts, sessionTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import type { RootStackParamList } from "./routes";
import { signInAgain } from "./signInAgain";

const SignOutContext = createContext<() => void>(() => {});

/** Lets the main area know, before the session ends, that the user chose to sign out. */
export const SignOutAnnouncer = SignOutContext.Provider;

/** For the profile's sign-out: call it just before `logout`. */
export function useAnnounceSignOut(): () => void {
  return useContext(SignOutContext);
}

/**
 * What the main area shows once the session is over: a goodbye after the user's own sign-out (the
 * profile's timer then leaves for the landing page), otherwise the way back to signing in, and to
 * the timetable saved on the device when there is one.
 */
export function SessionEndView({ signedOut }: { signedOut: boolean }) {
  const styles = useThemedStyles(sheets);
  if (signedOut) {
    return (
      <NoticeView
        title={sessionTexts.signedOutTitle}
        message={sessionTexts.signedOut}
        style={styles.area}
      />
    );
  }
  return <SessionExpiredView />;
}

function SessionExpiredView() {
  const styles = useThemedStyles(sheets);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { saved } = useSavedTimetable();

  return (
    <NoticeView
      title={sessionTexts.expiredTitle}
      message={sessionTexts.expired}
      action={{ label: commonTexts.signIn, onPress: () => navigation.dispatch(signInAgain()) }}
      otherAction={
        saved
          ? {
              label: savedTimetableTexts.open,
              onPress: () => navigation.navigate("SavedTimetable"),
            }
          : undefined
      }
      style={styles.area}
    />
  );
}

const sheets = themedStyles((c) => StyleSheet.create({ area: { backgroundColor: c.page } }));

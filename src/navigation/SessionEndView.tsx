import { CommonActions, type NavigationProp, useNavigation } from "@react-navigation/native";
import { createContext, useContext, useEffect } from "react";
import { StyleSheet } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { NoticeView } from "../components/NoticeView";
import { useSavedTimetable } from "../data/useSavedTimetable";
import { commonTexts, savedTimetableTexts, sessionTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { signInAgain } from "./signInAgain";

const SignOutContext = createContext<() => void>(() => {});

/** Lets the main area know, before the session ends, that the user chose to sign out. */
export const SignOutAnnouncer = SignOutContext.Provider;

/** For the profile's sign-out: call it just before `logout`. */
export function useAnnounceSignOut(): () => void {
  return useContext(SignOutContext);
}

// Whether the last session ended by the user's own sign-out, beyond the main area's life: the
// browser's Back can bring the main area back after it, and it must not say the session expired.
let endedBySignOut = false;

/** Told by the main area as a sign-out starts, and as a session is shown. */
export function rememberSessionEnd(bySignOut: boolean): void {
  endedBySignOut = bySignOut;
}

/**
 * What the main area shows once the session is over: a goodbye after the user's own sign-out (the
 * profile's timer then leaves for the landing page), otherwise the way back to signing in, and to
 * the timetable saved on the device when there is one.
 */
export function SessionEndView({ signedOut }: { signedOut: boolean }) {
  const styles = useThemedStyles(sheets);
  if (!signedOut && endedBySignOut) return <LeaveForLanding />;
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

/** Back in the main area after a sign-out: the landing page again, in place of this entry. */
function LeaveForLanding() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Landing" }] }));
  }, [navigation]);
  return null;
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

import { CommonActions, useNavigation } from "@react-navigation/native";
import { createContext, useContext } from "react";
import { StyleSheet } from "react-native";
import { NoticeView } from "../components/NoticeView";
import { commonTexts, sessionTexts } from "../texts";

const SignOutContext = createContext<() => void>(() => {});

/** Lets the main area know, before the session ends, that the user chose to sign out. */
export const SignOutAnnouncer = SignOutContext.Provider;

/** For the profile's sign-out: call it just before `logout`. */
export function useAnnounceSignOut(): () => void {
  return useContext(SignOutContext);
}

/**
 * What the main area shows once the session is over: a goodbye after the user's own sign-out (the
 * profile's timer then leaves for the landing page), otherwise the way back to signing in.
 */
export function SessionEndView({ signedOut }: { signedOut: boolean }) {
  const navigation = useNavigation();

  if (signedOut) {
    return (
      <NoticeView
        title={sessionTexts.signedOutTitle}
        message={sessionTexts.signedOut}
        style={styles.area}
      />
    );
  }

  const signInAgain = () =>
    navigation.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: "Landing" }, { name: "Login" }] }),
    );

  return (
    <NoticeView
      title={sessionTexts.expiredTitle}
      message={sessionTexts.expired}
      action={{ label: commonTexts.signIn, onPress: signInAgain }}
      style={styles.area}
    />
  );
}

const styles = StyleSheet.create({ area: { backgroundColor: "#f8fafc" } });

import type { NavigationContainerRef, NavigationState } from "@react-navigation/native";
import { useEffect } from "react";
import { BackHandler } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { useAuth } from "../session/AuthProvider";

/**
 * What Android's system back (the back key or the back gesture) does, route by route:
 *
 * | Route on top                              | System back                                        |
 * | ----------------------------------------- | -------------------------------------------------- |
 * | `Splash`                                  | ignored                                            |
 * | `Landing`                                 | leaves the app                                     |
 * | `MainTabs`, a tab other than "Horarios"   | selects "Horarios"                                 |
 * | `MainTabs`, on "Horarios"                 | leaves the app: the routes beneath never show      |
 * | `MainTabs`, the "Sesión expirada" view    | leaves the app                                     |
 * | `Login`, `VerificationCode`, `ForgotPassword`, `VerificationCodeReset`, `ChangePassword`, `SavedTimetable`, `ClassDetails` | one route back, the move of the screen's own back control: left to the navigation container |
 *
 * Leaving is the system's own back at the bottom of an app (the task goes to the background).
 * While a dialog is up, its layer takes the key before this table is asked: an account screen's
 * message dialog answers as its one button does; the profile's dialog closes, confirming nothing.
 */
type BackMove = "ignore" | "leave" | "selectFirstTab" | "stack";

const BACK_BY_ROUTE: Record<keyof RootStackParamList, BackMove | "mainArea"> = {
  Splash: "ignore",
  Landing: "leave",
  Login: "stack",
  VerificationCode: "stack",
  ForgotPassword: "stack",
  VerificationCodeReset: "stack",
  ChangePassword: "stack",
  MainTabs: "mainArea",
  SavedTimetable: "stack",
  ClassDetails: "stack",
};

function backMove(root: NavigationState | undefined, signedIn: boolean): BackMove {
  const top = root?.routes[root.index];
  // The loading view, before the stack exists: nothing lies beneath it.
  if (!top) return "leave";
  const move = BACK_BY_ROUTE[top.name as keyof RootStackParamList];
  if (move !== "mainArea") return move;
  const tabs = top.state as NavigationState | undefined;
  const tab = tabs?.routes[tabs.index]?.name;
  return !signedIn || tab === undefined || tab === "Schedules" ? "leave" : "selectFirstTab";
}

/**
 * Applies the table above. Call it in the component that renders the navigation container, with
 * the container's ref: a parent's effects run after its children's, so this listener is added
 * after the container's own, and the last one added is asked first.
 */
export function useSystemBack(ref: NavigationContainerRef<RootStackParamList>): void {
  const { token } = useAuth();
  const signedIn = Boolean(token);

  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      const move = backMove(ref.isReady() ? ref.getRootState() : undefined, signedIn);
      switch (move) {
        case "stack":
          return false;
        case "leave":
          BackHandler.exitApp();
          return true;
        case "selectFirstTab":
          ref.navigate("MainTabs", { screen: "Schedules" });
          return true;
        case "ignore":
          return true;
      }
    });
    return () => subscription.remove();
  }, [ref, signedIn]);
}

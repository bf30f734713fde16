import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import type { RootStackParamList } from "../navigation/routes";
import { onReminderOpened } from "./nativeReminders";
import { useOpenDayRequests } from "./openedDay";

/** A tapped class reminder opens "Horarios" on that class's day. */
export function useReminderTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  useOpenDayRequests(navigation, onReminderOpened);
}

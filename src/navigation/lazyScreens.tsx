// What the browser fetches after its first screens, as one chunk: the main area, the saved copy and
// a class's page, which draw with the same timetable code. One chunk, because the
// code two chunks share would go into the entry.
import { type ReactNode, useState } from "react";
import { LoadingView } from "../components/LoadingView";
import { useTimetableSession } from "../data/TimetableData";
import { useAuth } from "../session/AuthProvider";
import { MainTabNavigator } from "./MainTabNavigator";

export { ClassDetailsScreen } from "../screens/class-details/ClassDetailsScreen";
export { SavedTimetableScreen } from "../screens/saved-timetable/SavedTimetableScreen";

/**
 * The loading view goes on until the saved copy on the device has been read, so that the tabs
 * come with the cards it holds, and the first screen asks the server at once.
 */
function AfterSavedCopy({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  const { restored } = useTimetableSession();
  // Only the first time: a later session of the same area never takes the tabs down.
  const [read, setRead] = useState(false);
  if (!read && (restored || token === null)) setRead(true);
  return read || restored || token === null ? children : <LoadingView />;
}

export function MainAreaAfterSavedCopy() {
  return (
    <AfterSavedCopy>
      <MainTabNavigator />
    </AfterSavedCopy>
  );
}

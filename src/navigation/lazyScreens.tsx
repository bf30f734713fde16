// What the browser fetches after its first screens, as one chunk: the main area with the data it
// reads, and the saved copy, which draws with the same timetable code. One chunk, because the
// code two chunks share would go into the entry.
import { MainTabNavigator } from "./MainTabNavigator";
import { UserData } from "./UserData";

export { SavedTimetableScreen } from "../screens/saved-timetable/SavedTimetableScreen";

/**
 * The main area inside the user's data: the query cache and the class reminders live as long as
 * the area, from the sign-in to the sign-out or the next sign-in after the session ended.
 */
export function MainAreaWithData() {
  return (
    <UserData>
      <MainTabNavigator />
    </UserData>
  );
}

// Android ships one bundle, so the saved timetable is there from the start.
export { SavedTimetableScreen as SavedTimetableArea } from "./SavedTimetableScreen";

import type { ComponentProps } from "react";
import { LazyAreaView, lazyArea } from "@/navigation/lazyArea";
import type { SavedTimetableScreen } from "./SavedTimetableScreen";

type Props = ComponentProps<typeof SavedTimetableScreen>;

// The saved copy is opened from the landing page by few, and draws with the timetable grid: the
// browser fetches it when it is opened, with the main area's chunk (see lazyScreens).
const savedTimetable = lazyArea<Props>(() =>
  import("@/navigation/lazyScreens").then(({ SavedTimetableScreen }) => SavedTimetableScreen),
);

export function SavedTimetableArea(props: Props) {
  return <LazyAreaView area={savedTimetable} props={props} />;
}

import { preloadIcons } from "../components/Icon";
import { LazyAreaView, lazyArea } from "./lazyArea";

// The browser fetches the main area (its tabs, screens and the timetable code) as a chunk of its
// own, so that nobody downloads it before signing in.
const mainArea = lazyArea(() =>
  import("./lazyScreens").then(({ MainAreaAfterSavedCopy }) => MainAreaAfterSavedCopy),
);

export function MainArea() {
  return <LazyAreaView area={mainArea} props={{}} />;
}

export function preloadMainArea(): void {
  mainArea.preload();
  preloadIcons();
}

import { LazyAreaView, lazyArea } from "./lazyArea";

// The browser fetches the main area (its tabs, screens, the timetable code and the icon font) as
// a chunk of its own, so that nobody downloads it before signing in.
const mainArea = lazyArea(() =>
  import("./MainTabNavigator").then(({ MainTabNavigator }) => MainTabNavigator),
);

export function MainArea() {
  return <LazyAreaView area={mainArea} props={{}} />;
}

export const preloadMainArea = mainArea.preload;

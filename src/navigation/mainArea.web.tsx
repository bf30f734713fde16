import type { ReactNode } from "react";
import { preloadIcons } from "../components/Icon";
import { LazyAreaView, lazyArea } from "./lazyArea";

// The browser fetches the main area (its tabs, screens, the timetable code and the query cache)
// as a chunk of its own, so that nobody downloads it before signing in. The user's data comes
// with it: nothing before the main area reads it, and the browser has no widget to draw.
const mainArea = lazyArea(() =>
  import("./lazyScreens").then(({ MainAreaWithData }) => MainAreaWithData),
);

export function MainArea() {
  return <LazyAreaView area={mainArea} props={{}} />;
}

export function AppData({ children }: { children: ReactNode }) {
  return children;
}

export function preloadMainArea(): void {
  mainArea.preload();
  preloadIcons();
}

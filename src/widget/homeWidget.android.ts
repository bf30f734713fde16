// The home-screen widget "Mi próxima clase": what the system asks of it, and the app's redraws.
// It reads only the saved copy on the device: never the server, never the session's token.

import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useEffect } from "react";
import { AppState, Linking } from "react-native";
import type { WidgetTaskHandlerProps } from "react-native-android-widget";
import { onSavedCopyChange } from "@/data/savedTimetable";
import type { RootStackParamList } from "@/domain/routes";
import { readSavedTimetable } from "../data/savedTimetable";
import { warn } from "../lib/log";
import { weekdayOf } from "../lib/timetable/weekday";
import { useOpenDayRequests } from "../reminders/openedDay";
import { nextClassPicture } from "./NextClassWidget.android";
import widgetIds from "./widgetIds.json";
import { drawEveryWidget, onWidgetTask } from "./widgetLibrary.android";
import { readWidget, type WidgetSize } from "./widgetReading";

async function pictureMaker() {
  const saved = await readSavedTimetable();
  const now = new Date();
  return (size: WidgetSize) => nextClassPicture(readWidget(saved, now, size));
}

/**
 * Draws the widget again from the saved copy, wherever it is placed. A redraw that fails keeps the
 * picture there was, with one warning. Never fails.
 */
export async function redrawWidget(): Promise<void> {
  try {
    await drawEveryWidget(await pictureMaker());
  } catch (failure) {
    warn("No se pudo actualizar el widget:", failure);
  }
}

/** What the system asks: a picture when the widget is placed, resized, pressed or due (30 min). */
export async function widgetTask({
  widgetAction,
  widgetInfo,
  renderWidget,
}: WidgetTaskHandlerProps): Promise<void> {
  if (widgetAction === "WIDGET_DELETED") return;
  try {
    const picture = await pictureMaker();
    renderWidget(picture({ width: widgetInfo.width, height: widgetInfo.height }));
  } catch (failure) {
    warn("No se pudo dibujar el widget:", failure);
  }
}

/**
 * At start, before anything else: the system may start the app only to draw the widget. From then
 * on the widget is drawn again whenever the saved copy may have changed.
 */
export function registerHomeWidget(): void {
  onWidgetTask(widgetTask);
  onSavedCopyChange(redrawWidget);
}

/**
 * Calls `listener` with today's weekday each time the widget is pressed, the press that started
 * the app included (then with `cold` set). Returns the way to stop. The widget's receiver
 * (plugins/widgetOpensToday.ts) opens the app with the link for a press.
 */
function onWidgetOpened(listener: (weekday: number, cold: boolean) => void): () => void {
  let live = true;
  void Linking.getInitialURL().then((url) => {
    if (live && url === widgetIds.link) listener(weekdayOf(new Date()), true);
  });
  const subscription = Linking.addEventListener("url", ({ url }) => {
    if (url === widgetIds.link) listener(weekdayOf(new Date()), false);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}

/**
 * The widget's part in the running app: a press opens "Horarios" on today (as a tapped reminder
 * opens its day), and the app coming to the front draws the widget again.
 */
export function useHomeWidget(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  useOpenDayRequests(navigation, onWidgetOpened);
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void redrawWidget();
    });
    return () => subscription.remove();
  }, []);
}

// The only code that calls the widget library's native side: tests stand in for this module.
import {
  getWidgetInfo,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  type WidgetRepresentation,
  type WidgetTaskHandler,
} from "react-native-android-widget";
import widgetIds from "./widgetIds.json";
import type { WidgetSize } from "./widgetReading";

// The widget's name in app.json, which names its receiver too.
const WIDGET_NAME = widgetIds.name;

/** Hands the system's requests for a picture (placed, resized, every 30 minutes...) to `handler`. */
export function onWidgetTask(handler: WidgetTaskHandler): void {
  registerWidgetTaskHandler(handler);
}

/**
 * Draws every copy of the widget on the home screen, each at its own size. A failure is passed
 * on; a copy not yet drawn keeps the picture it had.
 */
export async function drawEveryWidget(
  picture: (size: WidgetSize) => WidgetRepresentation,
): Promise<void> {
  for (const { widgetId, width, height } of await getWidgetInfo(WIDGET_NAME)) {
    const drawn = picture({ width, height });
    await requestWidgetUpdateById({ widgetName: WIDGET_NAME, widgetId, renderWidget: () => drawn });
  }
}

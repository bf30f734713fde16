import { File, Paths } from "expo-file-system";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";
import { startActivityAsync } from "expo-intent-launcher";
import { shareAsync } from "expo-sharing";
import * as NativeSplash from "expo-splash-screen";
import { createElement } from "react";
import {
  FlexWidget,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  TextWidget,
} from "react-native-android-widget";

/**
 * The libraries the app's Android build carries beyond those of every platform, each called once:
 * the files and the opening or sharing of the calendar file, the photo picker and its resizing,
 * the native splash and the home-screen widget.
 */
export function touchPhoneLibraries(): void {
  NativeSplash.preventAutoHideAsync();
  const file = new File(Paths.cache, "baseline.txt");
  file.write("QUELVO");
  startActivityAsync("android.intent.action.VIEW", { data: file.uri });
  shareAsync(file.uri);
  ImagePicker.requestMediaLibraryPermissionsAsync();
  ImageManipulator.manipulate(file.uri)
    .renderAsync()
    .then((image) => image.saveAsync({ format: SaveFormat.JPEG }));
  const picture = () =>
    createElement(FlexWidget, null, createElement(TextWidget, { text: "QUELVO" }));
  registerWidgetTaskHandler(async ({ renderWidget }) => renderWidget(picture()));
  requestWidgetUpdateById({ widgetName: "Baseline", widgetId: 1, renderWidget: picture });
}

// What the home-screen widget needs of the Android project beyond the widget library's plugin.
// Listed in app.json before the library, so that it runs after it (plugins run last-listed first).
//
// - The widget's receiver, written over the library's plain one: a press opens the app on today's
//   timetable. The library opens an app only with its bare launch intent, which says nothing of
//   where it came from, or with a link that needs a link filter on the app's screen.
// - The manifest keeps only the receiver: the library's list service serves list widgets, which
//   this one is not, and its background work brings a foreground-service permission that nothing
//   here uses (its work runs as a job on Android 12 and later, as plain work before).
//
// Loaded by Expo outside the app's bundle: it may import JSON, not the app's TypeScript.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ExpoConfig } from "expo/config";
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from "expo/config-plugins";
import widgetIds from "../src/widget/widgetIds.json";

const LIST_SERVICE = "com.reactnativeandroidwidget.RNWidgetCollectionService";
const UNUSED_PERMISSIONS = ["android.permission.FOREGROUND_SERVICE"];

export function receiverSource(appPackage: string, widgetName: string): string {
  return `package ${appPackage}.widget;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;

import com.reactnativeandroidwidget.RNWidgetProvider;

/** Opens the app on today's timetable when the widget is pressed. */
public class ${widgetName} extends RNWidgetProvider {
    @Override
    public void onReceive(Context context, Intent intent) {
        boolean pressed = (context.getPackageName() + ".WIDGET_CLICK").equals(intent.getAction())
            && "${widgetIds.press}".equals(intent.getStringExtra("clickAction"));
        if (!pressed) {
            super.onReceive(context, intent);
            return;
        }
        // The launch intent names the app's own screen, so the link needs no filter to reach it;
        // as a view request, the app reads it as its start link or as a new one.
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open == null) return;
        open.setAction(Intent.ACTION_VIEW);
        open.setData(Uri.parse("${widgetIds.link}"));
        open.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(open);
        } catch (RuntimeException failure) {
            Log.w("QUELVO", "No se pudo abrir la app desde el widget", failure);
        }
    }
}
`;
}

/** The names of the widgets that app.json gives the widget library. */
export function widgetNames(config: Pick<ExpoConfig, "plugins">): string[] {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === "react-native-android-widget",
  );
  const options = Array.isArray(entry) ? (entry[1] as { widgets?: { name: string }[] }) : {};
  return (options.widgets ?? []).map((widget) => widget.name);
}

const withReceivers: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    "android",
    (mod) => {
      const appPackage = mod.android?.package;
      if (!appPackage) throw new Error("The widget's receiver needs android.package in app.json.");
      const folder = join(
        mod.modRequest.platformProjectRoot,
        "app/src/main/java",
        ...appPackage.split("."),
        "widget",
      );
      mkdirSync(folder, { recursive: true });
      for (const name of widgetNames(mod)) {
        writeFileSync(join(folder, `${name}.java`), receiverSource(appPackage, name));
      }
      return mod;
    },
  ]);

const withReceiverOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.service = application.service?.filter(
      (service) => service.$["android:name"] !== LIST_SERVICE,
    );
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const permissions = manifest.manifest["uses-permission"] ?? [];
    for (const name of UNUSED_PERMISSIONS) {
      if (!permissions.some((permission) => permission.$["android:name"] === name)) {
        permissions.push({ $: { "android:name": name, "tools:node": "remove" } });
      }
    }
    manifest.manifest["uses-permission"] = permissions;
    return mod;
  });

const withWidgetOpensToday: ConfigPlugin = (config) => withReceiverOnly(withReceivers(config));

export default withWidgetOpensToday;

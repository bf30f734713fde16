/*
 * Generates the Android project with Expo's prebuild in temporary copies of the app and checks the
 * files that come out: manifest, resources, Gradle properties and the widget's Java receiver.
 * APP_VARIANT tells the builds apart; the release one is generated once and shared by the tests
 * nested under it, which only read it, while the preview and development tests generate their own.
 * Gradle itself is not run, so the permission helpers work out its merged list from the libraries'
 * manifests. The files are read as text with regular expressions, so the checks depend on how
 * prebuild lays out its output.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import { darkColours, lightColours } from "../src/theme/colours";
import widgetIds from "../src/widget/widgetIds.json";

const ROOT = resolve(__dirname, "..");
/**
 * Parsed as plain JSON, so it holds what app.json itself says, before a plugin or the environment
 * has changed anything.
 */
const appJson = JSON.parse(readFileSync(join(ROOT, "app.json"), "utf8"));
// Left out of the copy: the installed packages (linked instead), history and earlier builds.
const LEFT_OUT = new Set([
  "node_modules",
  ".git",
  "android",
  "ios",
  "dist",
  "dist-android",
  ".expo",
]);
/**
 * Spread after process.env wherever it is used, so these values win over the caller's. With CI
 * set, the Expo command line does not stop to ask questions.
 */
const OFFLINE = { CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

/**
 * One uses-permission tag. An entry with `removed` set is an order to the manifest merger to drop
 * that name, not a permission the app asks for; `maxSdkVersion` stays text and is undefined where
 * the tag sets no limit.
 */
type Permission = { name: string; maxSdkVersion?: string; removed: boolean };

/**
 * Each attribute is looked for on its own within the tag, so their order does not matter. A tag
 * with android:name="X" and tools:node="remove" gives name "X", maxSdkVersion undefined and
 * removed true.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? "",
    maxSdkVersion: /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The manifests that the native libraries bring along, which Gradle merges into the app's. */
function libraryManifests(project: string): string[] {
  // Run inside the copy, so that the libraries are resolved from its package.json and linked
  // packages. A failing command throws, and so does output that is not JSON, rather than passing
  // for an empty list of libraries.
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync("npx", ["expo-modules-autolinking", ...args], {
        cwd: project,
        encoding: "utf8",
        env: { ...process.env, ...OFFLINE },
      }),
    );
  // The two answers differ in shape: an Expo module can hold several Android projects, while the
  // React Native libraries come keyed by name, with `android` null or absent where there is none.
  const expoModules: { projects: { sourceDir: string }[] }[] = run([
    "resolve",
    "-p",
    "android",
    "--json",
  ]).modules;
  const nativeModules: Record<string, { platforms: { android?: { sourceDir: string } | null } }> =
    run(["react-native-config", "-p", "android", "--json"]).dependencies;
  // The `?? []` makes flatMap drop a library without an Android part. React Native's own sources
  // are added by path.
  const dirs = [
    ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(nativeModules).flatMap((module) => module.platforms.android?.sourceDir ?? []),
    join(project, "node_modules/react-native/ReactAndroid"),
  ];
  // A project with no manifest at this path is passed over: it has no permissions there to add.
  return dirs
    .map((dir) => join(dir, "src/main/AndroidManifest.xml"))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, "utf8"));
}

/**
 * The permissions of the installed app, as Gradle's manifest merger would list them: the app's
 * own and the libraries', less those the app's manifest removes.
 */
function mergedPermissions(project: string, appManifest: string): string[] {
  const own = permissionsOf(appManifest);
  // Only the app's own removals are gathered, and they go by name, so one tag cancels that
  // permission in however many libraries ask for it.
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const kept = new Map<string, Permission>();
  // The libraries come first and the app last: a later `set` under the same name replaces the
  // earlier one, so the app's own entry, with or without a limit, is the one that stays.
  for (const permission of [...libraryManifests(project).flatMap(permissionsOf), ...own]) {
    if (!permission.removed && !removed.has(permission.name)) kept.set(permission.name, permission);
  }
  // The limit becomes part of the text, as in "X up to SDK 32", so a test that expects plain "X"
  // also fails when a limit appears. Sorting makes the result independent of the order in which
  // the libraries are listed.
  return [...kept.values()]
    .map((p) => (p.maxSdkVersion ? `${p.name} up to SDK ${p.maxSdkVersion}` : p.name))
    .sort();
}

/** The intent filters that open the app from a link (a VIEW action), each as its tags. */
function linkFilters(manifestPart: string): string[][] {
  // The lazy match ends at the filter's own closing tag, so neighbouring filters do not run
  // together. A filter without the VIEW action, such as the launcher's, is dropped.
  return [...manifestPart.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, body]) => (body ?? "").match(/<[^>]+>/g) ?? [])
    .filter((tags) => tags.some((tag) => tag.includes("android.intent.action.VIEW")));
}

describe("the generated Android project", () => {
  // Holds a subfolder for each generated project.
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "quelvo-prebuild-"));
  });
  // Removing the folder unlinks the copies' node_modules links without following them, so the real
  // packages stay in place.
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Each call needs a `name` of its own, since making the node_modules link fails where one
  // already stands. The manifest returned is the app's as prebuild leaves it, before Gradle would
  // merge in the libraries'.
  function prebuild(name: string, env: Record<string, string>): { dir: string; manifest: string } {
    const dir = join(work, name);
    cpSync(ROOT, dir, {
      recursive: true,
      // Only the first part of the path counts: "android/app" is left out, but
      // "modules/exact-alarms/android" is copied, as its first part is "modules". The root itself
      // gives "", which is not in the set, so the copy can begin.
      filter: (source) => !LEFT_OUT.has(relative(ROOT, source).split(sep)[0] ?? ""),
    });
    // Has to be in place before prebuild runs, which finds the Expo command line and the config
    // plugins through it.
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
    execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
      cwd: dir,
      encoding: "utf8",
      env: { ...process.env, ...OFFLINE, ...env },
    });
    const manifest = readFileSync(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8");
    return { dir, manifest };
  }

  // Keeps the lines that start with a key of letters, digits, underscores and dots followed by an
  // equals sign, which leaves out comments and blank lines. Values stay text, hence "true" in
  // quotes in the tests.
  const gradleProperties = (dir: string) =>
    Object.fromEntries(
      readFileSync(join(dir, "android/gradle.properties"), "utf8")
        .split("\n")
        .filter((line) => /^[\w.]+=/.test(line))
        .map((line) => line.split("=", 2) as [string, string]),
    );

  describe("for a release", () => {
    let release: { dir: string; manifest: string };
    // Generated once for the whole group, as a prebuild is slow; the two minutes apply to this
    // hook.
    beforeAll(() => {
      release = prebuild("release", {
        APP_VARIANT: "production",
        EXPO_PUBLIC_API_URL: "https://horarios.miravenda.edu/api",
      });
    }, 120000);
    const resource = (path: string) =>
      readFileSync(join(release.dir, "android/app/src/main/res", path), "utf8");

    // The comparison is exact, so a library upgrade that brings in a new permission fails here
    // until it is either blocked in app.json or accepted in this list.
    it("asks for the network, local notices and exact alarms; nothing more (the system photo picker and the widget need no permission)", () => {
      // The class reminders: showing a notice, setting the week's alarms again after a reboot,
      // and ringing them on the minute where the phone allows it.
      expect(mergedPermissions(release.dir, release.manifest)).toEqual([
        "android.permission.INTERNET",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.RECEIVE_BOOT_COMPLETED",
        "android.permission.SCHEDULE_EXACT_ALARM",
      ]);
      expect(release.manifest).toContain('android:usesCleartextTraffic="false"');
    });

    it("removes every permission app.json blocks, the alarm-clock apps' exact alarms and push among them", () => {
      const blocked: string[] = appJson.expo.android.blockedPermissions;
      // Checked first, because the comparison with the manifest further down would pass on an
      // empty list of blocked permissions.
      expect(blocked).toEqual(
        expect.arrayContaining([
          "android.permission.USE_EXACT_ALARM",
          "com.google.android.c2dm.permission.RECEIVE",
        ]),
      );
      const own = permissionsOf(release.manifest);
      const removed = own.filter((permission) => permission.removed).map(({ name }) => name);
      expect(removed).toEqual(expect.arrayContaining(blocked));
      // The one a person grants under "Alarmas y recordatorios".
      expect(own).toContainEqual({
        name: "android.permission.SCHEDULE_EXACT_ALARM",
        maxSdkVersion: undefined,
        removed: false,
      });
    });

    it.each([
      ["Android 11 and below", "android:fullBackupContent", ["full-backup-content"]],
      [
        "Android 12 and above",
        "android:dataExtractionRules",
        ["data-extraction-rules > cloud-backup", "data-extraction-rules > device-transfer"],
      ],
    ])(
      "backs up on %s no scheduled reminder and no secure store value",
      (_, attribute, sections) => {
        // Just the opening tag of the application, where the backup attributes stand.
        const application = release.manifest.split("<application")[1]?.split(">")[0] ?? "";
        const file = new RegExp(`${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
        expect(file).toBeDefined();
        const rules = resource(`xml/${file}.xml`);
        // The stores' names as the two libraries write them.
        const storeOf = (source: string) =>
          /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(
            readFileSync(join(ROOT, "node_modules", source), "utf8"),
          )?.[1];
        // Read from the installed packages, so an upgrade that renames a store fails here. If the
        // constant is not found, the name is undefined and no exclude line matches it.
        const leftOut = [
          storeOf(
            "expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/SharedPreferencesNotificationsStore.kt",
          ),
          storeOf(
            "expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt",
          ),
        ];
        for (const section of sections) {
          const tags = section.split(" > ");
          // Goes one tag deeper at each step: the body of data-extraction-rules first, then that
          // of cloud-backup within it. A missing tag leaves "", on which the checks below fail.
          const body = tags.reduce(
            (text, tag) => new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(text)?.[1] ?? "",
            rules,
          );
          expect(body).toContain('<include domain="sharedpref" path="."/>');
          for (const store of leftOut) {
            expect(body).toContain(`<exclude domain="sharedpref" path="${store}.xml"/>`);
          }
        }
      },
    );

    it("gains for the widget only its receiver and its info file, its receiver opens today, and the app's links have one filter", () => {
      const application = release.manifest.split("<application")[1] ?? "";
      // The launcher's screen, and the widget's receiver: no list service. The widget's press
      // names the app's screen itself, so its link needs no filter.
      const components = [
        ...application.matchAll(
          /<(activity|service|receiver|provider)\b[^>]*android:name="([^"]+)"/g,
        ),
      ].map(([, kind, name]) => `${kind} ${name}`);
      // An exact list, so a service or receiver that a plugin adds to the app's manifest fails
      // here. Those in the libraries' own manifests are not part of it.
      expect(components).toEqual(["activity .MainActivity", "receiver .widget.NextClass"]);
      expect(linkFilters(application)).toEqual([
        [
          '<action android:name="android.intent.action.VIEW"/>',
          '<category android:name="android.intent.category.DEFAULT"/>',
          '<category android:name="android.intent.category.BROWSABLE"/>',
          `<data android:scheme="${appJson.expo.scheme}"/>`,
        ],
      ]);
      expect(application).toContain(
        '<meta-data android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_nextclass"/>',
      );
      expect(release.manifest).toContain(
        '<uses-permission android:name="android.permission.FOREGROUND_SERVICE" tools:node="remove"/>',
      );

      const info = resource("xml/widgetprovider_nextclass.xml");
      for (const attribute of [
        'android:minWidth="110dp"',
        'android:minHeight="40dp"',
        'android:targetCellWidth="4"',
        'android:targetCellHeight="2"',
        'android:resizeMode="horizontal|vertical"',
        'android:previewImage="@drawable/nextclass_preview"',
        'android:updatePeriodMillis="1800000"',
        'android:widgetCategory="home_screen"',
      ]) {
        expect(info).toContain(attribute);
      }
      // Compared byte for byte: the preview has to reach the project unchanged.
      expect(
        readFileSync(join(release.dir, "android/app/src/main/res/drawable/nextclass_preview.png")),
      ).toEqual(readFileSync(join(ROOT, "src/assets/images/widget-preview.png")));

      const receiver = readFileSync(
        join(release.dir, "android/app/src/main/java/edu/quelvo/horarios/widget/NextClass.java"),
        "utf8",
      );
      expect(receiver).toContain("public class NextClass extends RNWidgetProvider");
      // These lines come from the app's own plugin. If the widget library's plugin ran after it,
      // the plain receiver would replace this file and they would be gone.
      expect(receiver).toContain(
        `"${widgetIds.press}".equals(intent.getStringExtra("clickAction"))`,
      );
      expect(receiver).toContain(`open.setData(Uri.parse("${widgetIds.link}"))`);
    });

    it("draws the reminders' status-bar icon from the launcher's one-colour layer", () => {
      expect(release.manifest).toMatch(
        /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
      );
      expect(
        existsSync(
          join(release.dir, "android/app/src/main/res/drawable-xxxhdpi/notification_icon.png"),
        ),
      ).toBe(true);
    });

    it("shrinks its code and resources with R8 and keeps every ABI for the store's bundle", () => {
      const properties = gradleProperties(release.dir);
      expect(properties).toMatchObject({
        "android.enableMinifyInReleaseBuilds": "true",
        "android.enableShrinkResourcesInReleaseBuilds": "true",
        reactNativeArchitectures: "armeabi-v7a,arm64-v8a,x86,x86_64",
      });
      // The release build type reads those two properties.
      const appGradle = readFileSync(join(release.dir, "android/app/build.gradle"), "utf8");
      // Cutting at "buildTypes {" first skips any earlier block named release, such as one for
      // signing; the match then runs to the first closing brace.
      const releaseType = /release \{[^}]*\}/.exec(appGradle.split("buildTypes {")[1] ?? "")?.[0];
      expect(releaseType).toMatch(/minifyEnabled enableMinifyInReleaseBuilds\n/);
      expect(releaseType).toMatch(
        /enableShrinkResources = findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[^\n]*\n\s*shrinkResources enableShrinkResources\.toBoolean\(\)/,
      );
      // The link between the two: the Gradle property sets this variable, and the build type's
      // minifyEnabled reads the variable.
      expect(appGradle).toMatch(
        /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
      );
    });

    it("has our adaptive icon with its themed layer", () => {
      // Both layers are pictures (without ours the back layer is a plain colour); the monochrome
      // one is what Android 13's themed icons tint.
      const icon = resource("mipmap-anydpi-v26/ic_launcher.xml");
      expect(icon).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    });

    // The native splash hands over to the app's own splash, and the window shows behind the
    // app's surface: each in the colours of the scheme the phone is set to.
    it.each([
      ["light", "values", lightColours],
      ["dark", "values-night", darkColours],
    ] as const)(
      "draws the native splash and the window in the %s scheme's colours",
      (_scheme, folder, colours) => {
        // Matches six lower-case hex digits only; a colour that is missing or written otherwise
        // gives undefined and fails the comparison with the theme.
        const colour = (name: string) =>
          new RegExp(`<color name="${name}">(#[0-9a-f]{6})</color>`).exec(
            resource(`${folder}/colors.xml`),
          )?.[1];
        expect(colour("splashscreen_background")).toBe(colours.splash.page);
        expect(colour("activityBackground")).toBe(colours.surface);
      },
    );

    it("lets the phone's setting choose the look of native dialogs and the system bars", () => {
      expect(resource("values/strings.xml")).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      );
      // The app's theme follows the setting; the bars stay see-through, their glyphs set by the app.
      const styles = resource("values/styles.xml");
      expect(styles).toContain(
        '<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">',
      );
      expect(styles).toContain(
        '<item name="android:navigationBarColor">@android:color/transparent</item>',
      );
    });
  });

  it("builds the test phones' APK for their two ARM ABIs only", () => {
    const preview = prebuild("preview", {
      APP_VARIANT: "preview",
      EXPO_PUBLIC_API_URL: "https://horarios.miravenda.edu/api",
    });
    // The ABIs are compared as one string, so their order counts too. Code shrinking stays on, as
    // in the release.
    expect(gradleProperties(preview.dir)).toMatchObject({
      "android.enableMinifyInReleaseBuilds": "true",
      reactNativeArchitectures: "arm64-v8a,armeabi-v7a",
    });
  }, 120000);

  it("allows cleartext traffic in a development build only", () => {
    // The release group checks the opposite value, "false", so the two tests together tie the
    // setting to the variant.
    const { manifest } = prebuild("development", { APP_VARIANT: "development" });
    expect(manifest).toContain('android:usesCleartextTraffic="true"');
  }, 120000);
});

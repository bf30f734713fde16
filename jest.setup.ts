import { notifyManager } from "@tanstack/react-query";

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// jest-expo stands in for most Expo modules' native side, but not this one's: without it a screen
// that can open a file in another app would not even load.
// It settles when the other app's screen is left.
jest.mock("expo-intent-launcher", () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The query cache tells screens about an answer on a timer's next tick, which fake timers hold
// back: in tests it tells them as soon as the answer has been applied.
notifyManager.setScheduler(queueMicrotask);

// The notifications library's native side is not in jest-expo: a fake keeps what is scheduled.
jest.mock(
  "expo-notifications",
  () => require("./src/testing/fakeNotifications").notificationsModule,
);
beforeEach(() => require("./src/testing/fakeNotifications").fakeNotifications.reset());

// The exact-alarm state comes from the app's own native module, which no test build has.
jest.mock(
  "./modules/exact-alarms",
  () => require("./src/testing/fakeExactAlarms").exactAlarmsModule,
);
beforeEach(() => require("./src/testing/fakeExactAlarms").fakeExactAlarms.reset());

// The home-screen widget's native side: a fake keeps the widgets placed and what each one shows.
jest.mock(
  "./src/widget/widgetLibrary.android",
  () => require("./src/testing/fakeWidgets").widgetLibraryModule,
);
beforeEach(() => require("./src/testing/fakeWidgets").fakeWidgets.reset());

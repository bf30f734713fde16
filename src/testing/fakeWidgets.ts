// A stand-in for the widget library's native side (src/widget/widgetLibrary.android.ts): the
// widgets the test places on a home screen, the picture each one shows, and a draw that fails.
// `jest.setup.ts` installs it.
import type { WidgetRepresentation } from "react-native-android-widget";
import type { WidgetSize } from "../widget/widgetReading";

const state = {
  placed: new Map<number, WidgetSize>(),
  shown: new Map<number, WidgetRepresentation>(),
  failure: undefined as Error | undefined,
};

export const fakeWidgets = {
  reset() {
    state.placed.clear();
    state.shown.clear();
    state.failure = undefined;
  },
  /** The user puts a widget of that size (dp) on the home screen. */
  place(widgetId: number, size: WidgetSize) {
    state.placed.set(widgetId, size);
  },
  /** What the widget shows now, undefined before its first picture. */
  shown: (widgetId: number) => state.shown.get(widgetId),
  /** Every draw fails from now on, as the native side may. */
  failDraws(failure: Error) {
    state.failure = failure;
  },
};

export const widgetLibraryModule = {
  onWidgetTask: jest.fn(),
  drawEveryWidget: jest.fn(async (picture: (size: WidgetSize) => WidgetRepresentation) => {
    for (const [widgetId, size] of state.placed) {
      const drawn = picture(size);
      if (state.failure !== undefined) throw state.failure;
      state.shown.set(widgetId, drawn);
    }
  }),
};

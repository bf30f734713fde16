/*
 * Renders the app's splash with the system splash module, the session and the phone's colour
 * scheme replaced by fakes. It checks that the system's splash is hidden at the first layout and
 * not before, and that the app's first frame continues its background colour. The expected colours
 * are read from app.json, so changing them there without changing the theme makes a test fail.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import * as NativeSplash from "expo-splash-screen";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";
import { mockAuth } from "@/testing/mockAuth";
import { setPhoneScheme } from "@/testing/phoneScheme";
import appJson from "~/app.json";
import { SplashScreen } from "./SplashScreen";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("expo-splash-screen", () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));
// The factory loads the fake hook itself, because `jest.mock` calls are hoisted above the imports.
// `__esModule` makes `default` resolve as the module's default export.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.requireActual("@/testing/phoneScheme").usePhoneScheme,
}));

type Props = ComponentProps<typeof SplashScreen>;

type NativeSplashOptions = { backgroundColor: string; dark: { backgroundColor: string } };

/** The options app.json gives the system's splash. */
function nativeSplashOptions(): NativeSplashOptions {
  const entry = appJson.expo.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === "expo-splash-screen",
  );
  // `find` does not narrow the type of its result, so the array check is repeated; it also turns a
  // missing entry into a readable failure.
  if (!Array.isArray(entry)) throw new Error("app.json configures no native splash");
  return entry[1] as NativeSplashOptions;
}

async function showSplash() {
  // The clock is not advanced in these tests, so no decision falls due and an empty stack is
  // enough.
  const navigation = { dispatch: jest.fn(), getState: () => ({ key: "s", routes: [] }) };
  await render(
    <SplashScreen
      navigation={navigation as unknown as Props["navigation"]}
      route={{ key: "splash-1", name: "Splash" }}
    />,
  );
}

/** The splash's outermost view, which fills the screen. */
function splashRoot() {
  const root = screen.root;
  if (!root) throw new Error("nothing rendered");
  return root;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(NativeSplash.hide).mockClear();
  setPhoneScheme("light");
  mockAuth({ token: null, validateSession: jest.fn() });
});

describe("hand-over from the system's splash to the app's", () => {
  it("keeps the system's splash until the app's splash has laid out its first frame", async () => {
    await showSplash();
    expect(NativeSplash.hide).not.toHaveBeenCalled();
    await fireEvent(splashRoot(), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(NativeSplash.hide).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a scheme with the place of its colour in the options: light at the top level,
  // dark nested.
  it.each([
    ["light", (options: NativeSplashOptions) => options.backgroundColor],
    ["dark", (options: NativeSplashOptions) => options.dark.backgroundColor],
  ] as const)(
    "shows in its first frame what the system's splash shows in %s: the same colour, no logo yet",
    async (scheme, nativeColour) => {
      // Must come before the render, since the first frame is what is compared.
      setPhoneScheme(scheme);
      await showSplash();
      expect(StyleSheet.flatten(splashRoot().props.style).backgroundColor).toBe(
        nativeColour(nativeSplashOptions()),
      );
      const logo = screen.getByLabelText(/logo/i, { includeHiddenElements: true });
      let block = logo.parent;
      // The opacity belongs to the animated wrapper around the image, so the search climbs to it;
      // 0 is where the launch sequence starts the logo.
      while (block && StyleSheet.flatten(block.props.style)?.opacity === undefined) {
        block = block.parent;
      }
      expect(StyleSheet.flatten(block?.props.style)).toMatchObject({ opacity: 0 });
    },
  );
});

/*
 * Renders the sign-in screen with the strip under the status bar, while the phone's light or dark
 * setting is driven from the test. Each case sets the scheme through `setPhoneScheme`, then
 * compares the drawn colours with that scheme's palette or checks the last glyph style sent to
 * `StatusBar`. The scheme and the status bar outlive a test, so both are put back after each one.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { StatusBar, StyleSheet, type TextStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { StatusBarBackdrop } from "../components/StatusBarBackdrop";
import { applyStatusBar, START_STATUS_BAR } from "../lib/statusBar";
import { LoginScreen } from "../screens/login/LoginScreen";
import { setPhoneScheme } from "../testing/phoneScheme";
import { loginTexts } from "../texts";
import { type Colours, darkColours, lightColours } from ".";

jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.requireActual("../testing/phoneScheme").usePhoneScheme,
}));

// No navigation container is rendered here, and the real `useNavigation` throws without one.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

// The form is its own piece of work; the frame around it is what is drawn here.
jest.mock("../screens/login/LoginForm", () => ({ LoginForm: () => null }));

type Props = ComponentProps<typeof LoginScreen>;

/**
 * The initial metrics let the provider draw its children at once; otherwise it waits for a native
 * measurement.
 */
async function showSignIn() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LoginScreen
        navigation={{ push: jest.fn() } as unknown as Props["navigation"]}
        route={{ key: "login-1", name: "Login" }}
      />
      <StatusBarBackdrop />
    </SafeAreaProvider>,
  );
}

type Drawn = { props: { style?: unknown } } | null;

const styleOf = (element: Drawn): TextStyle =>
  StyleSheet.flatten(element?.props.style as TextStyle) ?? {};

const strip = () =>
  styleOf(screen.getByTestId("status-bar-backdrop", { includeHiddenElements: true }))
    .backgroundColor;

/** What the sign-in screen shows: the strip under the status bar, the page, the title. */
function drawn() {
  return {
    strip: strip(),
    page: styleOf(screen.getByTestId("account-scroll").parent).backgroundColor,
    title: styleOf(screen.getByText(loginTexts.welcomeTitle)).color,
  };
}

/**
 * With a screen shown the strip takes `surface`; drawn alone, as in the last test, it takes
 * `brand.bar`.
 */
const expected = (c: Colours) => ({ strip: c.surface, page: c.brand.page, title: c.brand.heading });

const LIGHT = ["light", "dark-content", lightColours] as const;
const DARK = ["dark", "light-content", darkColours] as const;

let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
  // The spy is not restored between tests, so `spyOn` may return the same one with earlier calls
  // still on it.
  setBarStyle.mockClear();
});

afterEach(async () => {
  await act(async () => {
    setPhoneScheme("light");
    applyStatusBar(START_STATUS_BAR);
  });
});

describe("the phone's light or dark setting", () => {
  it.each([LIGHT, DARK])(
    "set to %s, draws a screen in its colours with %s status-bar glyphs",
    async (scheme, glyphs, colours) => {
      setPhoneScheme(scheme);
      await showSignIn();
      expect(drawn()).toEqual(expected(colours));
      expect(setBarStyle).toHaveBeenLastCalledWith(glyphs);
    },
  );

  it("changed while a screen is shown, redraws it and sets the glyphs again", async () => {
    await showSignIn();
    // Dark comes first because the test starts in light: setting light first would change nothing
    // and prove no redraw.
    for (const [scheme, glyphs, colours] of [DARK, LIGHT]) {
      await act(async () => setPhoneScheme(scheme));
      expect(drawn()).toEqual(expected(colours));
      expect(setBarStyle).toHaveBeenLastCalledWith(glyphs);
    }
  });

  it.each([LIGHT, DARK])(
    "set to %s, starts the strip under the status bar on that scheme's brand bar",
    async (scheme, _glyphs, colours) => {
      setPhoneScheme(scheme);
      await render(<StatusBarBackdrop />);
      expect(strip()).toBe(colours.brand.bar);
    },
  );
});

/*
 * Mounts the strip with a made-up top inset and checks that its height follows the inset and its
 * colour the look last applied. That look is held outside the component, so applyStatusBar reaches
 * a mounted strip without props, and it is set back to the start after each test.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StatusBar, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { applyStatusBar, START_STATUS_BAR } from "../lib/statusBar";
import { StatusBarBackdrop } from "./StatusBarBackdrop";

async function showBackdrop(top: number) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StatusBarBackdrop />
    </SafeAreaProvider>,
  );
}

/**
 * The strip is hidden from screen readers as decoration, so the query must include hidden
 * elements; flattening merges its fixed and computed styles into one object.
 */
function strip() {
  return StyleSheet.flatten(
    screen.getByTestId("status-bar-backdrop", { includeHiddenElements: true }).props.style,
  );
}

afterEach(() => applyStatusBar(START_STATUS_BAR));

// Edge to edge, Android ignores the status bar's own background: the strip under it is ours.
describe("the strip under Android's status bar", () => {
  it("starts in the app's starting colour, as tall as the status bar", async () => {
    await showBackdrop(28);
    expect(strip()).toMatchObject({ top: 0, height: 28, backgroundColor: "#3b82f6" });
  });

  it.each([
    ["dark-content", "#ffffff"],
    ["light-content", "#3b82f6"],
  ] as const)("takes each look a screen sets: %s glyphs on %s", async (barStyle, colour) => {
    const setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
    await showBackdrop(24);
    // A different look goes first because the second row asks for #3b82f6, the starting colour:
    // without this step it would pass even if nothing changed.
    await act(async () => applyStatusBar({ barStyle: "dark-content", backgroundColor: "#f8fafc" }));
    await act(async () => applyStatusBar({ barStyle, backgroundColor: colour }));
    expect(strip()).toMatchObject({ height: 24, backgroundColor: colour });
    expect(setBarStyle).toHaveBeenLastCalledWith(barStyle);
  });
});

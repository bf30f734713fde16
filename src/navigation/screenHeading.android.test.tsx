/*
 * Follows which headings TalkBack's focus is sent to while real stack and tab navigators move
 * between screens. Time is faked: a test moves with `go`, then lets the settling time pass with
 * `focusedHeadings`, which returns the whole list since the test began, not just the newest entry.
 * The spy on `sendAccessibilityEvent` fills that list. Skipping the wait between two moves is
 * therefore meaningful: it is how a screen is left before it has settled.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { AccessibilityInfo, Pressable, Text } from "react-native";
import { AccountFrame } from "../components/account/AccountFrame";
import { useScreenHeading } from "./screenHeading";

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const sendEvent = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent");
let focused: string[];

/** A screen whose heading reads its route's name; `late` draws it only once "cargar" is pressed. */
function Titled({ route }: { route: { name: string; params?: { late?: boolean } } }) {
  // The hook is called before the early return, as hooks must run in the same order on every
  // render; until "cargar" is pressed, no heading is there to receive the ref.
  const heading = useScreenHeading();
  const [loaded, setLoaded] = useState(route.params?.late !== true);
  if (!loaded) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setLoaded(true)}>
        <Text>cargar</Text>
      </Pressable>
    );
  }
  return (
    <Text ref={heading} accessibilityRole="header">
      {`título ${route.name}`}
    </Text>
  );
}

function MainArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Uno" component={Titled} />
      <Tabs.Screen name="Dos" component={Titled} />
    </Tabs.Navigator>
  );
}

/** The account screens' shared frame, in one mode or the other. */
function Account() {
  // The mode is local state, so the title changes while the route stays the same.
  const [other, setOther] = useState(false);
  return (
    <AccountFrame picture={0} title={other ? "Otro modo" : "Un modo"} subtitle="">
      <Pressable accessibilityRole="button" onPress={() => setOther(true)}>
        <Text>cambiar</Text>
      </Pressable>
    </AccountFrame>
  );
}

/**
 * Primera is listed first and so is the initial screen. Principal nests the tabs, so a heading
 * there belongs to a route inside a route.
 */
async function start() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Primera" component={Titled} />
        <Stack.Screen name="Segunda" component={Titled} />
        <Stack.Screen name="Principal" component={MainArea} />
        <Stack.Screen name="Cuenta" component={Account} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The texts of the headings TalkBack was sent to so far, once each screen has settled. */
async function focusedHeadings(): Promise<string[]> {
  await act(async () => {
    // Matches `SETTLE_MS` in focusHeading: a shorter step would leave the timer pending and the
    // list without its newest heading.
    jest.advanceTimersByTime(500);
  });
  return focused;
}

async function go(move: () => void) {
  // The async `act` lets the renders and effects of the move finish before the test advances the
  // clock.
  await act(async () => move());
}

beforeEach(() => {
  jest.useFakeTimers();
  focused = [];
  // The reset also clears the recorded calls, which the `not.toHaveBeenCalled` check depends on.
  sendEvent.mockReset().mockImplementation((node, type) => {
    // Under the native preset, Text is a component whose instance the ref receives; its text is
    // read now, as it may change later.
    const { children } = (node as unknown as { props: { children: unknown } }).props;
    // An event of another type is recorded with its type in front, so it would fail the comparison
    // instead of passing for a focus.
    focused.push(type === "focus" ? String(children) : `${type}: ${children}`);
  });
});

describe("the heading of each new screen takes TalkBack's focus", () => {
  it("on the first screen, once the screen has settled and not before", async () => {
    await start();
    await act(async () => {
      // One millisecond short of the settling time; the wait that follows takes the clock past it.
      jest.advanceTimersByTime(499);
    });
    expect(sendEvent).not.toHaveBeenCalled();
    expect(await focusedHeadings()).toEqual(["título Primera"]);
  });

  it("on each screen opened, and on the one returned to", async () => {
    await start();
    await focusedHeadings();
    await go(() => navigation.navigate("Segunda"));
    await focusedHeadings();
    await go(() => navigation.goBack());
    expect(await focusedHeadings()).toEqual(["título Primera", "título Segunda", "título Primera"]);
  });

  it("not on a screen left before it settled", async () => {
    await start();
    await focusedHeadings();
    await go(() => navigation.navigate("Segunda"));
    // No time passes between the two moves, so Segunda's pending event must be called off. The
    // second "título Primera" comes from the return.
    await go(() => navigation.goBack());
    expect(await focusedHeadings()).toEqual(["título Primera", "título Primera"]);
  });

  it("on a heading drawn after the screen has loaded", async () => {
    await start();
    await focusedHeadings();
    await go(() => navigation.navigate("Segunda", { late: true }));
    // The settling time passes with only the button on screen, and nothing is added. The heading
    // gets its own wait after the press.
    expect(await focusedHeadings()).toEqual(["título Primera"]);
    await fireEvent.press(screen.getByRole("button", { name: "cargar" }));
    expect(await focusedHeadings()).toEqual(["título Primera", "título Segunda"]);
  });

  it("on each tab chosen", async () => {
    await start();
    await focusedHeadings();
    await go(() => navigation.navigate("Principal"));
    await focusedHeadings();
    await go(() => navigation.navigate("Principal", { screen: "Dos" }));
    await focusedHeadings();
    // Uno has been shown before, so its second entry shows that coming back to a tab counts as
    // much as opening it.
    await go(() => navigation.navigate("Principal", { screen: "Uno" }));
    expect(await focusedHeadings()).toEqual([
      "título Primera",
      "título Uno",
      "título Dos",
      "título Uno",
    ]);
  });

  it("on an account screen's title, and again when its mode changes it", async () => {
    await start();
    await focusedHeadings();
    await go(() => navigation.navigate("Cuenta"));
    await focusedHeadings();
    // No navigation happens here; the changed title alone must bring the second event on the same
    // screen.
    await fireEvent.press(screen.getByRole("button", { name: "cambiar" }));
    expect(await focusedHeadings()).toEqual(["título Primera", "Un modo", "Otro modo"]);
  });
});

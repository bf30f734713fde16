/*
 * Tests the main tab area by rendering the real `MainTabNavigator`, with the session, the unread
 * request, the log, the icons and the three tab screens replaced by mocks. A test first sets the
 * session and the unread answers, then calls `renderTabs`; `changeToken` later swaps the session
 * and redraws the same tree, so the component keeps its state as it would in the app. The clock is
 * fake: `advance` moves the poll's time, while `settle` lets answers land without moving it. Saved
 * timetables go through AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useEffect } from "react";
import { Pressable, StatusBar, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { Notification } from "@/domain/notification";
import { tokenWith } from "@/testing/tokens";
import { readSavedTimetable, saveTimetable } from "../data/savedTimetable";
import { useUnreadCount } from "../data/unreadCountQuery";
import { error } from "../lib/log";
import { RequestFailure } from "../services/http";
import { getUnreadNotifications } from "../services/notificationService";
import { useAuth } from "../session/AuthProvider";
import { deferred } from "../testing/deferred";
import { showInStack, stack } from "../testing/rootStack";
import { savedCopy } from "../testing/savedTimetable";
import { WithUserData } from "../testing/userData";
import { changeWindow, restoreWindow } from "../testing/window";
import { MainTabNavigator } from "./MainTabNavigator";
import { useAnnounceSignOut } from "./SessionEndView";

jest.mock("../session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("../services/notificationService", () => ({ getUnreadNotifications: jest.fn() }));
jest.mock("../lib/log", () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() }));

// Draws the icon's props as text, so that a test can look for `calendar 24 #2563eb`. Jest hoists
// these mocks above the imports and lets their factories use outside names only when they begin
// with `mock`, in any case; keep that prefix when renaming the helpers here.
jest.mock("../components/Icon", () => ({
  Icon: ({ name, size, color }: { name: string; size: number; color: string }) => (
    <MockGlyph text={`${name} ${size} ${color}`} />
  ),
}));
function MockGlyph({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/**
 * Screen names in the order they mounted. The push sits in an effect that depends on the name
 * alone, so a redraw adds nothing, while a tab that was thrown away and built again would show up
 * as a second entry.
 */
const mockMounts: string[] = [];
function MockScreen({ name }: { name: string }) {
  useEffect(() => {
    mockMounts.push(name);
  }, [name]);
  return <Text>pantalla {name}</Text>;
}
jest.mock("../screens/schedules/SchedulesScreen", () => ({
  SchedulesScreen: () => <MockScreen name="Schedules" />,
}));
// Stands for the notifications screen, which reads the badge's count and asks for a fresh one.
function MockNotifications() {
  // The main area reads the same count with `polls: true`. With `polls: false` this second reader
  // is expected to add no request of its own, which the test of the tab's count checks.
  const { count, refresh } = useUnreadCount({ polls: false });
  return (
    <>
      <MockScreen name="Notifications" />
      <Text>{`${count} sin leer`}</Text>
      <Pressable accessibilityRole="button" onPress={refresh}>
        <Text>refrescar</Text>
      </Pressable>
    </>
  );
}
jest.mock("../screens/notifications/NotificationsScreen", () => ({
  NotificationsScreen: () => <MockNotifications />,
}));
jest.mock("../screens/profile/ProfileScreen", () => ({
  ProfileScreen: () => <MockProfile />,
}));
/** Stands in for the profile's sign-out: it tells the main area before the session ends. */
function MockProfile() {
  // The callback comes from the context that `MainTabNavigator` fills around its tabs. Pressing
  // the button leaves the token as it is, so a test must follow it with `changeToken(null)` to end
  // the session.
  const announceSignOut = useAnnounceSignOut();
  return (
    <>
      <MockScreen name="Profile" />
      <Pressable accessibilityRole="button" onPress={announceSignOut}>
        <Text>anunciar salida</Text>
      </Pressable>
    </>
  );
}

const SAVED = savedCopy();

const useAuthMock = jest.mocked(useAuth);
const unreadMock = jest.mocked(getUnreadNotifications);

/**
 * Sets what `useAuth` returns from the next render on; it redraws nothing by itself. `serverNow`
 * reads the date when it is called, so it moves along with the fake clock.
 */
function session(token: string | null, loading = false) {
  useAuthMock.mockReturnValue({ token, loading, serverNow: () => Date.now() } as ReturnType<
    typeof useAuth
  >);
}

/**
 * The badge shows the length of this list: `unread(3)` gives ids 1, 2 and 3, all unread, and a
 * badge of 3.
 */
function unread(count: number): Notification[] {
  return Array.from({ length: count }, (_, i) => ({
    notificationId: i + 1,
    title: `Aviso ${i + 1}`,
    message: "",
    createdAt: "2026-03-05T08:07:00Z",
    isRead: false,
  }));
}

function tree(bottomInset = 0) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <WithUserData>
        <NavigationContainer>
          <MainTabNavigator />
        </NavigationContainer>
      </WithUserData>
    </SafeAreaProvider>
  );
}

async function renderTabs(bottomInset = 0) {
  await render(tree(bottomInset));
}

/** A tab of the bar by its label: its name starts with it, the unread count after a comma. */
function tabNamed(label: string) {
  return screen.getByRole("tab", { name: new RegExp(`^${label}(,|$)`) });
}

/** The style of the bar that holds the tabs: the first element above them that has a height. */
function tabBarStyle() {
  let node = tabNamed("Horarios").parent;
  // Elements without a style count as having no height and are passed over. If no ancestor has
  // one, the loop ends on null and the result is undefined.
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/** Lets the pending unread answers land. */
async function settle() {
  // An empty async `act` runs the waiting promise callbacks and the renders they cause. The fake
  // clock stays put, so the poll's period is not used up.
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant also lets promises settle between timers, so a poll started by one timer
    // can finish and schedule the next within the same step.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openNotifications() {
  await fireEvent.press(screen.getByText("Notificaciones"));
}

async function refreshFromTab() {
  await fireEvent.press(screen.getByText("refrescar"));
}

function badgeText() {
  // The count reaches the badge as a number, so this returns 3 and not "3", and null when there is
  // no badge. The pattern accepts digits alone, which leaves out the label and the mocked glyphs.
  return within(tabNamed("Notificaciones")).queryByText(/^\d+$/)?.props.children ?? null;
}

async function changeToken(token: string | null) {
  // The mock must change before the redraw, since the new token is read during it. The redraw uses
  // a bottom inset of 0, whatever `renderTabs` was given.
  session(token);
  await screen.rerender(tree());
}

afterEach(restoreWindow);

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the mocks' answers, so the default answer and
  // the default session are set again below for each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockMounts.length = 0;
  unreadMock.mockResolvedValue([]);
  session("token-a");
});

describe("what the main area shows", () => {
  it("shows only the loading view while the session store is still looking", async () => {
    // The token is null here too. Loading has to be looked at first, or each start of the app
    // would flash the expired notice.
    session(null, true);
    await renderTabs();
    expect(screen.queryByText("Horarios")).toBeNull();
    expect(screen.queryByText("Sesión expirada")).toBeNull();
    expect(screen.getByLabelText("Cargando")).toBeOnTheScreen();
  });

  it('shows only "Sesión expirada" and the way back without a token, and asks nothing', async () => {
    session(null);
    await renderTabs();
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
    expect(
      screen.getByText("Por seguridad, vuelve a iniciar sesión para continuar."),
    ).toBeOnTheScreen();
    // One button, because storage is empty: with a saved timetable there would be a second one
    // that opens it.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Iniciar sesión" })).toBeOnTheScreen();
    expect(screen.queryByText("Horarios")).toBeNull();
    // Three whole poll periods of 60000 ms, so a poll running without a token would have shown
    // itself.
    await advance(180000);
    expect(unreadMock).not.toHaveBeenCalled();
  });

  it('replaces the tabs with "Sesión expirada" when the token goes, and stops asking', async () => {
    await renderTabs();
    expect(screen.getByText("pantalla Schedules")).toBeOnTheScreen();
    await changeToken(null);
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
    expect(screen.queryByText("pantalla Schedules")).toBeNull();
    expect(screen.queryByText("Horarios")).toBeNull();
    await advance(180000);
    // The single call is the one made on mounting with the token; the three periods after the
    // token went add none.
    expect(unreadMock).toHaveBeenCalledTimes(1);
  });

  it("opens on Horarios, builds each tab on its first selection and keeps it", async () => {
    await renderTabs();
    expect(screen.getByText("Horarios")).toBeOnTheScreen();
    expect(screen.getByText("Perfil")).toBeOnTheScreen();
    // The tabs are lazy, so at first the initial one alone is built. Going away and back later
    // adds no entry, which shows that the notifications tab was kept.
    expect(mockMounts).toEqual(["Schedules"]);
    await fireEvent.press(screen.getByText("Notificaciones"));
    expect(screen.getByText("pantalla Notifications")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Horarios"));
    await fireEvent.press(screen.getByText("Notificaciones"));
    expect(mockMounts).toEqual(["Schedules", "Notifications"]);
  });

  it.each([
    ["Horarios", "calendar"],
    ["Notificaciones", "notifications"],
    ["Perfil", "person"],
  ])(
    "draws %s with its glyph, large and blue when selected, small and grey otherwise",
    async (label, glyph) => {
      // Each tab holds both glyphs at once, selected or not, so no press is needed to find them.
      // This checks how the two look, not which of them is visible.
      await renderTabs();
      const tab = within(tabNamed(label));
      expect(tab.getByText(`${glyph} 24 #2563eb`)).toBeOnTheScreen();
      expect(tab.getByText(`${glyph}-outline 20 #6b7280`)).toBeOnTheScreen();
    },
  );

  // The mocked glyph is text, so a name gathered from the tab's contents would include something
  // like `calendar 24 #2563eb`. The exact list fails if that happens, or if a count of 0 is
  // spoken.
  it("names each tab by its texts alone, never by the glyph it draws", async () => {
    unreadMock.mockResolvedValue(unread(3));
    await renderTabs();
    await settle();
    const names = screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel);
    expect(names).toEqual(["Horarios", "Notificaciones, 3 sin leer", "Perfil"]);
  });

  it.each([
    [0, 65],
    [34, 99],
  ])("makes the tab bar 65 high plus a bottom inset of %i", async (inset, height) => {
    // The bar's height depends on the text size, so that is fixed first. At size 1 the bar is 65,
    // and an inset of 34 gives 65 + 34 = 99, with the inset repeated as bottom padding to keep the
    // tabs above it.
    await changeWindow({ fontScale: 1 });
    await renderTabs(inset);
    expect(tabBarStyle()).toMatchObject({ height, paddingBottom: inset, paddingTop: 8 });
  });

  it("sets dark glyphs on the status bar once, and leaves them when it closes", async () => {
    const setBarStyle = jest.spyOn(StatusBar, "setBarStyle");
    await renderTabs();
    // A new token redraws the area, but the bar style and surface colour stay equal, so the effect
    // does not run again. Comparing the whole list of calls also catches a reset on unmounting.
    await changeToken("token-b");
    await screen.unmount();
    expect(setBarStyle.mock.calls).toEqual([["dark-content"]]);
  });
});

describe("the unread badge", () => {
  // Zero must leave no badge at all instead of a "0", and 150 is shown whole, with no cap such as
  // "99+".
  it.each([
    [0, null],
    [1, "1"],
    [150, "150"],
  ])("an unread list of %i records shows %p", async (count, shown) => {
    unreadMock.mockResolvedValue(unread(count));
    await renderTabs();
    await settle();
    if (shown === null) {
      expect(screen.queryByText(/^\d+$/)).toBeNull();
    } else {
      const tab = tabNamed("Notificaciones");
      expect(within(tab).getByText(shown)).toBeOnTheScreen();
    }
  });

  it.each([
    ["cannot-connect", new RequestFailure("cannot-connect", "sin red")],
    ["server", new RequestFailure("server", "HTTP error! status: 500", 500)],
    ["bad-data", new RequestFailure("bad-data", "forma inesperada")],
    ["a failure that is not a request's", new Error("sin red")],
  ])(
    "keeps its count when a later poll fails (%s), and follows the next answer",
    async (_case, failure) => {
      // The answers are used up in order: 3 at the start, the failure at 60000 ms, 2 at 120000 ms.
      // The call count of 2 after the first minute matters, since an early retry would already
      // have taken the third answer.
      unreadMock.mockResolvedValueOnce(unread(3));
      unreadMock.mockRejectedValueOnce(failure);
      unreadMock.mockResolvedValueOnce(unread(2));
      await renderTabs();
      await settle();
      expect(screen.getByText("3")).toBeOnTheScreen();
      await advance(60000);
      expect(unreadMock).toHaveBeenCalledTimes(2);
      expect(screen.getByText("3")).toBeOnTheScreen();
      await advance(60000);
      expect(screen.getByText("2")).toBeOnTheScreen();
    },
  );

  it("a successful empty answer hides the badge", async () => {
    // An empty list is an answer, unlike a failure: the count goes from 3 to 0 and the badge
    // disappears.
    unreadMock.mockResolvedValueOnce(unread(3)).mockResolvedValueOnce([]);
    await renderTabs();
    await settle();
    await advance(60000);
    expect(screen.queryByText("3")).toBeNull();
  });

  it("logs a poll that throws", async () => {
    unreadMock.mockRejectedValueOnce(new Error("sin red"));
    await renderTabs();
    await settle();
    expect(jest.mocked(error)).toHaveBeenCalledWith(
      "Error loading unread notifications count:",
      expect.objectContaining({ message: "sin red" }),
    );
  });
});

describe("at the phone's text size", () => {
  // The system scales a text's size and line height by the text size chosen in the settings,
  // never the boxes around them. A line of its font is about 1.17 times the size.
  const LINE_RATIO = 1.17;
  // Under the glyph's box (28) inside the item's padding (5 above and below), below the bar's top
  // padding (8) and border (1).
  const ABOVE_LABEL = 8 + 1 + 5 + 28 + 5;

  function badge() {
    return StyleSheet.flatten(within(tabNamed("Notificaciones")).getByText("150").props.style);
  }

  function label(text: string) {
    return within(tabNamed(text)).getByText(text);
  }

  beforeEach(() => {
    // Three digits make the badge wide, a harder fit than a single one. `badge` looks for this
    // exact text, so the two must change together.
    unreadMock.mockResolvedValue(unread(150));
  });

  it("at the usual size draws the badge 18 high and round, with a white border of 2", async () => {
    await changeWindow({ fontScale: 1 });
    await renderTabs();
    await settle();
    expect(badge()).toMatchObject({
      height: 18,
      minWidth: 18,
      borderRadius: 9,
      borderWidth: 2,
      borderColor: "#ffffff",
      backgroundColor: "#dc2626",
      color: "#ffffff",
      fontSize: 10,
      fontWeight: "700",
    });
  });

  it.each([1, 1.3, 1.5, 2])(
    "at text size %p the badge holds its whole number and the labels their whole line",
    async (fontScale) => {
      await changeWindow({ fontScale });
      await renderTabs();
      await settle();
      const { height, minWidth, borderRadius, borderWidth, lineHeight, fontSize } = badge();
      // The scaled line, and the scaled text within it, stand inside the border.
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize as number);
      // The border does not grow with the text, so it comes off the height twice. At size 1 that
      // leaves 18 - 2 * 2 = 14 for the line.
      expect((height as number) - 2 * (borderWidth as number)).toBeGreaterThanOrEqual(
        (lineHeight as number) * fontScale,
      );
      // It is a minimum width, so that three digits can stretch the badge. Equal to the height,
      // with half of it as radius, it makes a short number's badge a circle.
      expect(minWidth).toBe(height);
      expect(borderRadius).toBe((height as number) / 2);

      // `ABOVE_LABEL` is 47, so the usual bar of 65 leaves 18 for a label of size 12, whose line
      // needs 12 * 1.17 = 14.04. At text size 2 the line needs 28.08, so the bar must reach at
      // least 75.08.
      const room = (tabBarStyle()?.height as number) - ABOVE_LABEL;
      for (const text of ["Horarios", "Notificaciones", "Perfil"]) {
        const { fontSize: size } = StyleSheet.flatten(label(text).props.style);
        expect(room).toBeGreaterThanOrEqual((size as number) * LINE_RATIO * fontScale);
      }
    },
  );

  it("keeps each label on one line, shrunk to the tab's width when it would not fit", async () => {
    await changeWindow({ fontScale: 2 });
    await renderTabs();
    for (const text of ["Horarios", "Notificaciones", "Perfil"]) {
      // The style still says 12 at text size 2, because the system does the multiplying; a style
      // scaled here as well would enlarge the text twice.
      expect(label(text).props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(StyleSheet.flatten(label(text).props.style)).toMatchObject({
        fontSize: 12,
        fontWeight: "500",
      });
    }
    // Horarios is the tab open at the start, hence the selected colour; Perfil has the other one.
    expect(StyleSheet.flatten(label("Horarios").props.style).color).toBe("#2563eb");
    expect(StyleSheet.flatten(label("Perfil").props.style).color).toBe("#6b7280");
  });

  it("follows a change of the text size while the tabs are shown", async () => {
    await changeWindow({ fontScale: 1 });
    await renderTabs();
    await settle();
    expect(tabBarStyle()?.height).toBe(65);
    expect(badge().height).toBe(18);

    // The tree is not redrawn by hand here, so the bar and the badge must pick up the new text
    // size themselves.
    await changeWindow({ fontScale: 2 });
    expect(tabBarStyle()?.height).toBeGreaterThan(65);
    // The 14 inside the usual badge doubles while its two borders of 2 stay as they are: 14 * 2 +
    // 4 = 32.
    expect(badge().height).toBeGreaterThanOrEqual(14 * 2 + 4);
  });
});

describe("the unread poll", () => {
  it("asks at once with the token, then every 60000 ms", async () => {
    await renderTabs();
    expect(unreadMock.mock.calls).toEqual([["token-a"]]);
    // Stopping one millisecond short and then adding it pins the period exactly: a shorter one
    // fails the first count, a longer one the second.
    await advance(59999);
    expect(unreadMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(unreadMock).toHaveBeenCalledTimes(2);
    await advance(60000);
    expect(unreadMock).toHaveBeenCalledTimes(3);
  });

  it("asks at once on a token change and restarts the full period from there", async () => {
    await renderTabs();
    await advance(30000);
    await changeToken("token-b");
    expect(unreadMock.mock.calls).toEqual([["token-a"], ["token-b"]]);
    // The first token's timer was due 30000 ms after the change. This step runs past that moment
    // with no third call, so the old timer is gone and the next poll comes 60000 ms after the
    // change.
    await advance(59999);
    expect(unreadMock).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(unreadMock.mock.calls).toEqual([["token-a"], ["token-b"], ["token-b"]]);
  });

  it("does not ask again when the area merely redraws", async () => {
    await renderTabs();
    // The token is the same in both redraws, so neither may restart the poll or send a request.
    await screen.rerender(tree());
    await screen.rerender(tree());
    expect(unreadMock).toHaveBeenCalledTimes(1);
  });

  it("keeps exactly one timer alive however often the token changes, and none once closed", async () => {
    await renderTabs();
    await advance(1000);
    // The count taken with the tabs open is the yardstick, since the tabs may hold timers besides
    // the poll's. The extra second before each reading lets short-lived ones run out.
    const withTabs = jest.getTimerCount();
    // The list passes through null twice, so it covers ending and restarting a session as well as
    // swapping tokens. The return to `token-a` afterwards restores the state in which the
    // yardstick was taken.
    for (const token of ["b", "c", null, "d", "e", null, "f"]) await changeToken(token);
    await changeToken("token-a");
    await advance(1000);
    expect(jest.getTimerCount()).toBe(withTabs);
    // Without a session nothing polls, and nothing else keeps a timer.
    await changeToken(null);
    await advance(1000);
    expect(jest.getTimerCount()).toBe(0);
    await screen.unmount();
    await advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("refreshing the badge between polls", () => {
  it("asks once each time the notifications tab is opened", async () => {
    await renderTabs();
    expect(unreadMock).toHaveBeenCalledTimes(1);
    await openNotifications();
    // Exactly one more: the focus listener asks, and the screen that mounts on this first visit
    // must not ask again. Leaving for Horarios adds nothing.
    expect(unreadMock).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByText("Horarios"));
    expect(unreadMock).toHaveBeenCalledTimes(2);
    await openNotifications();
    expect(unreadMock.mock.calls).toEqual([["token-a"], ["token-a"], ["token-a"]]);
  });

  it("asks at once when a tab asks, and shows that answer", async () => {
    unreadMock.mockResolvedValue(unread(3));
    await renderTabs();
    await openNotifications();
    await settle();
    expect(badgeText()).toBe(3);
    // The answer changes after the earlier requests have settled, so a badge of 2 can come from
    // the button's request alone. The three calls are mounting, opening the tab and pressing.
    unreadMock.mockResolvedValue(unread(2));
    await refreshFromTab();
    await settle();
    expect(unreadMock).toHaveBeenCalledTimes(3);
    expect(badgeText()).toBe(2);
  });

  it("counts the next poll's minute from the last answer, so a refresh never brings two in a minute", async () => {
    await renderTabs();
    await advance(20000);
    await openNotifications();
    await refreshFromTab();
    expect(unreadMock).toHaveBeenCalledTimes(3);
    // The last request went out at 20000 ms, so the next poll is due at 80000. This step ends at
    // 79999, past the 60000 at which the first request's timer would have fired, and still finds
    // three calls.
    await advance(59999);
    expect(unreadMock).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(unreadMock).toHaveBeenCalledTimes(4);
  });

  it("keeps one request a minute while nothing is pressed, however often it was asked before", async () => {
    await renderTabs();
    await openNotifications();
    for (let press = 0; press < 5; press++) await refreshFromTab();
    // One on mounting, one on opening the tab and five presses make 7. If each had left its own
    // timer running, the minutes below would bring several requests apiece.
    expect(unreadMock).toHaveBeenCalledTimes(7);
    for (let minute = 0; minute < 3; minute++) {
      const before = unreadMock.mock.calls.length;
      await advance(60000);
      expect(unreadMock.mock.calls.length - before).toBe(1);
    }
  });

  it("gives the notifications tab the badge's count, polled while the tab is away", async () => {
    unreadMock.mockResolvedValue(unread(3));
    await renderTabs();
    await openNotifications();
    await settle();
    // Once another tab is selected, the notifications screen stays mounted but counts as hidden,
    // and queries skip hidden elements unless told otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText("3 sin leer", hidden)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Perfil"));
    unreadMock.mockResolvedValue(unread(1));
    await advance(60000);
    expect(screen.getByText("1 sin leer", hidden)).toBeOnTheScreen();
    // Its own reading of the count asks for nothing more than the badge's poll.
    expect(unreadMock).toHaveBeenCalledTimes(3);
  });

  it("shows the answer to the latest request when an earlier one lands after it", async () => {
    const slow = deferred<Awaited<ReturnType<typeof getUnreadNotifications>>>();
    // The answers go to the requests in order: mounting gets 1, opening the tab gets the one held
    // back, and the press gets 2. The held one then lands last with 3 and must not replace the 2.
    unreadMock
      .mockResolvedValueOnce(unread(1))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(unread(2));
    await renderTabs();
    await settle();
    await openNotifications();
    await refreshFromTab();
    await settle();
    expect(badgeText()).toBe(2);
    await act(async () => slow.resolve(unread(3)));
    expect(badgeText()).toBe(2);
  });
});

describe("the end of a session", () => {
  it("Iniciar sesión leaves for the sign-in form, over the landing page alone", async () => {
    // With no token from the start, nothing here resets the `endedBySignOut` kept by
    // `SessionEndView`'s module. A test that leaves a sign-out remembered must therefore not run
    // before this one, or the view would go to the landing page without showing the button.
    session(null);
    await showInStack(
      { name: "MainTabs", component: MainTabNavigator },
      [{ name: "Splash" }],
      WithUserData,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Iniciar sesión" }));
    // Neither Splash nor the main area remains in the stack, so going back from the form leads to
    // the landing page and not to the ended session.
    expect(stack()).toEqual(["Landing", "Login"]);
  });

  it("with a timetable saved on the device, also offers it, over the main area", async () => {
    await saveTimetable(SAVED);
    session(null);
    await showInStack(
      { name: "MainTabs", component: MainTabNavigator },
      [{ name: "Splash" }],
      WithUserData,
    );

    // The saved copy is read asynchronously, so the button appears some time after the first
    // render and has to be waited for.
    await fireEvent.press(await screen.findByRole("button", { name: "Ver mi horario guardado" }));

    // Unlike signing in, this adds a screen on top and keeps the main area beneath, so going back
    // returns to the notice.
    expect(stack()).toEqual(["Splash", "MainTabs", "SavedTimetable"]);
    expect(unreadMock).not.toHaveBeenCalled();
  });

  it("the user's own sign-out deletes the saved timetable and offers nothing", async () => {
    await saveTimetable(SAVED);
    session(tokenWith({ sub: "7" }));
    await renderTabs();
    await fireEvent.press(screen.getByText("Perfil"));
    // The announcement has to come before the token goes: the tabs, and this button with them, are
    // removed as soon as there is no token.
    await fireEvent.press(screen.getByText("anunciar salida"));
    await changeToken(null);

    await expect(readSavedTimetable()).resolves.toBeUndefined();
    expect(screen.queryByText("Ver mi horario guardado")).toBeNull();
  });

  it("a session that merely ended keeps the saved timetable", async () => {
    await saveTimetable(SAVED);
    session(tokenWith({ sub: "7" }));
    await renderTabs();
    // The same end as in the test above, but unannounced. That press is the whole difference
    // between deleting the copy and keeping it.
    await changeToken(null);

    await expect(readSavedTimetable()).resolves.toEqual(SAVED);
    expect(
      await screen.findByRole("button", { name: "Ver mi horario guardado" }),
    ).toBeOnTheScreen();
  });

  it('after the user\'s own sign-out says "Sesión cerrada", never "Sesión expirada"', async () => {
    await renderTabs();
    await fireEvent.press(screen.getByText("Perfil"));
    await fireEvent.press(screen.getByText("anunciar salida"));
    await changeToken(null);
    // The main area stays mounted when the token goes, so its own `signedOut` state is still true
    // and the goodbye is shown. A freshly mounted area would have lost that state and would leave
    // for the landing page instead.
    expect(screen.getByText("Sesión cerrada")).toBeOnTheScreen();
    expect(screen.getByText("Has cerrado sesión exitosamente.")).toBeOnTheScreen();
    expect(screen.queryByText("Sesión expirada")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a session the server ends unasked shows the way back to signing in", async () => {
    // Rendering with a token also clears the sign-out remembered from the test before. The profile
    // tab is then opened without pressing its button, to show that being there does not count as
    // signing out.
    await renderTabs();
    await fireEvent.press(screen.getByText("Perfil"));
    await changeToken(null);
    expect(screen.getByText("Sesión expirada")).toBeOnTheScreen();
    expect(screen.queryByText("Sesión cerrada")).toBeNull();
  });
});

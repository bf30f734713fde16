/*
 * Exercises the notifications screen against mocked session and notification calls, with a real
 * query cache around it. Each test sets what the page call answers, renders Screen, and acts
 * through presses on cards, the pull-to-refresh handler, or the fake tab and badge count that play
 * the rest of the app. The expect helpers then read the cards and counters back through their
 * labels and test ids. Timers are fake, and an empty async act after an action lets settled
 * promises reach the screen before anything is checked.
 */
import { NavigationContext } from "@react-navigation/native";
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { unreadCountKey } from "@/data/unreadCountQuery";
import type { Notification, NotificationPage } from "@/domain/notification";
import { error } from "@/lib/log";
import { RequestFailure } from "@/services/http";
import {
  getActiveNotifications,
  getUnreadNotifications,
  markNotificationAsRead,
} from "@/services/notificationService";
import { useAuth } from "@/session/AuthProvider";
import { LOAD_FAILED_LINES } from "@/testing/loadFailedLines";
import { tokenWith } from "@/testing/tokens";
import { WithUserData } from "@/testing/userData";
import { NotificationsScreen } from "./NotificationsScreen";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/notificationService", () => ({
  getActiveNotifications: jest.fn(),
  getUnreadNotifications: jest.fn(),
  markNotificationAsRead: jest.fn(),
}));
jest.mock("@/lib/log", () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() }));

const useAuthMock = jest.mocked(useAuth);
const pageMock = jest.mocked(getActiveNotifications);
const unreadMock = jest.mocked(getUnreadNotifications);
const markMock = jest.mocked(markNotificationAsRead);
/**
 * The sub differs, so the two tokens stand for two people; "7" is also the id under which
 * badgeSays writes the count, so it works for TOKEN_A's session.
 */
const TOKEN_A = tokenWith({ sub: "7" });
const TOKEN_B = tokenWith({ sub: "8" });

/**
 * Takes effect at the next render, as the mock is read when the screen calls useAuth; a test that
 * changes the token has to rerender. The cast covers the parts of the session that are not given.
 */
function session(token: string | null) {
  useAuthMock.mockReturnValue({ token, serverNow: () => Date.now() } as ReturnType<typeof useAuth>);
}

/** The navigation's side of a tab: whether it is the one shown, told as the tab bar tells it. */
function fakeTab(shown: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const tab = {
    shown,
    isFocused: () => tab.shown,
    addListener(type: string, listener: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      // The returned function unsubscribes, as a navigation listener's does, so a removed screen
      // is no longer called.
      return () => set.delete(listener);
    },
    show(now: boolean) {
      // Telling the tab what it already is fires nothing; tellTab relies on this when the tab
      // stays shown.
      if (now === tab.shown) return;
      // Set before the listeners run, so one that asks isFocused gets the new state.
      tab.shown = now;
      for (const listener of listeners.get(now ? "focus" : "blur") ?? []) listener();
    },
  };
  return tab;
}

let queryClient: QueryClient;
/**
 * Draws nothing and hands the cache's client to the tests. It has to sit inside WithUserData,
 * which provides the client, and badgeSays can be used only after a render.
 */
function KeepClient() {
  queryClient = useQueryClient();
  return null;
}

/** The screen with the app's query cache around it, in a tab (shown unless told). */
function Screen({ tab = fakeTab(true) }: { tab?: ReturnType<typeof fakeTab> }) {
  // The default tab is made anew on each render, so a test that moves the tab must keep its own
  // and pass it in. The cast is there because only the members of fakeTab are given.
  return (
    <WithUserData>
      <KeepClient />
      <NavigationContext.Provider value={tab as never}>
        <NotificationsScreen />
      </NavigationContext.Provider>
    </WithUserData>
  );
}

/** The badge's count as the poll brings it: the cache's entry that the screen reads. */
async function badgeSays(count: number) {
  await act(async () => {
    queryClient.setQueryData(unreadCountKey("7"), count);
  });
}

function unreadList(count: number): Notification[] {
  // Ids start at 100, clear of the small ones the cards use: a count of 3 gives 100, 101 and 102.
  return Array.from({ length: count }, (_, i) => note(100 + i));
}

/**
 * An unread, high-priority notification unless fields say otherwise, as they are spread last. The
 * date is built from local parts, month index 2 being March, so it is expected on the card as "05
 * mar, 09:07".
 */
function note(notificationId: number, fields: Partial<Notification> = {}): Notification {
  return {
    notificationId,
    title: `Aviso ${notificationId}`,
    message: `Mensaje ${notificationId}`,
    createdAt: new Date(2026, 2, 5, 9, 7).toISOString(),
    notificationType: "SCHEDULE",
    priority: "HIGH",
    isRead: false,
    ...fields,
  };
}

function page(content: Notification[]): NotificationPage {
  return {
    content,
    totalElements: content.length,
    totalPages: 1,
    size: 20,
    number: 0,
    first: true,
    last: true,
  };
}

const FAILED_TITLE = "No pudimos cargar tus notificaciones";

/** A call whose answer the test gives when it wants. */
function deferred() {
  // The promise runs its callback at once, so both functions are set before they are returned; the
  // exclamation marks tell the compiler so.
  let resolve!: () => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The page is answered for this and later loads, until a test sets another answer. The empty act
 * lets the first load settle into cards.
 */
async function renderWith(content: Notification[]) {
  pageMock.mockResolvedValue(page(content));
  await render(<Screen />);
  await act(async () => {});
}

function card(id: number) {
  return screen.getByTestId(`notification-${id}`);
}

/**
 * Read again for each check, because a redraw brings new props; a kept copy would show an old
 * refreshing value.
 */
function refreshControl() {
  return screen.getByTestId("notifications-list").props.refreshControl;
}

/**
 * Unread shows in two ways and both must agree: the Nuevo label and the dot. The dot carries the
 * card's decorative props, so it is looked for among hidden elements too.
 */
function expectUnread(id: number, unread: boolean) {
  const scope = within(card(id));
  expect(scope.queryByText("Nuevo") !== null).toBe(unread);
  expect(scope.queryByTestId("unread-dot", { includeHiddenElements: true }) !== null).toBe(unread);
}

/** Whether the card shows its whole title and message rather than the cut lines. */
function expectOpen(id: number, open: boolean) {
  // The card's texts end in a space; the text query trims it by default, so the plain title and
  // message still match exactly.
  const scope = within(card(id));
  expect(scope.getByText(`Aviso ${id}`).props.numberOfLines).toBe(open ? undefined : 2);
  expect(scope.getByText(`Mensaje ${id}`).props.numberOfLines).toBe(open ? undefined : 3);
  if (open) expect(card(id)).toBeExpanded();
  else expect(card(id)).toBeCollapsed();
}

function expectCounters(total: number, unread: number, read: number) {
  expect(screen.getByLabelText(`Total: ${total}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Sin leer: ${unread}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Leídas: ${read}`)).toBeOnTheScreen();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but not the answers, so the session, the mark and the
  // unread list are set again below. The page call gets no default here: a test sets it before
  // rendering.
  jest.clearAllMocks();
  session(TOKEN_A);
  markMock.mockResolvedValue(undefined);
  unreadMock.mockResolvedValue([]);
});

describe("a failed load is not an empty inbox", () => {
  it.each(LOAD_FAILED_LINES)(
    "a %s failure shows the failed load in place of the empty state, saying which",
    async (kind, line) => {
      pageMock.mockRejectedValue(new RequestFailure(kind, "falló"));
      await render(<Screen />);
      await act(async () => {});
      expect(screen.getByText("Notificaciones")).toBeOnTheScreen();
      expect(screen.getByText(FAILED_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // Neither the empty state nor a row of zeros may appear, since the screen does not know that
      // the inbox is empty.
      expect(screen.queryByText("¡Todo al día!")).toBeNull();
      expect(screen.queryByLabelText(/^Total: /)).toBeNull();
    },
  );

  it("an empty page shows the empty state, with no way to retry", async () => {
    await renderWith([]);
    expect(screen.getByText("¡Todo al día!")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
  });

  it("Reintentar loads again and shows the notifications once the server is back", async () => {
    // One failure is queued and then one answer, so the count of 2 shows that the screen made no
    // further try of its own.
    pageMock.mockRejectedValueOnce(new RequestFailure("cannot-connect", "falló"));
    await render(<Screen />);
    await act(async () => {});
    pageMock.mockResolvedValueOnce(page([note(1), note(2)]));
    await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
    expect(pageMock).toHaveBeenCalledTimes(2);
    expect(card(1)).toBeOnTheScreen();
    expectCounters(2, 2, 0);
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });
});

describe("loading", () => {
  it("shows only the loading view until the first page arrives, asked with the token alone", async () => {
    let answer!: (value: NotificationPage) => void;
    pageMock.mockReturnValue(new Promise((ok) => (answer = ok)));
    await render(<Screen />);
    expect(screen.getByLabelText("Cargando")).toBeOnTheScreen();
    expect(screen.queryByText("Notificaciones")).toBeNull();
    await act(async () => answer(page([note(1)])));
    expect(screen.queryByLabelText("Cargando")).toBeNull();
    expect(screen.getByText("Notificaciones")).toBeOnTheScreen();
    expect(screen.getByText("Mantente al día con tus actividades académicas")).toBeOnTheScreen();
    expect(pageMock.mock.calls).toEqual([[TOKEN_A]]);
  });

  it("loads again when the token changes, and not on a plain redraw", async () => {
    await renderWith([note(1)]);
    await screen.rerender(<Screen />);
    expect(pageMock).toHaveBeenCalledTimes(1);
    session(TOKEN_B);
    await screen.rerender(<Screen />);
    await act(async () => {});
    expect(pageMock.mock.calls).toEqual([[TOKEN_A], [TOKEN_B]]);
  });

  it("shows the failed load and logs when the load itself fails", async () => {
    // A plain Error rather than a RequestFailure: it must also end in the failed view, and its
    // message must reach the log.
    pageMock.mockRejectedValue(new Error("roto"));
    await render(<Screen />);
    await act(async () => {});
    expect(screen.getByText(FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText("¡Todo al día!")).toBeNull();
    expect(jest.mocked(error)).toHaveBeenCalledWith(
      "Error loading notifications:",
      expect.objectContaining({ message: "roto" }),
    );
  });

  it("reloads on pull-to-refresh, replacing marks with the server's page", async () => {
    await renderWith([note(1)]);
    // The press marks the card on the device while the page still says unread; after the refresh
    // the page's word counts, so the card is unread again.
    await fireEvent.press(card(1));
    expectUnread(1, false);
    pageMock.mockResolvedValue(page([note(1), note(2)]));
    await act(async () => refreshControl().props.onRefresh());
    expect(pageMock).toHaveBeenCalledTimes(2);
    expectUnread(1, true);
    expectUnread(2, true);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe("a refresh that fails", () => {
  const LINE = "No pudimos actualizar tus notificaciones";

  it.each([
    ["no answer", new RequestFailure("cannot-connect", "sin red")],
    ["the server's fault", new RequestFailure("server", "HTTP 500")],
  ])(
    "on %s keeps the cards, says so above them, and Reintentar brings the server's",
    async (_case, failure) => {
      await renderWith([note(1), note(2)]);
      // Queued for one call: the refresh fails, while the first load has already filled the cards.
      pageMock.mockRejectedValueOnce(failure);
      await act(async () => refreshControl().props.onRefresh());

      expect(card(1)).toBeOnTheScreen();
      expectCounters(2, 2, 0);
      expect(screen.getByText(LINE)).toBeOnTheScreen();
      expect(screen.queryByText(FAILED_TITLE)).toBeNull();
      expect(screen.queryByLabelText("Cargando")).toBeNull();

      pageMock.mockResolvedValueOnce(page([note(1), note(2), note(3)]));
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      await act(async () => {});
      expect(card(3)).toBeOnTheScreen();
      expect(screen.queryByText(LINE)).toBeNull();
    },
  );

  it("keeps an empty inbox's state under the line, not the failed load's view", async () => {
    await renderWith([]);
    // A refresh that fails after a good empty answer still leaves a known empty inbox, so that
    // state stays.
    pageMock.mockRejectedValueOnce(new RequestFailure("server", "HTTP 500"));
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText("¡Todo al día!")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });

  it("while the pull runs leaves the cards on screen, with the pull's spinner", async () => {
    await renderWith([note(1)]);
    let answer!: (value: NotificationPage) => void;
    pageMock.mockReturnValueOnce(new Promise((ok) => (answer = ok)));
    let pulled!: Promise<unknown>;
    await act(async () => {
      // The pull's promise is kept rather than returned to act, which would otherwise wait for a
      // page that has not been answered yet.
      pulled = refreshControl().props.onRefresh();
    });
    expect(card(1)).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      answer(page([note(1)]));
      await pulled;
    });
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe("counters and empty state", () => {
  it.each<[string, Notification[], [number, number, number]]>([
    ["mixed", [note(1), note(2, { isRead: true }), note(3)], [3, 2, 1]],
    ["all read", [note(1, { isRead: true }), note(2, { isRead: true })], [2, 0, 2]],
    ["all unread", [note(1), note(2)], [2, 2, 0]],
  ])("%s", async (_, content, [total, unread, read]) => {
    await renderWith(content);
    expectCounters(total, unread, read);
    expect(screen.queryAllByText("Nuevo")).toHaveLength(unread);
  });

  it("counts the whole page of 20, though the list draws only what is in view", async () => {
    // The index i runs from 0 to 19 and i < 5 is read, so cards 1 to 5 are read and 15 are left
    // unread.
    await renderWith(Array.from({ length: 20 }, (_, i) => note(i + 1, { isRead: i < 5 })));
    expectCounters(20, 15, 5);
  });

  it("shows no counters but the empty state when there are no notifications", async () => {
    await renderWith([]);
    expect(screen.queryByLabelText(/^Total/)).toBeNull();
    expect(screen.getByText("¡Todo al día!")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "No tienes notificaciones pendientes.\nCuando tengas nuevas actividades,\naparecerán aquí.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Logo de QUELVO")).toBeOnTheScreen();
  });
});

describe("a card", () => {
  it("shows title, time, message, both tags and, when unread, Nuevo and the dot", async () => {
    await renderWith([
      note(1, { notificationType: "REMINDER", priority: "low" }),
      note(2, { isRead: true, notificationType: undefined, priority: "MEDIUM" }),
    ]);
    const first = within(card(1));
    expect(first.getByText("Aviso 1").props.numberOfLines).toBe(2);
    expect(first.getByText("Mensaje 1").props.numberOfLines).toBe(3);
    expect(first.getByText("05 mar, 09:07")).toBeOnTheScreen();
    expect(first.getByText("RECORDATORIO")).toBeOnTheScreen();
    // The lower-case "low" comes out as LOW, not as a Spanish word, while MEDIUM comes out as
    // MEDIA.
    expect(first.getByText("LOW")).toBeOnTheScreen();
    expectUnread(1, true);
    expect(within(card(2)).getByText("MEDIA")).toBeOnTheScreen();
    expect(within(card(2)).getByText("")).toBeOnTheScreen();
    expectUnread(2, false);
  });
});

describe("marking read", () => {
  it("marks at once, before the server answers, and keeps the mark when it succeeds", async () => {
    const call = deferred();
    markMock.mockReturnValue(call.promise);
    await renderWith([note(1), note(2)]);
    await fireEvent.press(card(1));
    expectUnread(1, false);
    expectUnread(2, true);
    expectCounters(2, 1, 1);
    expect(markMock.mock.calls).toEqual([[TOKEN_A, 1]]);
    await act(async () => call.resolve());
    expectUnread(1, false);
    expect(pageMock).toHaveBeenCalledTimes(1);
  });

  it("undoes the mark when the server call fails", async () => {
    const call = deferred();
    markMock.mockReturnValue(call.promise);
    await renderWith([note(1)]);
    await fireEvent.press(card(1));
    expectCounters(1, 0, 1);
    await act(async () => call.reject(new Error("HTTP error! status: 500")));
    expectUnread(1, true);
    expectCounters(1, 1, 0);
  });

  it("sends again for a card already read, and shows it unread if that fails", async () => {
    markMock.mockRejectedValue(new Error("sin red"));
    await renderWith([note(1, { isRead: true })]);
    await fireEvent.press(card(1));
    await act(async () => {});
    expect(markMock).toHaveBeenCalledTimes(1);
    expectUnread(1, true);
  });

  it("keeps each of two quick presses, and an undo restores only its own card", async () => {
    const first = deferred();
    const second = deferred();
    // Each press gets its own call, in the order pressed. The first fails after both cards were
    // marked, so an undo that put back the whole earlier list would turn card 2 unread as well.
    markMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderWith([note(1), note(2), note(3)]);
    await fireEvent.press(card(1));
    await fireEvent.press(card(2));
    expectUnread(1, false);
    expectUnread(2, false);
    expectCounters(3, 1, 2);
    await act(async () => first.reject(new Error("HTTP error! status: 500")));
    expectUnread(1, true);
    expectUnread(2, false);
    await act(async () => second.resolve());
    expectUnread(1, true);
    expectUnread(2, false);
    expectUnread(3, true);
  });
});

describe("opening a card", () => {
  it("opens on a press to the whole title and message, and folds back on the next", async () => {
    await renderWith([note(1), note(2)]);
    expectOpen(1, false);
    await fireEvent.press(card(1));
    expectOpen(1, true);
    expectOpen(2, false);
    await fireEvent.press(card(1));
    expectOpen(1, false);
    // Folding is a press too, so the mark is sent both times.
    expect(markMock).toHaveBeenCalledTimes(2);
  });

  it("keeps one card open at a time", async () => {
    await renderWith([note(1), note(2), note(3)]);
    await fireEvent.press(card(1));
    await fireEvent.press(card(2));
    expectOpen(1, false);
    expectOpen(2, true);
    expectOpen(3, false);
  });

  it("tells a screen reader its state, what it shows and what a press does", async () => {
    await renderWith([note(1), note(2, { isRead: true })]);
    // The name is matched as a whole, so the order of its parts is fixed here: state, title, time,
    // message, type, priority, Nuevo, and what a press does.
    expect(
      screen.getByRole("button", {
        name: "No leída. Aviso 1. 05 mar, 09:07. Mensaje 1. Horario. Alta. Nuevo. Toca para leer completa.",
      }),
    ).toBe(card(1));
    expect(card(2).props.accessibilityLabel).toMatch(
      /^Leída\. Aviso 2\. .*Toca para leer completa\.$/,
    );
    await fireEvent.press(card(1));
    expect(card(1).props.accessibilityLabel).toMatch(/^Leída\. Aviso 1\. .*Toca para contraer\.$/);
  });

  it("stays open but shows unread again when the mark fails", async () => {
    const call = deferred();
    markMock.mockReturnValue(call.promise);
    await renderWith([note(1)]);
    await fireEvent.press(card(1));
    await act(async () => call.reject(new Error("HTTP error! status: 500")));
    // Open and read are separate: the undo touches the mark and leaves the card unfolded.
    expectOpen(1, true);
    expectUnread(1, true);
    expect(card(1).props.accessibilityLabel).toMatch(/^No leída\. .*Toca para contraer\.$/);
  });
});

describe("the badge", () => {
  // The screen's own reading of the count asks once, when nothing has asked before it.
  it("is asked for a fresh count once the server has recorded the mark, not before", async () => {
    const call = deferred();
    markMock.mockReturnValue(call.promise);
    await renderWith([note(1), note(2)]);
    await fireEvent.press(card(1));
    // This one call is the screen's own first reading; the press has not added another while the
    // mark is unanswered.
    expect(unreadMock).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve());
    expect(unreadMock).toHaveBeenCalledTimes(2);
  });

  it("is left alone when the mark fails", async () => {
    markMock.mockRejectedValue(new Error("sin red"));
    await renderWith([note(1)]);
    await fireEvent.press(card(1));
    await act(async () => {});
    expectUnread(1, true);
    // Still the first reading alone: a failed mark changes nothing that the server counts.
    expect(unreadMock).toHaveBeenCalledTimes(1);
  });

  it("is refreshed by a pull-to-refresh, once", async () => {
    await renderWith([note(1)]);
    await act(async () => refreshControl().props.onRefresh());
    expect(unreadMock).toHaveBeenCalledTimes(2);
    expect(pageMock).toHaveBeenCalledTimes(2);
  });
});

describe("keeping the list in step with the server", () => {
  // What tellTab brings about: the count the badge then has, and whether the list's tab is the one
  // shown.
  type TabState = { polledUnread: number; shown: boolean };
  // The seed on screen: two unread cards, the badge agreeing.
  const SHOWN = { polledUnread: 2, shown: true };
  let tab: ReturnType<typeof fakeTab>;

  // Starts with three cards, two unread, and by default a badge of 2. The calls of this first load
  // are then cleared, so the tests count only loads that come after it.
  async function showTab({ polledUnread, shown }: TabState = SHOWN) {
    pageMock.mockResolvedValue(page([note(1), note(2), note(3, { isRead: true })]));
    unreadMock.mockResolvedValue(unreadList(polledUnread));
    tab = fakeTab(shown);
    await render(<Screen tab={tab} />);
    await act(async () => {});
    pageMock.mockClear();
    // The second page: the first card was read elsewhere meanwhile.
    pageMock.mockResolvedValue(
      page([note(1, { isRead: true }), note(2), note(3, { isRead: true })]),
    );
  }

  /** The count and the tab shown change together: the tab first when it goes away. */
  async function tellTab({ polledUnread, shown }: TabState) {
    // Leaving comes first so that the count lands on a hidden tab, and returning comes last for
    // the same reason; a tab that was already shown stays as it is.
    if (!shown) await act(async () => tab.show(false));
    await badgeSays(polledUnread);
    if (shown) await act(async () => tab.show(true));
    await act(async () => {});
  }

  async function wait(ms: number) {
    await act(async () => {
      // Moves the fake clock, Date included, and lets promises settle between timers.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it.each([
    ["the badge's count drops below the unread cards", { polledUnread: 1, shown: true }, 1],
    ["the badge's count rises above them", { polledUnread: 3, shown: true }, 1],
    ["the badge's count changes while another tab is shown", { polledUnread: 1, shown: false }, 0],
    ["the badge's count stays as it was", SHOWN, 0],
  ])("when %s, the list is loaded %i times", async (_case, tab, loads) => {
    // The row's tab hides the outer one by name here; tellTab still moves the outer tab that
    // showTab made.
    await showTab();
    await tellTab(tab);
    expect(pageMock).toHaveBeenCalledTimes(loads);
  });

  it("replaces the cards quietly, without the loading view, and follows the server's marks", async () => {
    await showTab();
    const answer = deferred();
    // Waits on the deferred answer, so the old cards can be seen unchanged while the quiet load
    // runs.
    pageMock.mockImplementationOnce(async () => {
      await answer.promise;
      return page([note(1, { isRead: true }), note(2), note(3, { isRead: true })]);
    });
    await tellTab({ polledUnread: 1, shown: true });
    expect(screen.queryByLabelText("Cargando")).toBeNull();
    expectUnread(1, true);
    await act(async () => answer.resolve());
    expectUnread(1, false);
    expectCounters(3, 1, 2);
  });

  it("does not load again for a count it has already been held against, though it disagrees", async () => {
    // More unread than the first page holds: the count can never match the cards.
    await showTab({ polledUnread: 25, shown: true });
    // 25 was already compared with the cards during showTab, so coming back with the same number
    // loads nothing; 26 is a new number and loads once.
    await tellTab({ polledUnread: 25, shown: false });
    await tellTab({ polledUnread: 25, shown: true });
    expect(pageMock).not.toHaveBeenCalled();
    await tellTab({ polledUnread: 26, shown: true });
    expect(pageMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [29_999, 0],
    [30_000, 1],
  ])("coming back to the tab %i ms after the last load loads it %i times", async (away, loads) => {
    await showTab();
    // The limit is 30,000 ms and belongs to the loading side: one millisecond less keeps the list
    // as it is. The count stays at 2, so the time away is the only reason to load.
    await tellTab({ ...SHOWN, shown: false });
    await wait(away);
    await tellTab(SHOWN);
    expect(pageMock).toHaveBeenCalledTimes(loads);
  });

  it("coming back at once loads the list when the count changed while away", async () => {
    await showTab();
    await tellTab({ polledUnread: 2, shown: false });
    // The change arrives while the tab is hidden and must be remembered, not loaded; showing the
    // tab then loads once, without any waiting time.
    await tellTab({ polledUnread: 1, shown: false });
    expect(pageMock).not.toHaveBeenCalled();
    await tellTab({ polledUnread: 1, shown: true });
    expect(pageMock).toHaveBeenCalledTimes(1);
  });

  it("holds a count that lands while a read mark is in flight until the server has answered", async () => {
    await showTab();
    const mark = deferred();
    markMock.mockReturnValue(mark.promise);
    await fireEvent.press(card(1));
    // A new notification elsewhere: the server counts it with the two it has not yet seen read,
    // and still does when the badge asks again after the mark.
    unreadMock.mockResolvedValue(unreadList(3));
    await tellTab({ polledUnread: 3, shown: true });
    expect(pageMock).not.toHaveBeenCalled();
    // Card 1 is read on the device, so one card is unread against a count of 3. Loading before the
    // server has the mark could bring the card back as unread, so the load comes once it has
    // answered.
    await act(async () => mark.resolve());
    expect(pageMock).toHaveBeenCalledTimes(1);
  });

  it("keeps the cards it has when a quiet load fails", async () => {
    await showTab();
    pageMock.mockRejectedValue(new RequestFailure("cannot-connect", "sin red"));
    await tellTab({ polledUnread: 1, shown: true });
    expect(pageMock).toHaveBeenCalledTimes(1);
    // Still the counters of the first page, 2 unread, though the badge now says 1.
    expectCounters(3, 2, 1);
    expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  });
});

import { act, render, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus, Text } from "react-native";
import { getUnreadNotifications } from "@/services/notificationService";
import { mockAuth } from "@/testing/mockAuth";
import { tokenWith } from "@/testing/tokens";
import { WithUserData } from "@/testing/userData";
import { useForgetTimetable } from "./TimetableData";
import { useUnreadCount } from "./unreadCountQuery";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/notificationService", () => ({ getUnreadNotifications: jest.fn() }));

const unreadMock = jest.mocked(getUnreadNotifications);

/** The query cache's own listener of the app's state, set when its module was first read. */
function tellApp(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  for (const [type, listener] of calls) if (type === "change") listener(state);
}

let forget: () => void = () => {};

function Badge() {
  const { count } = useUnreadCount({ polls: true });
  forget = useForgetTimetable();
  return <Text>{`${count} sin leer`}</Text>;
}

async function showBadge(token = tokenWith({ sub: "7" })) {
  mockAuth({ token, loading: false, serverNow: () => Date.now() });
  await render(<Badge />, { wrapper: WithUserData });
  await act(async () => {});
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  unreadMock.mockReset();
  unreadMock.mockResolvedValue([]);
});

afterEach(async () => {
  await act(async () => tellApp("active"));
});

describe("the unread count's poll", () => {
  it("asks with the session's token, at once and then every minute", async () => {
    const token = tokenWith({ sub: "7" });
    await showBadge(token);
    expect(unreadMock.mock.calls).toEqual([[token]]);
    await wait(60_000);
    await wait(60_000);
    expect(unreadMock).toHaveBeenCalledTimes(3);
  });

  it("rests while the app is in the background, and asks once on coming back", async () => {
    await showBadge();
    await act(async () => tellApp("background"));
    await wait(5 * 60_000);
    expect(unreadMock).toHaveBeenCalledTimes(1);

    await act(async () => tellApp("active"));
    await act(async () => {});
    expect(unreadMock).toHaveBeenCalledTimes(2);
    await wait(60_000);
    expect(unreadMock).toHaveBeenCalledTimes(3);
  });

  it("keeps the last count through a failed poll", async () => {
    unreadMock.mockResolvedValueOnce([{ notificationId: 1 }] as never);
    await showBadge();
    expect(screen.getByText("1 sin leer")).toBeOnTheScreen();
    unreadMock.mockRejectedValueOnce(new Error("sin red"));
    await wait(60_000);
    expect(screen.getByText("1 sin leer")).toBeOnTheScreen();
  });

  it("forgets the count at sign-out, before anything draws it again", async () => {
    unreadMock.mockResolvedValue([{ notificationId: 1 }] as never);
    await showBadge();
    expect(screen.getByText("1 sin leer")).toBeOnTheScreen();
    unreadMock.mockResolvedValue([]);
    await act(async () => forget());
    expect(screen.queryByText("1 sin leer")).toBeNull();
  });
});

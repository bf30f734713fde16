// A stand-in for the notifications library's native side: what the app scheduled, kept in
// memory, a permission the test sets, and a tap the test makes. `jest.setup.ts` installs it.
type Request = {
  identifier: string;
  content: { title: string; body: string; data?: Record<string, unknown> };
  trigger: Record<string, unknown>;
};
type Response = { notification: { date: number; request: Request } };

const state = {
  scheduled: new Map<string, Request>(),
  permission: { granted: false, canAskAgain: true, answer: true },
  last: null as Response | null,
  listeners: new Set<(response: Response) => void>(),
};

export const fakeNotifications = {
  reset() {
    state.scheduled.clear();
    state.permission = { granted: false, canAskAgain: true, answer: true };
    state.last = null;
    state.listeners.clear();
  },
  /** What the system will answer: already granted, or what the user answers when asked. */
  permit(permission: Partial<typeof state.permission>) {
    Object.assign(state.permission, permission);
  },
  scheduled: () => [...state.scheduled.values()],
  /** Another app's notice on the same phone: ours must never touch it. */
  scheduleForeign(identifier: string) {
    state.scheduled.set(identifier, { identifier, content: { title: "", body: "" }, trigger: {} });
  },
  /** The user taps a scheduled notice; `launch` when that starts the app. */
  tap(identifier: string, launch = false) {
    const request = state.scheduled.get(identifier);
    if (request === undefined) throw new Error(`${identifier} is not scheduled`);
    const response = { notification: { date: Date.now(), request } };
    if (launch) state.last = response;
    else for (const listener of state.listeners) listener(response);
  },
};

export const notificationsModule = {
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { WEEKLY: "weekly" },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ ...state.permission })),
  requestPermissionsAsync: jest.fn(async () => {
    state.permission.granted = state.permission.answer;
    state.permission.canAskAgain = state.permission.answer;
    return { ...state.permission };
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    state.scheduled.delete(identifier);
  }),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    state.scheduled.set(request.identifier, request);
    return request.identifier;
  }),
  getLastNotificationResponse: jest.fn(() => state.last),
  clearLastNotificationResponse: jest.fn(() => {
    state.last = null;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    state.listeners.add(listener);
    return { remove: () => state.listeners.delete(listener) };
  }),
};

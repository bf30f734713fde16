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
  channels: new Set<string>(),
  permission: { granted: false, canAskAgain: true, answer: true },
  last: null as Response | null,
  listeners: new Set<(response: Response) => void>(),
};

export const fakeNotifications = {
  reset() {
    state.scheduled.clear();
    state.channels.clear();
    state.permission = { granted: false, canAskAgain: true, answer: true };
    state.last = null;
    state.listeners.clear();
  },
  /** What the system will answer: already granted, or what the user answers when asked. */
  permit(permission: Partial<typeof state.permission>) {
    Object.assign(state.permission, permission);
  },
  scheduled: () => [...state.scheduled.values()],
  /** A notice the phone holds that this run did not schedule: another app's, or a restored one. */
  alreadyScheduled(identifier: string) {
    state.scheduled.set(identifier, { identifier, content: { title: "", body: "" }, trigger: {} });
  },
  /** The user taps a scheduled notice; `launch` when that starts the app. */
  /** `data`, given, stands for what the reminder carries: one planned by an older version. */
  tap(identifier: string, launch = false, data?: Record<string, unknown>) {
    const scheduled = state.scheduled.get(identifier);
    if (scheduled === undefined) throw new Error(`${identifier} is not scheduled`);
    const request =
      data === undefined ? scheduled : { ...scheduled, content: { ...scheduled.content, data } };
    const response = { notification: { date: Date.now(), request } };
    if (launch) state.last = response;
    else for (const listener of state.listeners) listener(response);
  },
};

const WEEKLY_RANGES = { weekday: [1, 7], hour: [0, 23], minute: [0, 59] } as const;

/**
 * Refuses a weekly trigger as the library does before it reaches the phone: each part present, a
 * number and in its range (weekdays count from Sunday, 1 to 7). The library would show a notice
 * on a channel that was never created on its own "Miscellaneous" one, unnoticed; the fake refuses
 * it, so that a reminder meant for "Clases" cannot land elsewhere.
 */
function checkTrigger(trigger: Record<string, unknown>): void {
  if (trigger.type !== "weekly") throw new TypeError(`Unexpected trigger type ${trigger.type}`);
  for (const [part, [least, most]] of Object.entries(WEEKLY_RANGES)) {
    const value = trigger[part];
    if (!(part in trigger)) throw new TypeError(`The ${part} parameter needs to be present`);
    if (typeof value !== "number") throw new TypeError(`The ${part} parameter should be a number`);
    if (value < least || value > most) {
      throw new RangeError(
        `The ${part} parameter needs to be between ${least} and ${most}. Found: ${value}`,
      );
    }
  }
  const { channelId } = trigger;
  if (typeof channelId !== "string" || !state.channels.has(channelId)) {
    throw new Error(`No notification channel ${String(channelId)} was created`);
  }
}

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
  setNotificationChannelAsync: jest.fn(async (channelId: string) => {
    state.channels.add(channelId);
    return null;
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    state.scheduled.delete(identifier);
  }),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    checkTrigger(request.trigger);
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

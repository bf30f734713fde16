import { hashKey, useQueryClient } from "@tanstack/react-query";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { readSavedTimetable, type Timetable } from "../data/savedTimetable";
import { timetableKey, useTimetableSession } from "../data/TimetableData";
import { error } from "../lib/log";
import {
  askPermission,
  cancelReminders,
  exactTiming,
  remindersOnThisDevice,
  replaceReminders,
} from "./nativeReminders";
import { DEFAULT_MINUTES, planReminders, type ReminderMinutes } from "./planReminders";
import { readReminderSettings, writeReminderSettings } from "./reminderSettings";

type RemindersValue = {
  /** The phone can keep reminders: false in a browser. */
  available: boolean;
  /** The minutes before each class, or undefined while the reminders are off. */
  minutes: ReminderMinutes | undefined;
  /** The phone rings on the minute; otherwise within a few minutes. */
  exact: boolean;
  /** The user turned them on, and the phone refuses to show notices. */
  permissionRefused: boolean;
  /** The last planning failed: what the phone holds is none of ours. */
  failed: boolean;
  turnOn: () => Promise<void>;
  turnOff: () => Promise<void>;
  choose: (minutes: ReminderMinutes) => Promise<void>;
  retry: () => Promise<void>;
  /** The user signs out: their reminders go, and the setting with them. */
  forget: () => Promise<void>;
};

const nothing = async () => {};

// Outside the provider (a screen shown on its own) there are no reminders to offer.
const RemindersContext = createContext<RemindersValue>({
  available: false,
  minutes: undefined,
  exact: false,
  permissionRefused: false,
  failed: false,
  turnOn: nothing,
  turnOff: nothing,
  choose: nothing,
  retry: nothing,
  forget: nothing,
});

// The phone's reminders and their settings change one step at a time, in the order asked.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const turn = queue.then(step);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * The class reminders of the signed-in user: planned again from their timetable after every load
 * the server answers and whenever the minutes change, so the phone holds the week the app shows.
 * Another user's reminders are cancelled as soon as someone else signs in.
 */
export function RemindersProvider({ children }: { children: ReactNode }) {
  const { owner } = useTimetableSession();
  const queryClient = useQueryClient();
  const [minutes, setMinutes] = useState<ReminderMinutes | undefined>(undefined);
  const [permissionRefused, setPermissionRefused] = useState(false);
  const [failed, setFailed] = useState(false);
  const current = useRef<{ owner?: string; minutes?: ReminderMinutes }>({});

  const plan = useCallback(
    (timetable?: Timetable) =>
      inTurn(async () => {
        const { owner: planner, minutes: chosen } = current.current;
        if (planner === undefined || chosen === undefined) return;
        const source =
          timetable ??
          queryClient.getQueryData<Timetable>(timetableKey(planner)) ??
          (await readSavedTimetable(planner));
        // Nothing known of the week yet: its first load plans it.
        if (source === undefined) return;
        const { role } = source.profile;
        const planned =
          role === "MAESTRO" || role === "ESTUDIANTE"
            ? planReminders(source.schedules, {
                minutes: chosen,
                teacher: role === "MAESTRO",
                now: new Date(),
              })
            : [];
        try {
          await replaceReminders(planned);
        } catch (failure) {
          error("Error scheduling class reminders:", failure);
          setFailed(true);
          return;
        }
        setFailed(false);
        const settings = await readReminderSettings();
        await writeReminderSettings({ ...settings, plannedFor: planner });
      }),
    [queryClient],
  );

  useEffect(() => {
    if (!remindersOnThisDevice || owner === undefined) return;
    let live = true;
    current.current = { owner };
    setPermissionRefused(false);
    setFailed(false);
    void inTurn(async () => {
      const settings = await readReminderSettings();
      if (settings.plannedFor !== undefined && settings.plannedFor !== owner) {
        // Someone else signed in: the previous user's classes are not theirs to be told about.
        await cancelReminders().catch((failure) =>
          error("Error cancelling class reminders:", failure),
        );
        const { plannedFor: _, ...rest } = settings;
        await writeReminderSettings(rest);
      }
      if (!live) return;
      current.current = { owner, minutes: settings.minutes[owner] };
      setMinutes(settings.minutes[owner]);
    });

    const hash = hashKey(timetableKey(owner));
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== "updated" || event.action.type !== "success" || event.action.manual) {
        return;
      }
      if (event.query.queryHash !== hash) return;
      void plan(event.query.state.data as Timetable);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [owner, queryClient, plan]);

  const keepMinutes = useCallback(async (chosen: ReminderMinutes | undefined) => {
    const planner = current.current.owner;
    if (planner === undefined) return;
    current.current = { owner: planner, minutes: chosen };
    setMinutes(chosen);
    await inTurn(async () => {
      const settings = await readReminderSettings();
      const { [planner]: _, ...others } = settings.minutes;
      const kept = chosen === undefined ? others : { ...others, [planner]: chosen };
      await writeReminderSettings({ ...settings, minutes: kept });
    });
  }, []);

  const turnOn = useCallback(async () => {
    setPermissionRefused(false);
    let granted: boolean;
    try {
      granted = await askPermission();
    } catch (failure) {
      error("Error asking for the notification permission:", failure);
      granted = false;
    }
    if (!granted) {
      setPermissionRefused(true);
      return;
    }
    await keepMinutes(DEFAULT_MINUTES);
    await plan();
  }, [keepMinutes, plan]);

  const cancelAll = useCallback(
    () =>
      inTurn(async () => {
        try {
          await cancelReminders();
        } catch (failure) {
          error("Error cancelling class reminders:", failure);
        }
        const { plannedFor: _, ...rest } = await readReminderSettings();
        await writeReminderSettings(rest);
      }),
    [],
  );

  const turnOff = useCallback(async () => {
    if (!remindersOnThisDevice) return;
    setFailed(false);
    await keepMinutes(undefined);
    await cancelAll();
  }, [keepMinutes, cancelAll]);

  const choose = useCallback(
    async (chosen: ReminderMinutes) => {
      await keepMinutes(chosen);
      await plan();
    },
    [keepMinutes, plan],
  );

  const retry = useCallback(() => plan(), [plan]);

  const value = useMemo<RemindersValue>(
    () => ({
      available: remindersOnThisDevice,
      minutes,
      exact: exactTiming(),
      permissionRefused,
      failed,
      turnOn,
      turnOff,
      choose,
      retry,
      forget: turnOff,
    }),
    [minutes, permissionRefused, failed, turnOn, turnOff, choose, retry],
  );

  return <RemindersContext.Provider value={value}>{children}</RemindersContext.Provider>;
}

export function useReminders(): RemindersValue {
  return useContext(RemindersContext);
}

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
import { AppState } from "react-native";
import type { Timetable } from "@/domain/timetable";
import { readSavedTimetable } from "../data/savedTimetable";
import { timetableKey, useTimetableSession } from "../data/TimetableData";
import { error } from "../lib/log";
import { useAuth } from "../session/AuthProvider";
import {
  askPermission,
  cancelReminders,
  exactTiming,
  permissionGranted,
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
  /** The phone rings on the minute; otherwise up to an hour late. */
  exact: boolean;
  /** The user turned them on, and the phone refuses to show notices, or no longer shows them. */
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
 * The phone holds none of ours unless they were planned for the user signed in: another user's,
 * or a previous phone's restored from a backup, are cancelled at start and at each sign-in.
 * What the phone allows is read again at start and each time the app comes back to the front.
 */
export function RemindersProvider({ children }: { children: ReactNode }) {
  const { loading } = useAuth();
  const { owner } = useTimetableSession();
  const queryClient = useQueryClient();
  const [minutes, setMinutes] = useState<ReminderMinutes | undefined>(undefined);
  const [permissionRefused, setPermissionRefused] = useState(false);
  const [failed, setFailed] = useState(false);
  const [exact, setExact] = useState(exactTiming);
  const exactAllowed = useRef(exact);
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

  /** Whether exact alarms are allowed now, and whether they were not at the last look. */
  const readExact = useCallback(() => {
    const allowed = exactTiming();
    const gained = allowed && !exactAllowed.current;
    exactAllowed.current = allowed;
    setExact(allowed);
    return gained;
  }, []);

  // Taken away in the phone's settings, the notices turn the reminders off; exact alarms granted
  // there make the week's alarms exact once they are set again.
  const review = useCallback(async () => {
    const gained = readExact();
    let granted: boolean;
    try {
      granted = await permissionGranted();
    } catch (failure) {
      error("Error reading the notification permission:", failure);
      return;
    }
    const on = current.current.minutes !== undefined;
    if (granted) {
      setPermissionRefused(false);
      if (on && gained) await plan();
    } else if (on) {
      setPermissionRefused(true);
      await keepMinutes(undefined);
      await cancelAll();
    }
  }, [readExact, plan, keepMinutes, cancelAll]);

  // Nobody signed in at start: whatever of ours the phone holds is no one's to be told.
  const startSeen = useRef(false);
  useEffect(() => {
    if (!remindersOnThisDevice || loading || startSeen.current) return;
    startSeen.current = true;
    if (owner === undefined) void cancelAll();
  }, [loading, owner, cancelAll]);

  useEffect(() => {
    if (!remindersOnThisDevice) return;
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void review();
    });
    return () => subscription.remove();
  }, [review]);

  useEffect(() => {
    if (!remindersOnThisDevice || owner === undefined) return;
    let live = true;
    current.current = { owner };
    setPermissionRefused(false);
    setFailed(false);
    void inTurn(async () => {
      const settings = await readReminderSettings();
      const chosen = settings.minutes[owner];
      if (settings.plannedFor !== owner || chosen === undefined) {
        // What the phone holds is not this user's: someone else's, or restored from another phone.
        await cancelReminders().catch((failure) =>
          error("Error cancelling class reminders:", failure),
        );
        const { plannedFor: _, ...rest } = settings;
        await writeReminderSettings(rest);
      }
      if (!live) return;
      current.current = { owner, minutes: chosen };
      setMinutes(chosen);
    }).then(() => {
      if (live) void review();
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
  }, [owner, queryClient, plan, review]);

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
    readExact();
    await keepMinutes(DEFAULT_MINUTES);
    await plan();
  }, [readExact, keepMinutes, plan]);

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
      exact,
      permissionRefused,
      failed,
      turnOn,
      turnOff,
      choose,
      retry,
      forget: turnOff,
    }),
    [minutes, exact, permissionRefused, failed, turnOn, turnOff, choose, retry],
  );

  return <RemindersContext.Provider value={value}>{children}</RemindersContext.Provider>;
}

export function useReminders(): RemindersValue {
  return useContext(RemindersContext);
}

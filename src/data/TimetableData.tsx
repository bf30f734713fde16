import { hashKey, useQueryClient } from "@tanstack/react-query";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppState } from "react-native";
import type { Timetable } from "@/domain/timetable";
import { useAuth } from "../session/AuthProvider";
import { tokenSubject } from "../session/tokenSubject";
import {
  deleteSavedTimetable,
  dropSavedTimetable,
  readSavedTimetable,
  type SavedTimetable,
  savedCopyChanged,
  saveTimetableWhenIdle,
  writeWaitingCopy,
} from "./savedTimetable";

/**
 * How far the server's clock is ahead of the phone's: a saved copy's time is the server's, so a
 * phone whose clock is wrong still says when it was really saved.
 */
export function clockGap(serverNow: () => number): number {
  return serverNow() - Date.now();
}

/** The cache's entry for one user's timetable. */
export function timetableKey(owner: string) {
  return ["timetable", owner] as const;
}

/** One session token, and whose timetable it reads. */
type Session = {
  token: string;
  owner: string;
  /** Only a token that names its user can have a saved copy: otherwise no one could tell whose. */
  saves: boolean;
};

let unnamedSessions = 0;

function sessionOf(token: string): Session {
  const subject = tokenSubject(token);
  if (subject !== undefined) return { token, owner: subject, saves: true };
  // Every token that names no one counts as a user of its own, so two never share a timetable.
  unnamedSessions += 1;
  return { token, owner: `sin-nombre-${unnamedSessions}`, saves: false };
}

type TimetableSessionValue = {
  /** Whose timetable the cache holds; undefined without a session. */
  owner: string | undefined;
  /** The saved copy, if any, is in the cache: the timetable may be asked for. */
  restored: boolean;
  /** The timetable the user has seen: the saved copy, the first answer, or the one last acknowledged. */
  seen: { owner: string; timetable: Timetable } | undefined;
  /** The user has taken in the timetable shown. */
  markSeen: (timetable: Timetable) => void;
  /** The user signs out: nothing of theirs stays in memory or on the device. */
  forget: () => void;
};

const TimetableSessionContext = createContext<TimetableSessionValue | null>(null);

/**
 * The user's data in the app's query cache, and the saved copy of the timetable. The copy on the
 * device is read once, at start; when a session's user is known, their copy is put into the cache
 * before any screen asks the server, and another user's copy is deleted instead, before anything
 * is drawn.
 * Every answer from the server is saved again, once the thread is idle. A session that ends keeps
 * the copy; signing out deletes it.
 */
export function TimetableDataProvider({ children }: { children: ReactNode }) {
  const { token, serverNow } = useAuth();
  const queryClient = useQueryClient();
  const session = useMemo(() => (token ? sessionOf(token) : undefined), [token]);
  // What is saved on the device, as this provider last read or wrote it.
  const onDevice = useRef<SavedTimetable | undefined>(undefined);
  const [deviceRead, setDeviceRead] = useState(false);
  const [restoredToken, setRestoredToken] = useState<string | undefined>(undefined);
  const [seen, setSeen] = useState<TimetableSessionValue["seen"]>(undefined);
  const lastOwner = useRef<string | undefined>(undefined);
  const stopSaving = useRef(() => {});

  // A copy still waiting for an idle moment is written before the app is left.
  useEffect(() => {
    const listener = AppState.addEventListener("change", (state) => {
      if (state !== "active") void writeWaitingCopy();
    });
    return () => listener.remove();
  }, []);

  useEffect(() => {
    let live = true;
    void readSavedTimetable().then((copy) => {
      if (!live) return;
      onDevice.current = copy;
      setDeviceRead(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Someone else signed in: nothing of the previous user stays in memory, and the cache is empty
  // before any screen of theirs asks for anything.
  useLayoutEffect(() => {
    if (session === undefined) return;
    if (lastOwner.current !== undefined && lastOwner.current !== session.owner) {
      queryClient.clear();
      setSeen(undefined);
    }
    lastOwner.current = session.owner;
  }, [session, queryClient]);

  useEffect(() => {
    if (session === undefined || !deviceRead) return;
    const { owner, saves } = session;
    const key = timetableKey(owner);

    const copy = onDevice.current;
    if (copy !== undefined && (!saves || copy.owner !== owner)) {
      // A token that names no one cannot be told apart from the copy's user either.
      onDevice.current = undefined;
      // log only: the reason is written to the log, never shown.
      void dropSavedTimetable(saves ? "es de otro usuario" : "la sesión no dice de quién es");
    } else if (copy !== undefined && queryClient.getQueryData(key) === undefined) {
      const timetable: Timetable = { profile: copy.profile, schedules: copy.schedules };
      // The copy's time is the server's; the cache keeps the phone's.
      queryClient.setQueryData(key, timetable, { updatedAt: copy.savedAt - clockGap(serverNow) });
      setSeen({ owner, timetable });
    }
    setRestoredToken(session.token);

    const hash = hashKey(key);
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      // Answers from the server only: the restored copy is put in by hand.
      if (event.type !== "updated" || event.action.type !== "success" || event.action.manual) {
        return;
      }
      if (event.query.queryHash !== hash) return;
      const timetable = event.query.state.data as Timetable;
      // With nothing saved, the first answer is simply what the user sees: no change to tell.
      setSeen((current) => (current?.owner === owner ? current : { owner, timetable }));
      if (saves) {
        const savedAt = event.query.state.dataUpdatedAt + clockGap(serverNow);
        const saved = { owner, savedAt, ...timetable };
        onDevice.current = saved;
        void saveTimetableWhenIdle(saved).then(savedCopyChanged);
      }
    });

    stopSaving.current = unsubscribe;
    return unsubscribe;
  }, [session, deviceRead, queryClient, serverNow]);

  // What is drawn from the saved copy is drawn again at start, and after each sign-in and sign-out,
  // once the copy is what the new session leaves (another user's dropped, a signed-out one gone).
  // biome-ignore lint/correctness/useExhaustiveDependencies: `session` is listed on purpose, so each change of session redraws.
  useEffect(() => {
    if (deviceRead) void savedCopyChanged();
  }, [session, deviceRead]);

  const markSeen = useCallback(
    (timetable: Timetable) => {
      if (session !== undefined) setSeen({ owner: session.owner, timetable });
    },
    [session],
  );

  const forget = useCallback(() => {
    stopSaving.current();
    onDevice.current = undefined;
    queryClient.clear();
    lastOwner.current = undefined;
    setSeen(undefined);
    setRestoredToken(undefined);
    void deleteSavedTimetable();
  }, [queryClient]);

  const value = useMemo<TimetableSessionValue>(
    () => ({
      owner: session?.owner,
      restored: session !== undefined && restoredToken === session.token,
      seen,
      markSeen,
      forget,
    }),
    [session, restoredToken, seen, markSeen, forget],
  );

  return (
    <TimetableSessionContext.Provider value={value}>{children}</TimetableSessionContext.Provider>
  );
}

export function useTimetableSession(): TimetableSessionValue {
  const value = useContext(TimetableSessionContext);
  if (!value) throw new Error("useTimetableSession must be used inside TimetableDataProvider");
  return value;
}

/** For the profile's sign-out: deletes the user's saved timetable, before the session ends. */
export function useForgetTimetable(): () => void {
  return useTimetableSession().forget;
}

import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import type { UserProfile } from "@/domain/profile";
import type { Timetable, TimetableProfile } from "@/domain/timetable";
import { error } from "../lib/log";
import { type FailureKind, failureKind } from "../services/http";
import { getUserSchedules } from "../services/scheduleService";
import { useAuth } from "../session/AuthProvider";
import { fetchProfile } from "./profileQuery";
import { useQuerySession } from "./session";
import { clockGap, timetableKey, useTimetableSession } from "./TimetableData";

/** A load that got no timetable; `profile` is the user's, when the profile came before the failure. */
export class TimetableLoadFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly profile?: TimetableProfile,
  ) {
    super(`No se pudo cargar el horario (${kind})`);
    this.name = "TimetableLoadFailure";
  }
}

function shownProfile({ userId, name, role }: UserProfile): TimetableProfile {
  const id = typeof userId === "number" || typeof userId === "string" ? { userId } : {};
  return { ...id, name, role };
}

/**
 * The profile, then that user's schedules: two requests, the second only after the first, and not
 * at all once `signal` says the load is no longer wanted (the session has gone meanwhile).
 */
export async function fetchTimetable(
  token: string,
  readProfile: () => Promise<UserProfile>,
  signal?: AbortSignal,
): Promise<Timetable> {
  let loaded: UserProfile | undefined;
  try {
    loaded = await readProfile();
  } catch (failure) {
    error("Error loading user data:", failure);
    throw new TimetableLoadFailure(failureKind(failure) ?? "bad-data");
  }
  if (!loaded) throw new TimetableLoadFailure("bad-data");
  const profile = shownProfile(loaded);
  if (signal?.aborted) throw new TimetableLoadFailure("cannot-connect", profile);
  try {
    return { profile, schedules: await getUserSchedules(token) };
  } catch (failure) {
    throw new TimetableLoadFailure(failureKind(failure) ?? "bad-data", profile);
  }
}

export type TimetableState = {
  /** The timetable shown: the newest answer, or the saved copy until one comes. */
  timetable: Timetable | undefined;
  /** When `timetable` came from the server, by the server's clock. */
  savedAt: number;
  /** The profile that picks the texts: the timetable's, or the last one a failed load got. */
  profile: TimetableProfile | undefined;
  /** Nothing to show yet: the session is starting, the saved copy is being read, or a first load runs. */
  waiting: boolean;
  /** What stood in the way of the last load, when it failed; with a `timetable`, that is the copy shown instead. */
  failure: FailureKind | undefined;
  /** A load is running, quietly or not. */
  fetching: boolean;
  /** Loads it again; resolves when the answer has been applied. */
  reload: () => Promise<unknown>;
};

/**
 * The signed-in user's timetable from the cache: drawn at once from the saved copy, refreshed
 * quietly each time a screen using it is shown, unless `refreshes` is false: a screen opened from
 * the timetable on show (a class's page) reads what is there, and asks only when nothing is.
 */
export function useTimetable({ refreshes = true } = {}): TimetableState {
  const { loading, serverNow } = useAuth();
  const { restored } = useTimetableSession();
  const session = useQuerySession();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: timetableKey(session.owner),
    queryFn: ({ signal }) =>
      fetchTimetable(session.token, () => fetchProfile(queryClient, session), signal),
    enabled: !loading && session.active && restored,
    refetchOnMount: refreshes,
  });
  const failure = query.error instanceof TimetableLoadFailure ? query.error : undefined;
  // A failed reload keeps the texts of the profile that was known before it.
  const lastProfile = useRef<TimetableProfile | undefined>(undefined);
  const profile = query.data?.profile ?? failure?.profile ?? lastProfile.current;
  lastProfile.current = profile;
  return {
    timetable: query.data,
    savedAt: query.dataUpdatedAt + clockGap(serverNow),
    profile,
    waiting: query.isPending,
    failure: query.isError ? (failure?.kind ?? "bad-data") : undefined,
    fetching: query.isFetching,
    reload: query.refetch,
  };
}

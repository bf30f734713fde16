import { useCallback, useMemo } from "react";
import type { Timetable } from "@/domain/timetable";
import { compareTimetables, type TimetableChange } from "../lib/timetable/changes";
import { useTimetableSession } from "./TimetableData";

const NO_CHANGES: TimetableChange[] = [];

/**
 * What changed in the timetable shown since the one the user last saw (the saved copy, or the
 * first answer of a session with nothing saved), until they acknowledge it. Never for coordinators:
 * their grid is the timetable they edit.
 */
export function useTimetableChanges(timetable: Timetable | undefined) {
  const { owner, seen, markSeen } = useTimetableSession();
  const changes = useMemo(() => {
    if (timetable === undefined || seen === undefined || seen.owner !== owner) return NO_CHANGES;
    if (seen.timetable === timetable || timetable.profile.role === "COORDINADOR") return NO_CHANGES;
    return compareTimetables(seen.timetable.schedules, timetable.schedules);
  }, [timetable, seen, owner]);
  const acknowledge = useCallback(() => {
    if (timetable !== undefined) markSeen(timetable);
  }, [timetable, markSeen]);
  return { changes, acknowledge };
}

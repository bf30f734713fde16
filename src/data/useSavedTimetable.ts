import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { readSavedTimetable, type SavedTimetable } from "./savedTimetable";

/**
 * The timetable saved on the device, read each time the screen comes into view: undefined while it
 * is being read, null when there is none. It asks the server nothing.
 */
export function useSavedTimetable(): SavedTimetable | null | undefined {
  const [saved, setSaved] = useState<SavedTimetable | null | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void readSavedTimetable().then((copy) => {
        if (live) setSaved(copy ?? null);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  return saved;
}

import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { forgetSavedTimetable } from "./forgetSavedTimetable";
import { readSavedTimetable, type SavedTimetable } from "./savedTimetable";

type SavedOnDevice = {
  /** Undefined while it is being read, null when there is none. */
  saved: SavedTimetable | null | undefined;
  /** Deletes the copy and what was drawn from it; `saved` is null once it is done. */
  forget: () => Promise<void>;
};

/**
 * The timetable saved on the device, read each time the screen comes into view. It asks the
 * server nothing.
 */
export function useSavedTimetable(): SavedOnDevice {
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
  // Storage operations keep the order asked, so no read begun before this lands after it.
  const forget = useCallback(async () => {
    await forgetSavedTimetable();
    setSaved(null);
  }, []);
  return { saved, forget };
}

import { useCallback, useState } from "react";
import type { Text } from "react-native";
import { type FocusTarget, focusLost } from "../lib/focusReturn";
import { focusHeading } from "./focusHeading";

/**
 * For a view that takes the place of a whole screen or its content (a session's end, a failed
 * load): its heading takes the focus when it is drawn. Give the returned ref to the heading.
 */
export function useHeadingFocusOnShow(): (node: Text | null) => (() => void) | undefined {
  return useCallback((node: Text | null) => (node === null ? undefined : focusHeading(node)), []);
}

/** Spread on a control that can leave the screen once pressed. */
export type HandOffControl = {
  ref: (node: FocusTarget | null) => void;
  onPressIn: () => void;
};

type HandOff = {
  /** For the screen's heading. */
  heading: (node: Text | null) => void;
  control: HandOffControl;
};

// A control that goes this soon after it was pressed went because of the press.
const AFTER_PRESS_MS = 10_000;

/**
 * For controls that leave the screen once they have done their work (a notice's button, a retry
 * that brings a loading view): when one goes and the focus falls with it, the focus moves to the
 * screen's heading, drawn again if the screen was replaced meanwhile, rather than falling to the
 * page. `screenHeading` is the heading's other ref, from `useScreenHeading`, which must not change.
 */
export function useFocusHandOff(screenHeading: (node: Text | null) => void): HandOff {
  const [handOff] = useState<HandOff>(() => {
    let heading: Text | null = null;
    let owed = false;
    let pressedAt = Number.NEGATIVE_INFINITY;
    const pay = () => {
      if (!owed || heading === null) return;
      owed = false;
      focusHeading(heading);
    };
    return {
      heading: (node) => {
        screenHeading(node);
        heading = node;
        pay();
      },
      control: {
        // Pressables hand their refs on without a cleanup: a control that goes is told as null.
        // Once the change that took it away is done, the focus it held has fallen with it.
        ref: (node) => {
          if (node !== null) return;
          const sincePress = Date.now() - pressedAt;
          queueMicrotask(() => {
            if (!focusLost(sincePress < AFTER_PRESS_MS)) return;
            owed = true;
            pay();
          });
        },
        onPressIn: () => {
          pressedAt = Date.now();
        },
      },
    };
  });
  return handOff;
}

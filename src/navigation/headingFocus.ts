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

type HandOff = {
  /** For the screen's heading. */
  heading: (node: Text | null) => void;
  /** For each control that can leave the screen once pressed. */
  control: (node: FocusTarget | null) => void;
};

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
      // Pressables hand their refs on without a cleanup: a control that goes is told as null.
      // Once the change that took it away is done, the focus it held has fallen to the page.
      control: (node) => {
        if (node !== null) return;
        queueMicrotask(() => {
          if (!focusLost()) return;
          owed = true;
          pay();
        });
      },
    };
  });
  return handOff;
}

import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useState } from "react";
import type { Text } from "react-native";
import { focusHeading } from "./focusHeading";

const nothing = () => {};

/**
 * One screen's heading focus: owed from the moment the screen comes into view, paid as soon as
 * the heading is drawn (a screen that loads first draws it later), dropped when the screen leaves.
 */
function headingFocus() {
  let heading: Text | null = null;
  let owed = false;
  let callOff = nothing;
  const pay = () => {
    if (!owed || heading === null) return;
    owed = false;
    callOff();
    callOff = focusHeading(heading);
  };
  return {
    attach(node: Text | null) {
      heading = node;
      pay();
    },
    owe() {
      owed = true;
      pay();
    },
    drop() {
      owed = false;
      callOff();
      callOff = nothing;
    },
  };
}

/**
 * The screen's heading takes the focus each time the screen comes into view (opened, returned to,
 * its tab chosen), and again when `heading` changes while it is shown (a screen's other mode):
 * on the web the page's focus, on Android TalkBack's. Give the returned ref to the heading's Text.
 * Outside a navigator (a screen drawn alone) it does nothing.
 */
export function useScreenHeading(heading?: string): (node: Text | null) => void {
  const navigation = useContext(NavigationContext);
  const [focus] = useState(headingFocus);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `heading` is listed on purpose, so a new heading on the same screen takes the focus too.
  useEffect(() => {
    if (!navigation) return;
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      focus.owe();
    };
    const hide = () => {
      shown = false;
      focus.drop();
    };
    if (navigation.isFocused()) show();
    const stopFocus = navigation.addListener("focus", show);
    const stopBlur = navigation.addListener("blur", hide);
    return () => {
      stopFocus();
      stopBlur();
      hide();
    };
  }, [navigation, focus, heading]);

  return focus.attach;
}

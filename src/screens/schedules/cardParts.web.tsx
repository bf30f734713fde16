import { StyleSheet } from "react-native";
import type { BoxProps, LineProps } from "./cardParts";

/** react-native-web's own resolver: a style becomes its class names and what stays inline. */
const resolve = StyleSheet as unknown as (
  style: unknown,
) => [className?: string, inline?: Record<string, string | number>];

// The resets react-native-web gives its views and texts, so the parts look exactly the same
// (CSS values, not shown).
const resets = StyleSheet.create({
  box$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  },
  line$raw: {
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    color: "black",
    display: "inline",
    font: "14px System",
    listStyle: "none",
    margin: 0,
    padding: 0,
    position: "relative",
    textAlign: "start",
    textDecoration: "none",
    whiteSpace: "pre-wrap",
    wordWrap: "break-word",
  },
  oneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  },
} as never) as Record<"box$raw" | "line$raw" | "oneLine", object>;

/**
 * The browser draws a long list's cards as plain elements: react-native-web's views and texts
 * each bring hooks, effects and a responder that a card's inner drawing never uses.
 */
export function Box({ style, children }: BoxProps) {
  const [className, inline] = resolve([resets.box$raw, style]);
  return (
    <div className={className} style={inline}>
      {children}
    </div>
  );
}

export function Line({ style, oneLine = false, children }: LineProps) {
  const [className, inline] = resolve([resets.line$raw, oneLine && resets.oneLine, style]);
  return (
    <div dir="auto" className={className} style={inline}>
      {children}
    </div>
  );
}

import type { ReactNode } from "react";
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from "react-native";

export type BoxProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
export type LineProps = { style?: StyleProp<TextStyle>; oneLine?: boolean; children?: ReactNode };

/** A plain box of a card's drawing, with no behaviour of its own. */
export function Box({ style, children }: BoxProps) {
  return <View style={style}>{children}</View>;
}

/**
 * A plain text of a card's drawing; `oneLine` cuts it short at the end of its line. Otherwise it
 * breaks its lines one after the other, as the card's height counts them (`textLines`), rather
 * than balancing them over more lines.
 */
export function Line({ style, oneLine = false, children }: LineProps) {
  return (
    <Text
      style={style}
      numberOfLines={oneLine ? 1 : undefined}
      textBreakStrategy={oneLine ? undefined : "simple"}
    >
      {children}
    </Text>
  );
}

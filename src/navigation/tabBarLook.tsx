import type { BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { useTheme } from "@react-navigation/native";
import { useMemo } from "react";
import { StyleSheet, Text, useWindowDimensions } from "react-native";
import { spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";
import { type Glyph, Icon } from "../components/Icon";
import { type Colours, useColours } from "../theme";

/** The bar's height above the bottom inset, at the usual text size. */
const TAB_BAR_HEIGHT = 65;

const LABEL_SIZE = fontSizes.small;
// A line of the system font is about 1.17 times its size; a little more, so the room never falls short.
const LINE_RATIO = 1.2;
// What the bar leaves a label under its glyph: 65 less the top padding (8), the top border (1),
// the item's padding (5 above and below) and the glyph's box (28).
const LABEL_ROOM = 18;

const BADGE_TEXT_LINE = 14;
const BADGE_BORDER = 2;

const GLYPHS: Record<string, { selected: Glyph; other: Glyph }> = {
  Schedules: { selected: "calendar", other: "calendar-outline" },
  Notifications: { selected: "notifications", other: "notifications-outline" },
  Profile: { selected: "person", other: "person-outline" },
};
const FALLBACK_GLYPH: Glyph = "help-circle-outline";

function glyphFor(routeName: string, focused: boolean): Glyph {
  const glyphs = GLYPHS[routeName];
  if (!glyphs) return FALLBACK_GLYPH;
  return focused ? glyphs.selected : glyphs.other;
}

type RenderIcon = NonNullable<BottomTabNavigationOptions["tabBarIcon"]>;

/** A tab's glyph, larger when selected; the icon keeps it from screen readers. */
export function tabIcon(routeName: string): RenderIcon {
  return ({ focused, color }) => (
    <Icon name={glyphFor(routeName, focused)} size={focused ? 24 : 20} color={color} />
  );
}

type RenderLabel = Extract<
  BottomTabNavigationOptions["tabBarLabel"],
  (...args: never[]) => unknown
>;
type LabelProps = Parameters<RenderLabel>[0];

/**
 * A tab's label on one line, shrunk to the tab's width when the user's text size would not fit
 * it (a long label at a large size); otherwise as the tab bar draws its own.
 */
function TabLabel({ color, position, children }: LabelProps) {
  const { fonts } = useTheme();
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[
        styles.label,
        position === "beside-icon" && styles.besideIcon,
        fonts.medium,
        styles.labelText,
        { color },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * The tab bar's looks for the user's text size. The system scales every text, and a line's
 * height with it, but not the boxes drawn around them: so the bar grows by what its labels grow,
 * and the unread badge grows round its number.
 */
function tabBarLook(fontScale: number, { badge, onSolid }: Colours) {
  const scale = Math.max(1, fontScale);
  const labelLine = Math.ceil(LABEL_SIZE * LINE_RATIO * scale);
  const badgeHeight = Math.ceil(BADGE_TEXT_LINE * scale) + 2 * BADGE_BORDER;
  return {
    barHeight: TAB_BAR_HEIGHT + Math.max(0, labelLine - LABEL_ROOM),
    badge: [
      styles.badge,
      { backgroundColor: badge.fill, color: onSolid, borderColor: badge.ring },
      { height: badgeHeight, minWidth: badgeHeight, borderRadius: badgeHeight / 2 },
    ],
    renderLabel: ((props) => <TabLabel {...props} />) satisfies RenderLabel,
  };
}

/** The looks for the text size and scheme the phone has now, followed as the user changes them. */
export function useTabBarLook() {
  const { fontScale } = useWindowDimensions();
  const colours = useColours();
  return useMemo(() => tabBarLook(fontScale, colours), [fontScale, colours]);
}

const styles = StyleSheet.create({
  label: { textAlign: "center", backgroundColor: "transparent" },
  besideIcon: { marginStart: 5, marginEnd: spacing.inner, lineHeight: lineHeights.loose },
  labelText: { fontSize: LABEL_SIZE, fontWeight: "500" },
  badge: {
    fontSize: fontSizes.micro,
    fontWeight: "700",
    lineHeight: BADGE_TEXT_LINE,
    borderWidth: BADGE_BORDER,
  },
});

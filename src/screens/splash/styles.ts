/*
 * Builds the splash screen's styles in two parts that change for different reasons. Sizes and
 * offsets of the background circles follow the window and are worked out again when its width or
 * height changes; colours, type and spacing follow the theme's scheme. A circle needs its entry
 * from both parts: one gives diameter and offsets, the other absolute positioning, opacity and
 * colour. Without the second, the offsets would shift it from its place in the layout flow instead
 * of from its parent's edges.
 */
import { useMemo } from "react";
import { StyleSheet, useWindowDimensions } from "react-native";
import { themedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

/**
 * Half the side as radius turns the square into a full circle, so the radius is derived from the
 * same diameter.
 */
function circle(diameter: number) {
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/** Where the background circles lie and how large they are, as shares of the window. */
export function circlePlaces(width: number, height: number) {
  // Diameters use the width alone, which keeps the shapes round in any window; the height sets
  // just the vertical offsets. In a 400 by 800 window the first circle is 320 across, 80 from the
  // top and 80 past the left edge, so a quarter of its width lies outside.
  return StyleSheet.create({
    circleOne: { ...circle(0.8 * width), top: 0.1 * height, left: -0.2 * width },
    circleTwo: { ...circle(0.6 * width), top: 0.3 * height, right: -0.15 * width },
    circleThree: { ...circle(0.4 * width), bottom: 0.2 * height, left: 0.1 * width },
  });
}

/** The circles for the window as it is now, followed when it turns or is resized. */
export function useCirclePlaces() {
  const { width, height } = useWindowDimensions();
  // Re-renders with an unchanged width and height get the same sheet object back.
  return useMemo(() => circlePlaces(width, height), [width, height]);
}

/**
 * The const assertion keeps position as the literal "absolute"; widened to string it would not fit
 * the style types.
 */
const CIRCLE = { position: "absolute", opacity: 0.1 } as const;

// Every text stays readable wherever it lands, even over all three circles at once; the styles'
// test holds each text to 4.5:1 there and on the bare page, in both schemes.
export const splashSheets = themedStyles(({ splash, brand }) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: splash.page, overflow: "hidden" },
    circles: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
    circleOne: { ...CIRCLE, backgroundColor: brand.circles[0] },
    circleTwo: { ...CIRCLE, backgroundColor: brand.circles[1] },
    circleThree: { ...CIRCLE, backgroundColor: brand.circles[2] },
    column: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.section,
    },
    logoBlock: {
      width: 160,
      height: 160,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: 80,
      shadowColor: splash.bar,
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0.45,
      shadowRadius: 30,
      elevation: 12,
      backgroundColor: splash.page,
    },
    logo: { width: 160, height: 160, resizeMode: "contain" },
    title: {
      marginTop: spacing.spacious,
      fontSize: fontSizes.emblem,
      fontWeight: "900",
      color: splash.title,
      letterSpacing: 6,
      textAlign: "center",
    },
    subtitleBlock: { marginTop: spacing.related, alignItems: "center" },
    subtitleFirst: {
      fontSize: fontSizes.title,
      fontWeight: "400",
      color: splash.subtitle[0],
      textAlign: "center",
    },
    subtitleSecond: {
      fontSize: fontSizes.headline,
      fontWeight: "800",
      color: splash.subtitle[1],
      textAlign: "center",
    },
    loadingBlock: { marginTop: spacing.page, alignItems: "center" },
    track: {
      width: 220,
      height: 4,
      borderRadius: 2,
      backgroundColor: splash.track,
      overflow: "hidden",
    },
    bar: { height: 4, borderRadius: 2, backgroundColor: splash.bar },
    caption: {
      marginTop: spacing.cosy,
      fontSize: fontSizes.body,
      color: splash.text,
      letterSpacing: 0.5,
    },
    footer: { position: "absolute", left: 24, right: 24, bottom: 50, alignItems: "center" },
    motto: { fontSize: fontSizes.body, color: splash.text, textAlign: "center" },
    slogans: {
      marginTop: spacing.close,
      fontSize: fontSizes.caption,
      color: splash.text,
      letterSpacing: 1.5,
      textAlign: "center",
    },
  }),
);

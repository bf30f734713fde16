/*
 * Splits the looks of the account screens into a themed sheet that follows the colours and a
 * second one that follows the window. `widthClass` sorts a width into a class, `SIZES` gives that
 * class its numbers, and `accountSizes` turns them, with the raw width, height and text scale,
 * into styles. Components take the first through `useThemedStyles(accountSheets)` and the second
 * through `useAccountSizes`, then put the two styles of one name on the same element. A new colour
 * belongs in the first, a new size that depends on the window in the second.
 */
import { useMemo } from "react";
import { Platform, StyleSheet, useWindowDimensions } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";

/**
 * These names are also the keys of `SIZES`, whose `Record` type refuses to compile when a class
 * has no sizes.
 */
type WidthClass = "small" | "medium" | "large";

/**
 * The limits are tested in rising order and each belongs to the class above it: 374 is small, 375
 * and 767 are medium, 768 is large. Only the width counts, so turning a device can change its
 * class.
 */
export function widthClass(width: number): WidthClass {
  if (width < 375) return "small";
  if (width < 768) return "medium";
  return "large";
}

/**
 * The numbers that differ by class, in layout points. `accountSizes` is where they become styles,
 * so a field added here has no effect until it is used there.
 */
type ClassSizes = {
  /**
   * A cap, not a fixed width: the form fills its parent and stops growing here. The card's own cap
   * is derived from it by adding 48.
   */
  formMaxWidth: number;
  /**
   * Taken from inside `formMaxWidth`: a medium form of 360 with 8 on each side leaves 344 for its
   * rows.
   */
  formPadding: number;
  /**
   * Used as a minimum, so a row can grow past it with its text.
   */
  inputHeight: number;
  inputRadius: number;
  inputPadding: number;
  /**
   * Space below each row, the last one included, so it also separates the form's last row from
   * what follows.
   */
  inputGap: number;
  buttonPadding: number;
  buttonRadius: number;
  /**
   * Space above the button. Margins add up in this layout, so a medium button right after a row
   * stands 16 + 8 = 24 below it.
   */
  buttonGap: number;
};

/**
 * Kept apart from the table because the large class is spread from it: a change here reaches wide
 * windows too, except for `formMaxWidth`, which they override.
 */
const MEDIUM: ClassSizes = {
  formMaxWidth: 360,
  formPadding: spacing.related,
  inputHeight: 56,
  inputRadius: radii.field,
  inputPadding: spacing.card,
  inputGap: spacing.card,
  buttonPadding: spacing.card,
  buttonRadius: radii.field,
  buttonGap: spacing.related,
};

/**
 * Small windows get tighter values throughout, such as rows of 52 in place of 56, while a row
 * stays above the 48 that the field tests demand.
 */
const SIZES: Record<WidthClass, ClassSizes> = {
  small: {
    formMaxWidth: 320,
    formPadding: spacing.tight,
    inputHeight: 52,
    inputRadius: radii.control,
    inputPadding: spacing.cosy,
    inputGap: spacing.inner,
    buttonPadding: spacing.cosy,
    buttonRadius: radii.control,
    buttonGap: spacing.close,
  },
  medium: MEDIUM,
  // Only the form grows on a wide window.
  large: { ...MEDIUM, formMaxWidth: 400 },
};

/**
 * A radius of half the side rounds a square into a circle: 120 gives 120 by 120 with a radius of
 * 60. It is meant to be spread into a style, with position or colours added after it.
 */
function circle(diameter: number) {
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/** The account screens' looks; `accountSizes` lays the window's sizes over those of the same name. */
export const accountSheets = themedStyles((c) =>
  StyleSheet.create({
    // Frame
    screen: { flex: 1, backgroundColor: c.brand.bar },
    header: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: c.brand.bar,
      paddingHorizontal: spacing.related,
      minHeight: 56,
    },
    headerTitle: {
      flex: 1,
      textAlign: "center",
      color: c.onSolid,
      fontSize: fontSizes.title,
      fontWeight: "800",
      letterSpacing: 2,
    },
    headerSpacer: { width: 44 },
    keyboardArea: { flex: 1 },
    background: { flex: 1, backgroundColor: c.brand.page, overflow: "hidden" },
    // Clipped here, so the circles reaching past the edges never make the background scrollable
    // (a focus change in the browser would otherwise scroll the whole content up).
    circles: { ...StyleSheet.absoluteFill, overflow: "hidden", pointerEvents: "none" },
    scrollContent: {
      flexGrow: 1,
      justifyContent: "space-between",
      paddingHorizontal: spacing.screen,
      paddingBottom: spacing.screen,
    },
    mainContent: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingTop: spacing.spacious,
    },
    logoCircle: {
      ...circle(120),
      backgroundColor: c.surface,
      borderWidth: 3,
      borderColor: c.info.outline,
      alignItems: "center",
      justifyContent: "center",
      shadowColor: c.accent,
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.18,
      shadowRadius: 14,
      elevation: 6,
    },
    logoImage: { width: 70, height: 70, resizeMode: "contain" },
    titleBlock: {
      alignItems: "center",
      marginTop: spacing.screen,
      marginBottom: spacing.section,
      paddingHorizontal: spacing.related,
    },
    loginTitle: {
      fontSize: fontSizes.display,
      fontWeight: "800",
      color: c.brand.heading,
      textAlign: "center",
    },
    loginSubtitle: {
      fontSize: fontSizes.bodyLarge,
      color: c.muted,
      textAlign: "center",
      marginTop: spacing.close,
      lineHeight: lineHeights.body,
    },
    formCard: {
      width: "100%",
      alignItems: "center",
      backgroundColor: c.surface,
      borderRadius: radii.sheet,
      borderWidth: 1,
      borderColor: c.border,
      paddingVertical: spacing.section,
      paddingHorizontal: spacing.card,
      shadowColor: c.shadow,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.08,
      shadowRadius: 20,
      elevation: 4,
    },
    footerText: {
      textAlign: "center",
      fontSize: fontSizes.small,
      color: c.muted,
      marginTop: spacing.section,
    },

    // Card content
    formContainer: { width: "100%" },
    inputLabel: {
      fontSize: fontSizes.body,
      fontWeight: "500",
      color: c.muted,
      marginBottom: spacing.close,
      marginLeft: spacing.tight,
    },
    inputWrapper: {
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: c.field.fill,
      borderWidth: 1.5,
      borderColor: c.field.edge,
    },
    inputIcon: {
      width: 22,
      height: 22,
      tintColor: c.field.hint,
      resizeMode: "contain",
      marginRight: spacing.cosy,
    },
    input: {
      flex: 1,
      // A web entry is otherwise never narrower than its natural width, which pushes the row's
      // buttons into its padding.
      minWidth: 0,
      fontSize: fontSizes.control,
      color: c.field.text,
      paddingVertical: 0,
    },
    loginButton: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      minHeight: 44,
      backgroundColor: c.accentSolid,
      shadowColor: c.accent,
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.3,
      shadowRadius: 12,
      elevation: 5,
    },
    loginButtonDisabled: {
      backgroundColor: c.accentDisabled,
      shadowOpacity: 0.1,
      elevation: 1,
    },
    loginButtonText: {
      color: c.onSolid,
      fontSize: fontSizes.control,
      fontWeight: "700",
      textAlign: "center",
    },
    buttonSpinner: { marginRight: spacing.snug },
    linkButton: {
      minHeight: 44,
      alignItems: "center",
      justifyContent: "center",
      marginTop: spacing.card,
      paddingHorizontal: spacing.tight,
    },
    linkLead: {
      textAlign: "center",
      fontSize: fontSizes.body,
      color: c.subtle,
      lineHeight: lineHeights.snug,
    },
    linkText: { color: c.brand.heading, fontWeight: "700", textDecorationLine: "underline" },
    divider: { flexDirection: "row", alignItems: "center", marginVertical: spacing.inner },
    dividerLine: { flex: 1, height: 1, backgroundColor: c.border },
    dividerText: { marginHorizontal: spacing.inner, fontSize: fontSizes.note, color: c.subtle },
    pickerWrapper: {
      backgroundColor: c.field.fill,
      borderWidth: 1.5,
      borderColor: c.field.edge,
      borderRadius: radii.field,
      marginBottom: spacing.card,
      overflow: "hidden",
    },
    picker: { color: c.field.text, backgroundColor: "transparent", borderWidth: 0 },
    instructionText: {
      textAlign: "center",
      fontSize: fontSizes.bodyLarge,
      color: c.subtle,
      lineHeight: lineHeights.relaxed,
      marginBottom: spacing.inner,
    },
    emailText: {
      textAlign: "center",
      fontSize: fontSizes.bodyLarge,
      fontWeight: "700",
      color: c.emphasis,
      marginBottom: spacing.screen,
    },
    verificationInput: {
      fontSize: fontSizes.headline,
      fontWeight: "700",
      letterSpacing: 8,
      fontFamily: Platform.select({ ios: "Menlo", android: "monospace", default: "monospace" }),
      textAlign: "center",
    },
    circleOne: { backgroundColor: c.brand.circles[0], opacity: 0.08 },
    circleTwo: { backgroundColor: c.brand.circles[1], opacity: 0.08 },
    circleThree: { backgroundColor: c.brand.circles[2], opacity: 0.08 },
  }),
);

/**
 * The looks that follow the window: the sizes of its width class and the background circles.
 * Laid over the looks of the same name in `accountSheets`, which give the circles their colours.
 */
const PICKER_HEIGHT = 56;
/** The line of a field's 16-point text. */
const FIELD_LINE = 20;
/** Above and below the picker's line. */
const PICKER_ROOM = 24;

/**
 * Takes the window's measures as arguments and calls no hook, so tests can use it directly.
 * `fontScale` affects the picker alone: at 1 its line needs 20 + 24 = 44 and the base of 56 wins,
 * at 1.6 the two are equal, and at 2 it grows to 40 + 24 = 64.
 */
export function accountSizes(width: number, height: number, fontScale = 1) {
  // The form, its rows and the button step from class to class, while the circles below are
  // fractions of the actual window and change with every point of it.
  const size = SIZES[widthClass(width)];
  // These styles share names with `accountSheets` but no property, so neither hides the other. If
  // a property were set in both, the one later in the element's style array would win, which in
  // `FieldRow` is this one. The card's extra 48 covers its side padding of 16 and its border of 1
  // on each side, 34 in all, so a form of 360 fits in a card of 408 at full width.
  return StyleSheet.create({
    circleOne: {
      ...circle(0.9 * width),
      position: "absolute",
      top: -0.3 * width,
      right: -0.3 * width,
    },
    circleTwo: {
      ...circle(0.7 * width),
      position: "absolute",
      bottom: -0.2 * width,
      left: -0.2 * width,
    },
    circleThree: {
      ...circle(0.5 * width),
      position: "absolute",
      top: 0.4 * height,
      right: -0.1 * width,
    },
    formCard: { maxWidth: size.formMaxWidth + 48 },
    formContainer: { maxWidth: size.formMaxWidth, paddingHorizontal: size.formPadding },
    // A row grows with a larger text size rather than cutting its entry's line.
    inputWrapper: {
      minHeight: size.inputHeight,
      borderRadius: size.inputRadius,
      paddingHorizontal: size.inputPadding,
      marginBottom: size.inputGap,
    },
    // Android's native picker is as high as it is told, whatever its text's size.
    picker: {
      height: Math.max(PICKER_HEIGHT, Math.ceil(FIELD_LINE * fontScale) + PICKER_ROOM),
    },
    loginButton: {
      paddingVertical: size.buttonPadding,
      borderRadius: size.buttonRadius,
      marginTop: size.buttonGap,
    },
  });
}

/**
 * The sizes for the window as it is now: turning a tablet, opening a foldable or resizing a split
 * screen lays the account screens out again.
 */
export function useAccountSizes() {
  // The hook renders its component again when one of these changes, including the text scale when
  // the user picks another text size while the app runs.
  const { width, height, fontScale } = useWindowDimensions();
  // The same sheet comes back until a measure changes, so typing in a field does not rebuild it.
  // All three belong in the dependencies: without `fontScale`, the picker would keep its old
  // height after a change of text size. Each component that calls the hook holds its own copy.
  return useMemo(() => accountSizes(width, height, fontScale), [width, height, fontScale]);
}

import { useMemo } from "react";
import { Platform, StyleSheet, useWindowDimensions } from "react-native";
import { themedStyles } from "@/theme";
import { fontSizes, lineHeights } from "@/theme/typeScale";

type WidthClass = "small" | "medium" | "large";

export function widthClass(width: number): WidthClass {
  if (width < 375) return "small";
  if (width < 768) return "medium";
  return "large";
}

type ClassSizes = {
  formMaxWidth: number;
  formPadding: number;
  inputHeight: number;
  inputRadius: number;
  inputPadding: number;
  inputGap: number;
  buttonPadding: number;
  buttonRadius: number;
  buttonGap: number;
};

const MEDIUM: ClassSizes = {
  formMaxWidth: 360,
  formPadding: 8,
  inputHeight: 56,
  inputRadius: 14,
  inputPadding: 16,
  inputGap: 16,
  buttonPadding: 16,
  buttonRadius: 14,
  buttonGap: 8,
};

const SIZES: Record<WidthClass, ClassSizes> = {
  small: {
    formMaxWidth: 320,
    formPadding: 4,
    inputHeight: 52,
    inputRadius: 12,
    inputPadding: 14,
    inputGap: 12,
    buttonPadding: 14,
    buttonRadius: 12,
    buttonGap: 6,
  },
  medium: MEDIUM,
  // Only the form grows on a wide window.
  large: { ...MEDIUM, formMaxWidth: 400 },
};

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
      paddingHorizontal: 8,
      minHeight: 56,
    },
    backButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
    backIcon: { width: 24, height: 24, tintColor: c.onSolid },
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
      paddingHorizontal: 20,
      paddingBottom: 20,
    },
    mainContent: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 28 },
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
    titleBlock: { alignItems: "center", marginTop: 20, marginBottom: 24, paddingHorizontal: 8 },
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
      marginTop: 6,
      lineHeight: lineHeights.body,
    },
    formCard: {
      width: "100%",
      alignItems: "center",
      backgroundColor: c.surface,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: c.border,
      paddingVertical: 24,
      paddingHorizontal: 16,
      shadowColor: c.shadow,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.08,
      shadowRadius: 20,
      elevation: 4,
    },
    footerText: { textAlign: "center", fontSize: fontSizes.small, color: c.muted, marginTop: 24 },

    // Card content
    formContainer: { width: "100%" },
    inputLabel: {
      fontSize: fontSizes.body,
      fontWeight: "500",
      color: c.muted,
      marginBottom: 6,
      marginLeft: 4,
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
      marginRight: 14,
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
    buttonSpinner: { marginRight: 10 },
    linkButton: {
      minHeight: 44,
      alignItems: "center",
      justifyContent: "center",
      marginTop: 16,
      paddingHorizontal: 4,
    },
    linkLead: {
      textAlign: "center",
      fontSize: fontSizes.body,
      color: c.subtle,
      lineHeight: lineHeights.snug,
    },
    linkText: { color: c.brand.heading, fontWeight: "700", textDecorationLine: "underline" },
    divider: { flexDirection: "row", alignItems: "center", marginVertical: 12 },
    dividerLine: { flex: 1, height: 1, backgroundColor: c.border },
    dividerText: { marginHorizontal: 12, fontSize: fontSizes.note, color: c.subtle },
    pickerWrapper: {
      backgroundColor: c.field.fill,
      borderWidth: 1.5,
      borderColor: c.field.edge,
      borderRadius: 14,
      marginBottom: 16,
      overflow: "hidden",
    },
    picker: { color: c.field.text, backgroundColor: "transparent", borderWidth: 0 },
    instructionText: {
      textAlign: "center",
      fontSize: fontSizes.bodyLarge,
      color: c.subtle,
      lineHeight: lineHeights.relaxed,
      marginBottom: 12,
    },
    emailText: {
      textAlign: "center",
      fontSize: fontSizes.bodyLarge,
      fontWeight: "700",
      color: c.emphasis,
      marginBottom: 20,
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

export function accountSizes(width: number, height: number, fontScale = 1) {
  const size = SIZES[widthClass(width)];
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
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => accountSizes(width, height, fontScale), [width, height, fontScale]);
}

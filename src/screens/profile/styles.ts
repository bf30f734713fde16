/*
 * Defines the profile screen's styles once per colour scheme: layout, photo, information rows and
 * the sign-out bar. The sizes below are constants because each is used for width, height and
 * corner radius together. reminderStyles.ts takes sectionTitle, infoPanel and pressed from this
 * sheet, so renaming or restyling them also affects the reminder section. The sign-out bar is
 * positioned absolutely and takes no room in the layout, so the scroll content needs its own space
 * at the bottom to keep its end from staying underneath.
 */
import { StyleSheet } from "react-native";
import { READABLE_WIDTH } from "@/lib/readableWidth";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

/**
 * The radius is half the size, 120 / 2 = 60, which makes the photo a circle. The border of 4 lies
 * inside that size, so the picture gets 120 - 2 * 4 = 112 across.
 */
const PHOTO_SIZE = 120;
/**
 * photoNarrow replaces just the size and the radius (100 / 2 = 50), so it has to come after photo
 * in a style list; the border, clipping and background still come from photo.
 */
const NARROW_PHOTO_SIZE = 100;
/**
 * Gives a round button of radius 22. It reaches past its parent's corner by negative offsets, so
 * it must not be placed inside photo, whose hidden overflow would cut it off.
 */
const CAMERA_SIZE = 44;

/**
 * infoPanel sets no vertical padding because infoRow brings its own; the reminder panel, which has
 * other rows, adds it separately.
 */
export const profileSheets = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    scrollContent: {
      paddingHorizontal: spacing.screen,
      paddingTop: spacing.screen,
      paddingBottom: 120,
      width: "100%",
      maxWidth: READABLE_WIDTH,
      alignSelf: "center",
    },

    failedView: { backgroundColor: c.page },
    pressed: { opacity: 0.8 },

    header: { marginBottom: spacing.section },
    titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.snug },
    title: { fontSize: fontSizes.display, fontWeight: "700", color: c.neutral.strong },
    subtitle: { fontSize: fontSizes.bodyLarge, color: c.neutral.muted, marginTop: spacing.close },

    card: {
      backgroundColor: c.surface,
      borderRadius: radii.sheet,
      padding: spacing.screen,
      shadowColor: c.neutral.shadow,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.08,
      shadowRadius: 12,
      elevation: 3,
    },
    photoSection: { alignItems: "center", marginBottom: spacing.spacious },
    photo: {
      width: PHOTO_SIZE,
      height: PHOTO_SIZE,
      borderRadius: PHOTO_SIZE / 2,
      overflow: "hidden",
      backgroundColor: c.neutral.line,
      borderWidth: 4,
      borderColor: c.accentRing,
    },
    photoNarrow: {
      width: NARROW_PHOTO_SIZE,
      height: NARROW_PHOTO_SIZE,
      borderRadius: NARROW_PHOTO_SIZE / 2,
    },
    photoImage: { width: "100%", height: "100%" },
    cameraButton: {
      position: "absolute",
      right: -4,
      bottom: -4,
      width: CAMERA_SIZE,
      height: CAMERA_SIZE,
      borderRadius: CAMERA_SIZE / 2,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.accentRing,
      alignItems: "center",
      justifyContent: "center",
      shadowColor: c.neutral.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.15,
      shadowRadius: 4,
      elevation: 4,
    },
    cameraButtonBusy: { opacity: 0.6 },
    photoHint: { fontSize: fontSizes.body, color: c.neutral.muted, marginTop: spacing.inner },

    sectionTitle: {
      fontSize: fontSizes.subheading,
      fontWeight: "700",
      color: c.neutral.strong,
      marginBottom: spacing.inner,
    },
    infoPanel: {
      backgroundColor: c.neutral.plate,
      borderRadius: radii.card,
      paddingHorizontal: spacing.card,
    },
    infoRow: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.cosy },
    infoPlate: {
      width: 40,
      height: 40,
      borderRadius: radii.sheet,
      backgroundColor: c.info.plate,
      alignItems: "center",
      justifyContent: "center",
      marginRight: spacing.cosy,
    },
    infoTexts: { flex: 1 },
    infoLabel: {
      fontSize: fontSizes.small,
      fontWeight: "600",
      color: c.neutral.muted,
      textTransform: "uppercase",
      letterSpacing: 0.5,
    },
    infoValue: {
      fontSize: fontSizes.control,
      color: c.neutral.strong,
      marginTop: spacing.hairline,
    },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: c.neutral.line },

    endSpacer: { height: 100 },

    signOutBar: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      paddingTop: spacing.card,
      paddingHorizontal: spacing.screen,
      backgroundColor: c.surface,
      borderTopWidth: 1,
      borderTopColor: c.neutral.line,
    },
    signOutButton: {
      // As wide as the content above it, inside the same padding.
      width: "100%",
      maxWidth: READABLE_WIDTH - 40,
      alignSelf: "center",
      paddingVertical: 0,
      borderColor: c.neutral.line,
      backgroundColor: c.neutral.plate,
    },
  }),
);

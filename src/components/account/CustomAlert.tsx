import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";
import { decorative } from "@/lib/accessibility";
import { jumpTo, useNativeDriver } from "@/lib/animationDriver";
import { useReduceMotion } from "@/lib/reduceMotion";
import { accountAlertTexts, commonTexts } from "@/texts";
import { themedStyles, useColours, useThemedStyles } from "@/theme";
import { fontSizes, lineHeights } from "@/theme/typeScale";
import { DialogLayer } from "../DialogLayer";

type Props = {
  visible: boolean;
  title: string;
  message: string;
  type?: string;
  onClose: () => void;
  onRegistrationSuccess?: () => void;
  isRegistrationSuccess?: boolean;
};

type Tone = "success" | "error" | "info";

const GLYPHS: Record<Tone, string> = { success: "✓", error: "✕", info: "ℹ" };

function toneOf(type: string): Tone {
  return type === "success" || type === "error" ? type : "info";
}

/** The account screens' message dialog. It never hides itself: the caller's action does. */
export function CustomAlert({
  visible,
  title,
  message,
  type = "info",
  onClose,
  onRegistrationSuccess,
  isRegistrationSuccess = false,
}: Props) {
  // The modal layer stays up while the card zooms out, and only then goes.
  const [layerShown, setLayerShown] = useState(visible);
  if (visible && !layerShown) setLayerShown(true);

  const zoom = useRef(new Animated.Value(0)).current;
  const still = useReduceMotion() === true;

  useEffect(() => {
    const animation = still
      ? jumpTo(zoom, visible ? 1 : 0)
      : Animated.timing(zoom, {
          toValue: visible ? 1 : 0,
          duration: visible ? 240 : 180,
          easing: visible ? Easing.out(Easing.back(1.5)) : Easing.in(Easing.quad),
          useNativeDriver,
        });
    animation.start(({ finished }) => {
      if (finished && !visible) setLayerShown(false);
    });
    return () => animation.stop();
  }, [visible, zoom, still]);

  // The easing overshoots on the way in; the opacity must not.
  const fade = zoom.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" });
  const styles = useThemedStyles(sheets);
  const tone = toneOf(type);
  // The glyph takes the tone's colour; the button a deeper shade, so its light label reads.
  const look = useColours().tones[tone];
  const handlePress =
    isRegistrationSuccess && onRegistrationSuccess ? onRegistrationSuccess : onClose;
  // A tap on the backdrop does nothing; the back key and Escape answer the dialog as its one
  // button does, once (not again while the card zooms out). While the layer is up the back key
  // reaches it alone, never the screen beneath.
  return (
    <DialogLayer
      visible={layerShown}
      onDismiss={visible ? handlePress : undefined}
      label={title || commonTexts.untitledDialog}
      animationType="none"
    >
      <Animated.View style={[styles.backdrop, { opacity: fade }]} />
      <View style={styles.centre}>
        <Animated.View
          testID="alert-card"
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              opacity: fade,
              transform: [
                { scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
              ],
            },
          ]}
        >
          <View
            testID="alert-badge"
            style={[styles.badge, { backgroundColor: look.badgeFill, borderColor: look.badgeEdge }]}
          >
            <Text {...decorative} style={[styles.glyph, { color: look.mark }]}>
              {GLYPHS[tone]}
            </Text>
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={handlePress}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: look.solid },
              pressed && { opacity: 0.8 },
            ]}
          >
            <Text style={styles.buttonText}>
              {isRegistrationSuccess ? accountAlertTexts.continue : accountAlertTexts.understood}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    </DialogLayer>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.scrim },
    centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
    card: {
      width: "100%",
      maxWidth: 360,
      alignItems: "center",
      backgroundColor: c.surface,
      borderRadius: 20,
      paddingHorizontal: 24,
      paddingTop: 28,
      paddingBottom: 24,
      shadowColor: c.shadow,
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.2,
      shadowRadius: 24,
      elevation: 10,
    },
    badge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 2,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: 16,
    },
    glyph: { fontSize: fontSizes.glyph, fontWeight: "800" },
    title: {
      fontSize: fontSizes.title,
      fontWeight: "700",
      color: c.textStrong,
      textAlign: "center",
      marginBottom: 8,
    },
    message: {
      fontSize: fontSizes.bodyLarge,
      color: c.subtle,
      textAlign: "center",
      lineHeight: lineHeights.relaxed,
      marginBottom: 24,
    },
    button: {
      alignSelf: "stretch",
      minHeight: 48,
      borderRadius: 14,
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 14,
    },
    buttonText: {
      color: c.onSolid,
      fontSize: fontSizes.control,
      fontWeight: "700",
      textAlign: "center",
    },
  }),
);

import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View } from "react-native";
import { decorative } from "@/lib/accessibility";
import { useNativeDriver } from "@/lib/animationDriver";
import { accountAlertTexts, commonTexts } from "@/texts";
import { themedStyles, useColours, useThemedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { Button } from "../Button";
import { Dialog, type DialogMotion, useDialogMotion } from "../Dialog";

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Any string is accepted; those other than "success" and "error" are drawn as info.
   */
  type?: string;
  onClose: () => void;
  /**
   * Used only together with `isRegistrationSuccess`; on its own it is ignored and `onClose` runs.
   */
  onRegistrationSuccess?: () => void;
  isRegistrationSuccess?: boolean;
};

type Tone = "success" | "error" | "info";

const GLYPHS: Record<Tone, string> = { success: "✓", error: "✕", info: "ℹ" };

/**
 * Narrows a free string to a key that `GLYPHS` and the theme's tones have, so the lookups cannot
 * miss: "error" stays "error", while "warning" becomes "info".
 */
function toneOf(type: string): Tone {
  return type === "success" || type === "error" ? type : "info";
}

const zoomIn = Easing.out(Easing.back(1.5));

const zoomOut = (value: Animated.Value) =>
  Animated.timing(value, {
    toValue: 0,
    duration: 180,
    easing: Easing.in(Easing.quad),
    useNativeDriver,
  });

// The card overshoots its size on the way in; its opacity stops at 1.
const ZOOM: DialogMotion = {
  restScale: 0.5,
  opening: {
    fade: (value) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 240,
        easing: (t) => Math.min(1, zoomIn(t)),
        useNativeDriver,
      }),
    grow: (value) =>
      Animated.timing(value, { toValue: 1, duration: 240, easing: zoomIn, useNativeDriver }),
  },
  closing: { fade: zoomOut, grow: zoomOut },
};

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
  const { card, move, still } = useDialogMotion(ZOOM);

  // A change of the motion setting moves the card again, the new way, from where it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `still` is read inside `move`
  useEffect(() => {
    const animation = move(visible);
    animation.start(({ finished }) => {
      if (finished && !visible) setLayerShown(false);
    });
    return () => animation.stop();
  }, [visible, move, still]);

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
    <Dialog
      variant="account"
      visible={layerShown}
      card={card}
      restScale={ZOOM.restScale}
      onDismiss={visible ? handlePress : undefined}
      label={title || commonTexts.untitledDialog}
      layerAnimation="none"
      testID="alert-card"
      mark={
        <View
          testID="alert-badge"
          style={[styles.badge, { backgroundColor: look.badgeFill, borderColor: look.badgeEdge }]}
        >
          <Text {...decorative} style={[styles.glyph, { color: look.mark }]}>
            {GLYPHS[tone]}
          </Text>
        </View>
      }
      title={title}
      message={message}
    >
      <Button
        size="tall"
        fill={look.solid}
        label={isRegistrationSuccess ? accountAlertTexts.continue : accountAlertTexts.understood}
        onPress={handlePress}
        labelStyle={styles.buttonLabel}
        style={styles.button}
      />
    </Dialog>
  );
}

const sheets = themedStyles(() =>
  StyleSheet.create({
    badge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 2,
      alignItems: "center",
      justifyContent: "center",
      marginBottom: spacing.card,
    },
    glyph: { fontSize: fontSizes.glyph, fontWeight: "800" },
    button: {
      alignSelf: "stretch",
      borderRadius: radii.field,
      paddingHorizontal: 0,
      paddingVertical: spacing.cosy,
    },
    buttonLabel: { fontWeight: "700" },
  }),
);

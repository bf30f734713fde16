import { useCallback, useEffect, useRef } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";
import { jumpTo, useNativeDriver } from "@/lib/animationDriver";
import { useReduceMotion } from "@/lib/reduceMotion";
import { profileTexts } from "@/texts";
import { type Colours, themedStyles, useColours, useThemedStyles } from "@/theme";
import { fontSizes, lineHeights } from "@/theme/typeScale";
import { DialogLayer, type DialogLayerProps } from "../DialogLayer";
import { type Glyph, Icon } from "../Icon";

type Props = {
  visible: boolean;
  title: string;
  message: string;
  type?: string;
  /** Told once each close has finished; the owner turns `visible` off here. */
  onClose: () => void;
  /** Gives the dialog its cancel/confirm pair; confirming runs this, then closes. */
  onConfirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  autoClose?: boolean;
  autoCloseDelay?: number;
  returnFocusTo?: DialogLayerProps["returnFocusTo"];
};

// The glyph carries the kind's colour; the theme gives amber and green titles a deeper shade of
// the same hue, since the glyph's own cannot be read as text on white.
type Kind = keyof Colours["alerts"];

const ICONS: Record<Kind, Glyph> = {
  success: "checkmark-circle",
  error: "close-circle",
  warning: "warning",
  info: "information-circle",
};

function kindOf(type: string): Kind {
  return Object.hasOwn(ICONS, type) ? (type as Kind) : "info";
}

const OPENING_MS = 300;
const CLOSING_MS = 200;
const REST_OPACITY = 0;
const REST_SCALE = 0.8;

/** The profile screen's dialog: typed notice or cancel/confirm question, animated, self-closing. */
export function CustomAlert({
  visible,
  title,
  message,
  type = "info",
  onClose,
  onConfirm,
  confirmText = profileTexts.confirm,
  cancelText = profileTexts.cancel,
  autoClose = false,
  autoCloseDelay = 3000,
  returnFocusTo,
}: Props) {
  const styles = useThemedStyles(sheets);
  const colours = useColours();
  const opacity = useRef(new Animated.Value(REST_OPACITY)).current;
  const scale = useRef(new Animated.Value(REST_SCALE)).current;
  const still = useReduceMotion() === true;

  // What the opening and the close read at the moment they happen, not when they were set up.
  const latest = useRef({ onClose, autoClose, autoCloseDelay, still });
  latest.current = { onClose, autoClose, autoCloseDelay, still };

  const closing = useRef(false);
  const autoCloseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const finishClose = useCallback(() => {
    if (!closing.current) return;
    closing.current = false;
    latest.current.onClose();
  }, []);

  const handleClose = useCallback(() => {
    if (closing.current) return;
    clearTimeout(autoCloseTimer.current);
    closing.current = true;
    const ease = Easing.inOut(Easing.ease);
    Animated.parallel(
      latest.current.still
        ? [jumpTo(opacity, REST_OPACITY), jumpTo(scale, REST_SCALE)]
        : [
            Animated.timing(opacity, {
              toValue: REST_OPACITY,
              duration: CLOSING_MS,
              easing: ease,
              useNativeDriver,
            }),
            Animated.timing(scale, {
              toValue: REST_SCALE,
              duration: CLOSING_MS,
              easing: ease,
              useNativeDriver,
            }),
          ],
    ).start(finishClose);
  }, [opacity, scale, finishClose]);

  const handleConfirm = useCallback(() => {
    // Once a close has begun the answer is given: a later tap on the fading card confirms nothing.
    if (closing.current) return;
    onConfirm?.();
    handleClose();
  }, [onConfirm, handleClose]);

  useEffect(() => {
    // Each change of `visible` starts from rest. A hide resets at once, cutting short a close
    // that is still running: its end, and its onClose notice, come here.
    opacity.setValue(REST_OPACITY);
    scale.setValue(REST_SCALE);
    finishClose();
    if (!visible) return;

    Animated.parallel(
      latest.current.still
        ? [jumpTo(opacity, 1), jumpTo(scale, 1)]
        : [
            Animated.timing(opacity, {
              toValue: 1,
              duration: OPENING_MS,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver,
            }),
            Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver }),
          ],
    ).start();

    // Counted from the opening, and only for this showing: a close or a hide cancels it.
    if (latest.current.autoClose) {
      autoCloseTimer.current = setTimeout(handleClose, latest.current.autoCloseDelay);
    }
    return () => clearTimeout(autoCloseTimer.current);
  }, [visible, opacity, scale, finishClose, handleClose]);

  const kind = kindOf(type);
  const look = colours.alerts[kind];

  return (
    <DialogLayer
      visible={visible}
      onDismiss={handleClose}
      label={title}
      returnFocusTo={returnFocusTo}
      animationType={still ? "none" : "fade"}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="profile-alert-card"
          accessibilityViewIsModal
          style={[styles.card, { opacity, transform: [{ scale }] }]}
        >
          <Icon testID="profile-alert-icon" name={ICONS[kind]} size={48} color={look.mark} />
          <Text accessibilityRole="header" style={[styles.title, { color: look.title }]}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {onConfirm ? (
            <View style={styles.buttonRow}>
              <Pressable
                accessibilityRole="button"
                onPress={handleClose}
                style={({ pressed }) => [
                  styles.button,
                  styles.rowButton,
                  styles.cancelButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.cancelText}>{cancelText}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={handleConfirm}
                style={({ pressed }) => [
                  styles.button,
                  styles.rowButton,
                  styles.confirmButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.buttonText}>{confirmText}</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={handleClose}
              style={({ pressed }) => [styles.button, styles.okButton, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{profileTexts.accept}</Text>
            </Pressable>
          )}
        </Animated.View>
      </View>
    </DialogLayer>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: 20,
      backgroundColor: c.shade,
    },
    card: {
      width: "100%",
      maxWidth: 320,
      minHeight: 200,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.surface,
      borderRadius: 20,
      padding: 20,
      shadowColor: c.neutral.shadow,
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.25,
      shadowRadius: 20,
      elevation: 10,
    },
    title: {
      fontSize: fontSizes.title,
      fontWeight: "700",
      textAlign: "center",
      marginTop: 12,
      marginBottom: 8,
    },
    message: {
      fontSize: fontSizes.control,
      lineHeight: lineHeights.relaxed,
      color: c.neutral.text,
      textAlign: "center",
      marginBottom: 24,
    },
    buttonRow: { flexDirection: "row", alignSelf: "stretch", gap: 8 },
    button: {
      minHeight: 48,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 12,
      alignItems: "center",
      justifyContent: "center",
    },
    rowButton: { flex: 1 },
    // Deeper than the accent blue and red, so the white labels stay readable (4.5:1).
    okButton: { alignSelf: "stretch", backgroundColor: c.accentSolid },
    cancelButton: { backgroundColor: c.neutral.fill, borderWidth: 1, borderColor: c.neutral.edge },
    confirmButton: { backgroundColor: c.tones.error.solid },
    pressed: { opacity: 0.8 },
    buttonText: {
      color: c.onSolid,
      fontSize: fontSizes.control,
      fontWeight: "600",
      textAlign: "center",
    },
    cancelText: {
      color: c.neutral.text,
      fontSize: fontSizes.control,
      fontWeight: "600",
      textAlign: "center",
    },
  }),
);

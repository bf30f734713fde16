import { useCallback, useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import { useNativeDriver } from "@/lib/animationDriver";
import { profileTexts } from "@/texts";
import { type Colours, themedStyles, useColours, useThemedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";
import { Button } from "../Button";
import { Dialog, type DialogMotion, useDialogMotion } from "../Dialog";
import type { DialogLayerProps } from "../DialogLayer";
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

const REST_SCALE = 0.8;
// The spring's rest thresholds are in the card's scale, which spans a fifth of the value's 0 to 1.
const SCALE_SPAN = 1 - REST_SCALE;

const easeOut = (value: Animated.Value) =>
  Animated.timing(value, {
    toValue: 0,
    duration: 200,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver,
  });

const GROW: DialogMotion = {
  restScale: REST_SCALE,
  opening: {
    fade: (value) =>
      Animated.timing(value, {
        toValue: 1,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    grow: (value) =>
      Animated.spring(value, {
        toValue: 1,
        tension: 100,
        friction: 8,
        restDisplacementThreshold: 0.001 / SCALE_SPAN,
        restSpeedThreshold: 0.001 / SCALE_SPAN,
        useNativeDriver,
      }),
  },
  closing: { fade: easeOut, grow: easeOut },
};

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
  const { card, move, rest, still } = useDialogMotion(GROW);

  // What the opening and the close read at the moment they happen, not when they were set up.
  const latest = useRef({ onClose, autoClose, autoCloseDelay });
  latest.current = { onClose, autoClose, autoCloseDelay };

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
    move(false).start(finishClose);
  }, [move, finishClose]);

  const handleConfirm = useCallback(() => {
    // Once a close has begun the answer is given: a later tap on the fading card confirms nothing.
    if (closing.current) return;
    onConfirm?.();
    handleClose();
  }, [onConfirm, handleClose]);

  useEffect(() => {
    // Each change of `visible` starts from rest. A hide resets at once, cutting short a close
    // that is still running: its end, and its onClose notice, come here.
    rest();
    finishClose();
    if (!visible) return;

    move(true).start();

    // Counted from the opening, and only for this showing: a close or a hide cancels it.
    if (latest.current.autoClose) {
      autoCloseTimer.current = setTimeout(handleClose, latest.current.autoCloseDelay);
    }
    return () => clearTimeout(autoCloseTimer.current);
  }, [visible, rest, move, finishClose, handleClose]);

  const kind = kindOf(type);
  const look = colours.alerts[kind];

  return (
    <Dialog
      variant="profile"
      visible={visible}
      card={card}
      restScale={REST_SCALE}
      onDismiss={handleClose}
      label={title}
      layerAnimation={still ? "none" : "fade"}
      returnFocusTo={returnFocusTo}
      testID="profile-alert-card"
      mark={<Icon testID="profile-alert-icon" name={ICONS[kind]} size={48} color={look.mark} />}
      title={title}
      titleColour={look.title}
      message={message}
    >
      {onConfirm ? (
        <View style={styles.buttonRow}>
          <Button
            size="tall"
            look="quiet"
            label={cancelText}
            onPress={handleClose}
            style={styles.rowButton}
          />
          <Button
            size="tall"
            fill={colours.tones.error.solid}
            label={confirmText}
            onPress={handleConfirm}
            style={styles.rowButton}
          />
        </View>
      ) : (
        // Deeper than the accent blue, so the white label stays readable (4.5:1).
        <Button size="tall" label={profileTexts.accept} onPress={handleClose} style={styles.ok} />
      )}
    </Dialog>
  );
}

const sheets = themedStyles(() =>
  StyleSheet.create({
    buttonRow: { flexDirection: "row", alignSelf: "stretch", gap: spacing.related },
    rowButton: { flex: 1 },
    ok: { alignSelf: "stretch" },
  }),
);

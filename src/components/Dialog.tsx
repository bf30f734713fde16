import { type ReactNode, useCallback, useRef } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";
import { jumpTo } from "@/lib/animationDriver";
import { useReduceMotion } from "@/lib/reduceMotion";
import { themedStyles, useThemedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";
import { DialogLayer, type DialogLayerProps } from "./DialogLayer";

type Move = (value: Animated.Value) => Animated.CompositeAnimation;

/**
 * How a dialog's card comes and goes: its opacity (`fade`) and its size (`grow`), each a value
 * from 0 (away) to 1 (shown), each moved its own way.
 */
export type DialogMotion = {
  /** The card's scale while away; it grows from this to its own size as it comes. */
  restScale: number;
  opening: { fade: Move; grow: Move };
  closing: { fade: Move; grow: Move };
};

export type DialogCard = { fade: Animated.Value; grow: Animated.Value };

/**
 * The card's animated values and the moves that drive them. With motion reduced each move is a
 * single step.
 */
export function useDialogMotion(motion: DialogMotion) {
  const fade = useRef(new Animated.Value(0)).current;
  const grow = useRef(new Animated.Value(0)).current;
  const still = useReduceMotion() === true;
  const latest = useRef({ motion, still });
  latest.current = { motion, still };
  // Read as it runs, so a move started later sees the motion setting of that moment.
  const move = useCallback(
    (toShown: boolean): Animated.CompositeAnimation => {
      const { motion: now, still: reduced } = latest.current;
      const to = toShown ? 1 : 0;
      if (reduced) return Animated.parallel([jumpTo(fade, to), jumpTo(grow, to)]);
      const moves = toShown ? now.opening : now.closing;
      return Animated.parallel([moves.fade(fade), moves.grow(grow)]);
    },
    [fade, grow],
  );
  const rest = useCallback(() => {
    fade.setValue(0);
    grow.setValue(0);
  }, [fade, grow]);
  const card: DialogCard = { fade, grow };
  return { card, move, rest, still };
}

/**
 * `account`: the account screens' message, a round badge over the title, its backdrop fading
 * with the card. `profile`: the profile's notices and question, an icon over a title in the
 * kind's colour, in a card of its own size.
 */
type Variant = "account" | "profile";

type Props = {
  variant: Variant;
  /** Whether the modal layer is up; the card's own coming and going is `card`'s. */
  visible: boolean;
  card: DialogCard;
  restScale: number;
  onDismiss: DialogLayerProps["onDismiss"];
  label: string;
  /** The layer's own fade, on top of the card's motion. */
  layerAnimation: "none" | "fade";
  returnFocusTo?: DialogLayerProps["returnFocusTo"];
  testID: string;
  /** The badge or icon above the title. */
  mark: ReactNode;
  title: string;
  titleColour?: string;
  message: string;
  /** The dialog's buttons. */
  children: ReactNode;
};

/** The app's modal dialog: a card over a dimmed screen, with its mark, title, message and buttons. */
export function Dialog({
  variant,
  visible,
  card,
  restScale,
  onDismiss,
  label,
  layerAnimation,
  returnFocusTo,
  testID,
  mark,
  title,
  titleColour,
  message,
  children,
}: Props) {
  const styles = useThemedStyles(sheets)[variant];
  const opacity = card.fade;
  const scale = card.grow.interpolate({ inputRange: [0, 1], outputRange: [restScale, 1] });
  return (
    <DialogLayer
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      returnFocusTo={returnFocusTo}
      animationType={layerAnimation}
    >
      <Animated.View style={[styles.backdrop, variant === "account" && { opacity }]} />
      <View style={styles.centre}>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.card, { opacity, transform: [{ scale }] }]}
        >
          {mark}
          <Text
            accessibilityRole="header"
            style={[styles.title, titleColour !== undefined && { color: titleColour }]}
          >
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {children}
        </Animated.View>
      </View>
    </DialogLayer>
  );
}

const sheets = themedStyles((c) => {
  const card = {
    width: "100%",
    alignItems: "center",
    backgroundColor: c.surface,
    borderRadius: radii.sheet,
    elevation: 10,
  } as const;
  const title = { fontSize: fontSizes.title, fontWeight: "700", textAlign: "center" } as const;
  const message = {
    textAlign: "center",
    lineHeight: lineHeights.relaxed,
    marginBottom: spacing.section,
  } as const;
  const centre = { flex: 1, alignItems: "center", justifyContent: "center" } as const;
  return {
    account: StyleSheet.create({
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.scrim },
      centre: { ...centre, paddingHorizontal: spacing.section },
      card: {
        ...card,
        maxWidth: 360,
        paddingHorizontal: spacing.section,
        paddingTop: spacing.spacious,
        paddingBottom: spacing.section,
        shadowColor: c.shadow,
        shadowOffset: { width: 0, height: 12 },
        shadowOpacity: 0.2,
        shadowRadius: 24,
      },
      title: { ...title, color: c.textStrong, marginBottom: spacing.related },
      message: { ...message, fontSize: fontSizes.bodyLarge, color: c.subtle },
    }),
    profile: StyleSheet.create({
      backdrop: { ...StyleSheet.absoluteFill, backgroundColor: c.shade },
      centre: { ...centre, paddingHorizontal: spacing.screen },
      card: {
        ...card,
        maxWidth: 320,
        minHeight: 200,
        justifyContent: "center",
        padding: spacing.screen,
        shadowColor: c.neutral.shadow,
        shadowOffset: { width: 0, height: 10 },
        shadowOpacity: 0.25,
        shadowRadius: 20,
      },
      title: { ...title, marginTop: spacing.inner, marginBottom: spacing.related },
      message: { ...message, fontSize: fontSizes.control, color: c.neutral.text },
    }),
  };
});

import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import type { HandOffControl } from "@/navigation/headingFocus";
import { type Colours, themedStyles, useColours, useThemedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { accountSheets, useAccountSizes } from "./account/accountStyles";
import { useSubmitOnce } from "./account/formKeys";

export type ButtonLook = "filled" | "outline" | "quiet" | "link";

type Props = {
  label: string;
  /** When it returns a promise, further presses do nothing until that promise settles. */
  onPress: () => unknown;
  /**
   * `filled` for the way on; `outline` for another way beside it; `quiet` for a way out that
   * should not draw the eye; `link` for words alone.
   */
  look?: ButtonLook;
  /**
   * `large`: the main button of an account card, its padding following the window's width;
   * `regular`: at least 44 high, the least a finger needs; `tall`: at least 48, for a dialog's
   * buttons and a screen's main way on.
   */
  size?: "large" | "regular" | "tall";
  /** `pill`: round ends, for a button standing in a notice or among a screen's tools. */
  shape?: "rounded" | "pill";
  /** The filled look's colour, where the accent is not what the button means (a tone, a warning). */
  fill?: string;
  /** A glyph before the label. */
  icon?: ReactNode;
  /** The label's own type, where it is not the size's. */
  labelStyle?: StyleProp<TextStyle>;
  /** Given, the button can be busy: lighter and deaf to presses, with `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  /** A small light spinner before the busy label. */
  spinner?: boolean;
  /**
   * Busy, it stays in the focus order and says it is busy, where a disabled one would drop the
   * focus: for a button pressed again and again, like a retry.
   */
  focusableWhileBusy?: boolean;
  /** Where the button stands (its margins), and the shape of a screen's own button. */
  style?: StyleProp<ViewStyle>;
  handOff?: HandOffControl;
};

/** The app's button: its looks, its sizes, and the press, busy and disabled states they share. */
export function Button({
  label,
  onPress,
  look = "filled",
  size = "regular",
  shape = "rounded",
  fill,
  icon,
  labelStyle,
  busy,
  busyLabel,
  spinner = false,
  focusableWhileBusy = false,
  style,
  handOff,
}: Props) {
  const styles = useThemedStyles(sheets);
  const account = useThemedStyles(accountSheets);
  const sizes = useAccountSizes();
  const { onSolid } = useColours();
  const held = busy === true;
  const press = useSubmitOnce(onPress, held);
  const large = size === "large";
  const disabled = held && !focusableWhileBusy;
  const labelLook = [
    large ? account.loginButtonText : styles.label,
    shape === "pill" && styles.pillLabel,
    look !== "filled" && styles[`${look}Label`],
    labelStyle,
  ];

  return (
    <Pressable
      {...handOff}
      accessibilityRole="button"
      // A glyph is drawn as a character: the name is the label's alone.
      accessibilityLabel={icon === undefined ? undefined : label}
      accessibilityState={busy === undefined ? undefined : { disabled, busy: held }}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        size === "large" ? [account.loginButton, sizes.loginButton] : styles[size],
        shape === "pill" && styles.pill,
        icon !== undefined && styles.withIcon,
        look === "filled" ? fill !== undefined && { backgroundColor: fill } : styles[look],
        held && (large ? account.loginButtonDisabled : styles.busy),
        pressed && !held && (look === "link" ? styles.linkPressed : styles.pressed),
        style,
      ]}
    >
      {held && spinner ? (
        <ActivityIndicator
          testID="button-spinner"
          size="small"
          color={onSolid}
          style={account.buttonSpinner}
        />
      ) : null}
      {icon}
      <Text style={labelLook}>{held && busyLabel !== undefined ? busyLabel : label}</Text>
    </Pressable>
  );
}

const sheets = themedStyles((c: Colours) =>
  StyleSheet.create({
    regular: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: spacing.section,
      paddingVertical: spacing.inner,
      borderRadius: radii.control,
      // Deeper than the accent, so the label stays readable.
      backgroundColor: c.accentSolid,
      alignItems: "center",
      justifyContent: "center",
    },
    tall: {
      minHeight: 48,
      paddingHorizontal: spacing.related,
      paddingVertical: spacing.inner,
      borderRadius: radii.control,
      backgroundColor: c.accentSolid,
      alignItems: "center",
      justifyContent: "center",
    },
    pill: { borderRadius: radii.pill, paddingHorizontal: spacing.roomy, paddingVertical: 0 },
    pillLabel: { fontSize: fontSizes.bodyLarge },
    withIcon: { flexDirection: "row", gap: spacing.related },
    outline: { backgroundColor: c.surface, borderColor: c.accentSolid, borderWidth: 1 },
    quiet: { backgroundColor: c.neutral.fill, borderColor: c.neutral.edge, borderWidth: 1 },
    link: { backgroundColor: "transparent", paddingHorizontal: 0, paddingVertical: 0 },
    label: {
      color: c.onSolid,
      fontSize: fontSizes.control,
      fontWeight: "600",
      textAlign: "center",
    },
    outlineLabel: { color: c.accentText },
    quietLabel: { color: c.neutral.text },
    linkLabel: { color: c.accentText },
    pressed: { opacity: 0.8 },
    linkPressed: { opacity: 0.7 },
    busy: { opacity: 0.6 },
  }),
);

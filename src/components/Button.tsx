import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from "react-native";
import type { HandOffControl } from "@/navigation/headingFocus";
import { type Colours, themedStyles, useColours, useThemedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";
import { accountSheets, useAccountSizes } from "./account/accountStyles";
import { useSubmitOnce } from "./account/formKeys";

type Props = {
  label: string;
  /** When it returns a promise, further presses do nothing until that promise settles. */
  onPress: () => unknown;
  /** `filled` for the way on; `outline` for another way beside it. */
  look?: "filled" | "outline";
  /**
   * `large`: the main button of an account card, its padding following the window's width;
   * `regular`: the button of a notice or a screen, at least 44 high.
   */
  size?: "large" | "regular";
  /** Given, the button can be busy: lighter and deaf to presses, with `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  /** A small light spinner before the busy label. */
  spinner?: boolean;
  /** Where the button stands: its margins. */
  style?: StyleProp<ViewStyle>;
  handOff?: HandOffControl;
};

/** The app's button: one look for the way on and one beside it, in the two sizes the screens use. */
export function Button({
  label,
  onPress,
  look = "filled",
  size = "regular",
  busy,
  busyLabel,
  spinner = false,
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

  return (
    <Pressable
      {...handOff}
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: held, busy: held }}
      disabled={held}
      onPress={press}
      style={({ pressed }) => [
        large ? [account.loginButton, sizes.loginButton] : styles.regular,
        look === "outline" && styles.outline,
        held && account.loginButtonDisabled,
        pressed && !held && styles.pressed,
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
      <Text
        style={[
          large ? account.loginButtonText : styles.label,
          look === "outline" && styles.outlineLabel,
        ]}
      >
        {held && busyLabel !== undefined ? busyLabel : label}
      </Text>
    </Pressable>
  );
}

const sheets = themedStyles((c: Colours) =>
  StyleSheet.create({
    regular: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 12,
      // Deeper than the accent, so the label stays readable.
      backgroundColor: c.accentSolid,
      alignItems: "center",
      justifyContent: "center",
    },
    outline: { backgroundColor: c.surface, borderColor: c.accentSolid, borderWidth: 1 },
    label: { color: c.onSolid, fontSize: fontSizes.control, fontWeight: "600" },
    outlineLabel: { color: c.accentText },
    pressed: { opacity: 0.8 },
  }),
);

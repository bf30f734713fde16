import { Pressable, StyleSheet, Text, View } from "react-native";
import type { HandOffControl } from "@/navigation/headingFocus";
import { fontSizes } from "@/theme/typeScale";
import { commonTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";

/** The box of a notice above a list's content. */
export const noticeBox = {
  borderRadius: 16,
  borderWidth: 1,
  gap: 6,
  marginBottom: 16,
  paddingHorizontal: 16,
  paddingVertical: 14,
} as const;

/** A notice's button, under its lines. */
export const noticeButton = {
  alignItems: "center",
  alignSelf: "flex-start",
  borderRadius: 22,
  justifyContent: "center",
  marginTop: 6,
  minHeight: 44,
  minWidth: 44,
  paddingHorizontal: 18,
} as const;

type Props = {
  title: string;
  /** What is shown instead, when there is more to say than the title. */
  detail?: string;
  retrying: boolean;
  onRetry: () => void;
  /** For the screen's focus hand-off, as the notice goes once the retry has worked. */
  handOff?: HandOffControl;
};

/**
 * Above a list whose refresh failed: the list stays as it was, and this says so, with the way to
 * try again.
 */
export function RefreshFailedNotice({ title, detail, retrying, onRetry, handOff }: Props) {
  const styles = useThemedStyles(sheets);
  return (
    <View accessibilityLiveRegion="polite" style={styles.notice}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      {/* Busy, not disabled, while it retries: a disabled button would drop the focus. */}
      <Pressable
        {...handOff}
        accessibilityRole="button"
        accessibilityState={{ busy: retrying }}
        onPress={retrying ? undefined : onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, retrying && styles.busy]}
      >
        <Text style={styles.buttonText}>{commonTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    notice: { ...noticeBox, backgroundColor: c.caution.plate, borderColor: c.caution.edge },
    title: { color: c.caution.text, fontSize: fontSizes.control, fontWeight: "700" },
    detail: { color: c.caution.text, fontSize: fontSizes.body },
    button: { ...noticeButton, backgroundColor: c.caution.solid },
    buttonText: { color: c.onSolid, fontSize: fontSizes.bodyLarge, fontWeight: "600" },
    pressed: { opacity: 0.8 },
    busy: { opacity: 0.6 },
  }),
);

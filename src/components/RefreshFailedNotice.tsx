import { StyleSheet, Text, View } from "react-native";
import type { HandOffControl } from "@/navigation/headingFocus";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { commonTexts } from "../texts";
import { themedStyles, useColours, useThemedStyles } from "../theme";
import { Button } from "./Button";

/** The box of a notice above a list's content. */
export const noticeBox = {
  borderRadius: radii.card,
  borderWidth: 1,
  gap: spacing.close,
  marginBottom: spacing.card,
  paddingHorizontal: spacing.card,
  paddingVertical: spacing.cosy,
} as const;

/** Where a notice's button stands, under its lines. */
export const noticeButtonPlace = { alignSelf: "flex-start", marginTop: spacing.close } as const;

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
  const { caution } = useColours();
  return (
    <View accessibilityLiveRegion="polite" style={styles.notice}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      <Button
        shape="pill"
        fill={caution.solid}
        label={commonTexts.retry}
        busy={retrying}
        focusableWhileBusy
        onPress={onRetry}
        handOff={handOff}
        style={noticeButtonPlace}
      />
    </View>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    notice: { ...noticeBox, backgroundColor: c.caution.plate, borderColor: c.caution.edge },
    title: { color: c.caution.text, fontSize: fontSizes.control, fontWeight: "700" },
    detail: { color: c.caution.text, fontSize: fontSizes.body },
  }),
);

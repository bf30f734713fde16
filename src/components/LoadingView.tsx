import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { commonTexts } from "../texts";
import { themedStyles, useColours, useThemedStyles } from "../theme";

/**
 * The whole-area loading view: a large accent spinner centred on the page's background, with an
 * optional line of text below it.
 */
export function LoadingView({ text }: { text?: string }) {
  const styles = useThemedStyles(sheets);
  const { accent } = useColours();
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={accent} accessibilityLabel={commonTexts.spinner} />
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.page,
    },
    text: { color: c.muted, fontSize: fontSizes.control, marginTop: spacing.card },
  }),
);

import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";

export const glanceSheets = themedStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.info.plate,
      borderColor: c.info.outline,
      borderRadius: 16,
      borderWidth: 1,
      padding: 16,
    },
    content: { flexDirection: "row", flexWrap: "wrap", gap: 16 },
    block: { flexGrow: 1, flexBasis: 200, minWidth: 0 },
    label: {
      alignSelf: "flex-start",
      backgroundColor: c.mutedSolid,
      borderRadius: 10,
      color: c.onSolid,
      fontSize: fontSizes.small,
      fontWeight: "700",
      marginBottom: 6,
      overflow: "hidden",
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    labelNow: { backgroundColor: c.accentStrong },
    subject: { color: c.textStrong, fontSize: fontSizes.lead, fontWeight: "700" },
    range: { color: c.textSecondary, fontSize: fontSizes.body, fontWeight: "600", marginTop: 2 },
    detail: { color: c.muted, fontSize: fontSizes.body, marginTop: 2 },
    wait: { color: c.info.text, fontSize: fontSizes.body, fontWeight: "700", marginTop: 6 },
    lead: { color: c.textStrong, fontSize: fontSizes.control, fontWeight: "700", width: "100%" },
    line: { color: c.textSecondary, fontSize: fontSizes.bodyLarge, width: "100%" },
  }),
);

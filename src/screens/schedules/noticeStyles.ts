/*
 * Builds the sheet that both notices above the timetable draw from. Two constants hold the shape
 * they share, and the themed part adds the colours that set the caution and info kinds apart.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "../../theme";

const notice = {
  borderRadius: 16,
  borderWidth: 1,
  gap: 6,
  marginBottom: 16,
  paddingHorizontal: 16,
  paddingVertical: 14,
} as const;

/**
 * `as const` keeps "center" a literal type, which the style types need once this is spread. The
 * radius is half of `minHeight`, so the ends are fully round at 44 high.
 */
const button = {
  alignItems: "center",
  alignSelf: "flex-start",
  borderRadius: 22,
  justifyContent: "center",
  marginTop: 6,
  minHeight: 44,
  minWidth: 44,
  paddingHorizontal: 18,
} as const;

/**
 * `busy` must follow `pressed` in a style list for its 0.6 to win over 0.8.
 */
export const noticeSheets = themedStyles((c) =>
  StyleSheet.create({
    stale: { ...notice, backgroundColor: c.caution.plate, borderColor: c.caution.edge },
    staleTitle: { color: c.caution.text, fontSize: 16, fontWeight: "700" },
    staleText: { color: c.caution.text, fontSize: 14 },
    staleButton: { ...button, backgroundColor: c.caution.solid },
    changes: { ...notice, backgroundColor: c.info.plate, borderColor: c.info.edge },
    changesTitle: { color: c.info.text, fontSize: 16, fontWeight: "700" },
    changesLine: { color: c.text, fontSize: 14 },
    changesButton: { ...button, backgroundColor: c.accentStrong },
    buttonText: { color: c.onSolid, fontSize: 15, fontWeight: "600" },
    pressed: { opacity: 0.8 },
    busy: { opacity: 0.6 },
  }),
);

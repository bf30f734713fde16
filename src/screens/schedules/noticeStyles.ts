/*
 * Styles a notice of changes as the shared notice box in the information colours.
 */
import { StyleSheet } from "react-native";
import { noticeBox } from "@/components/RefreshFailedNotice";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";

/**
 * noticeBox is spread first so that the two colours after it win.
 */
export const noticeSheets = themedStyles((c) =>
  StyleSheet.create({
    changes: { ...noticeBox, backgroundColor: c.info.plate, borderColor: c.info.edge },
    changesTitle: { color: c.info.text, fontSize: fontSizes.control, fontWeight: "700" },
    changesLine: { color: c.text, fontSize: fontSizes.body },
  }),
);

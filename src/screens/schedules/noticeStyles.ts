import { StyleSheet } from "react-native";
import { noticeBox, noticeButton } from "@/components/RefreshFailedNotice";
import { themedStyles } from "@/theme";

export const noticeSheets = themedStyles((c) =>
  StyleSheet.create({
    changes: { ...noticeBox, backgroundColor: c.info.plate, borderColor: c.info.edge },
    changesTitle: { color: c.info.text, fontSize: 16, fontWeight: "700" },
    changesLine: { color: c.text, fontSize: 14 },
    changesButton: { ...noticeButton, backgroundColor: c.accentStrong },
    buttonText: { color: c.onSolid, fontSize: 15, fontWeight: "600" },
    pressed: { opacity: 0.8 },
  }),
);

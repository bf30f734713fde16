import { StyleSheet } from "react-native";
import { noticeBox, noticeButton } from "@/components/RefreshFailedNotice";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";

export const noticeSheets = themedStyles((c) =>
  StyleSheet.create({
    changes: { ...noticeBox, backgroundColor: c.info.plate, borderColor: c.info.edge },
    changesTitle: { color: c.info.text, fontSize: fontSizes.control, fontWeight: "700" },
    changesLine: { color: c.text, fontSize: fontSizes.body },
    changesButton: { ...noticeButton, backgroundColor: c.accentStrong },
    buttonText: { color: c.onSolid, fontSize: fontSizes.bodyLarge, fontWeight: "600" },
    pressed: { opacity: 0.8 },
  }),
);

import { StyleSheet } from "react-native";

const notice = {
  borderRadius: 16,
  borderWidth: 1,
  gap: 6,
  marginBottom: 16,
  paddingHorizontal: 16,
  paddingVertical: 14,
} as const;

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

export const noticeStyles = StyleSheet.create({
  stale: { ...notice, backgroundColor: "#fffbeb", borderColor: "#fcd34d" },
  staleTitle: { color: "#78350f", fontSize: 16, fontWeight: "700" },
  staleText: { color: "#78350f", fontSize: 14 },
  staleButton: { ...button, backgroundColor: "#92400e" },
  changes: { ...notice, backgroundColor: "#eff6ff", borderColor: "#93c5fd" },
  changesTitle: { color: "#1e3a8a", fontSize: 16, fontWeight: "700" },
  changesLine: { color: "#1e293b", fontSize: 14 },
  changesButton: { ...button, backgroundColor: "#1d4ed8" },
  buttonText: { color: "#ffffff", fontSize: 15, fontWeight: "600" },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.6 },
});

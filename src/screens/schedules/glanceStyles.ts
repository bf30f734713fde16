import { StyleSheet } from "react-native";

export const glanceStyles = StyleSheet.create({
  card: {
    backgroundColor: "#eff6ff",
    borderColor: "#bfdbfe",
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
  },
  content: { flexDirection: "row", flexWrap: "wrap", gap: 16 },
  block: { flexGrow: 1, flexBasis: 200, minWidth: 0 },
  label: {
    alignSelf: "flex-start",
    backgroundColor: "#475569",
    borderRadius: 10,
    color: "#ffffff",
    fontSize: 12,
    fontWeight: "700",
    marginBottom: 6,
    overflow: "hidden",
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  labelNow: { backgroundColor: "#1d4ed8" },
  subject: { color: "#0f172a", fontSize: 17, fontWeight: "700" },
  range: { color: "#334155", fontSize: 14, fontWeight: "600", marginTop: 2 },
  detail: { color: "#475569", fontSize: 14, marginTop: 2 },
  wait: { color: "#1e3a8a", fontSize: 14, fontWeight: "700", marginTop: 6 },
  lead: { color: "#0f172a", fontSize: 16, fontWeight: "700", width: "100%" },
  line: { color: "#334155", fontSize: 15, width: "100%" },
});

import { StyleSheet } from "react-native";
import { READABLE_WIDTH } from "../../lib/readableWidth";

export const ACCENT = "#3b82f6";

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f8fafc" },
  header: {
    alignItems: "center",
    backgroundColor: "#ffffff",
    borderBottomWidth: 1,
    borderBottomColor: "#e2e8f0",
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  title: {
    color: "#1e293b",
    fontSize: 28,
    fontWeight: "700",
    textAlign: "center",
  },
  titleNarrow: { fontSize: 24 },
  subtitle: { color: "#475569", fontSize: 15, marginTop: 4, textAlign: "center" },
  counters: {
    flexDirection: "row",
    justifyContent: "space-around",
    backgroundColor: "#ffffff",
    borderRadius: 16,
    borderWidth: 1,
    borderColor: "#e2e8f0",
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 12,
  },
  counter: { alignItems: "center", minWidth: 72 },
  counterNumber: { color: "#1d4ed8", fontSize: 22, fontWeight: "700" },
  counterLabel: { color: "#475569", fontSize: 13, marginTop: 2 },
  list: { flex: 1 },
  listContent: { paddingTop: 16, paddingBottom: 24 },
  columnContent: {
    paddingHorizontal: 16,
    width: "100%",
    maxWidth: READABLE_WIDTH,
    alignSelf: "center",
  },
  listEmpty: { flexGrow: 1 },
  gridNotices: { paddingHorizontal: 16 },
  gridRow: { justifyContent: "flex-start", paddingHorizontal: 8 },
  gridItem: { marginVertical: 6, flexShrink: 1 },
  scheduleItem: { marginBottom: 16 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  emptyTitle: { color: "#1e293b", fontSize: 18, fontWeight: "700", textAlign: "center" },
  emptySubtitle: { color: "#475569", fontSize: 15, marginTop: 8, textAlign: "center" },
});

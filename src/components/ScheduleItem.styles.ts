import { StyleSheet } from "react-native";
import { START_WIDTH } from "../lib/startWidth";

const isNarrow = START_WIDTH < 375;

const DOT_SIZE = 8;

export const scheduleItemStyles = StyleSheet.create({
  // Fills its grid cell, so the cards of one row line up at the bottom.
  card: {
    flexGrow: 1,
    backgroundColor: "#ffffff",
    borderRadius: 16,
    borderWidth: 1,
    borderColor: "#e2e8f0",
    borderLeftWidth: 4,
    marginBottom: 8,
    padding: 16,
    shadowColor: "#0f172a",
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 3,
    elevation: 1,
  },
  pressed: { opacity: 0.8 },
  // Fills the card, so the footer keeps to its bottom.
  content: { flexGrow: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    flexWrap: "wrap",
    gap: 8,
    marginBottom: 12,
  },
  dayBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dayBadgeText: { color: "#ffffff", fontSize: 12, fontWeight: "700", letterSpacing: 0.5 },
  clashMark: {
    backgroundColor: "#b91c1c",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    // Several partners wrap inside a narrow cell instead of sticking out.
    flexShrink: 1,
    maxWidth: "100%",
  },
  clashMarkText: { color: "#ffffff", fontSize: 12, fontWeight: "700", flexShrink: 1 },
  timePill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    backgroundColor: "#f1f5f9",
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    // A narrow grid cell wraps a long range (seconds included) instead of letting it stick out.
    flexShrink: 1,
    maxWidth: "100%",
  },
  timeText: { color: "#334155", fontSize: 13, fontWeight: "600", flexShrink: 1 },
  body: { marginBottom: 8 },
  subjectName: {
    color: "#1e293b",
    fontSize: isNarrow ? 15 : 16,
    fontWeight: "700",
    marginBottom: 8,
  },
  detailLine: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 4 },
  detailText: { color: "#475569", fontSize: 14, flexShrink: 1 },
  idBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    alignSelf: "flex-start",
    backgroundColor: "#f8fafc",
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 8,
  },
  idLabel: { color: "#475569", fontSize: 12, fontWeight: "600" },
  idValue: { color: "#1e293b", fontSize: 12, fontWeight: "700" },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#e2e8f0",
    marginTop: "auto",
    paddingTop: 12,
  },
  status: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  statusText: {
    color: "#475569",
    fontSize: 12,
    fontWeight: "600",
    textTransform: "uppercase",
    letterSpacing: 0.5,
  },
});

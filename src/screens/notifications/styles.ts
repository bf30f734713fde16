/*
 * Gives the notification list its fixed look: header, counters, cards with their tags, and the
 * empty state. Base entries carry the layout, while variants such as cardUnread or
 * counterValueUnread hold just what differs, so a variant has to come after its base in a style
 * array. The colours are literals, settled when the module loads.
 */
import { StyleSheet } from "react-native";

/**
 * Used for edges, dots and the refresh colour; words take ACCENT_TEXT instead.
 */
const ACCENT = "#3b82f6";
// The accent as text on the light card backgrounds: the plain accent is too faint to read there.
const ACCENT_TEXT = "#2563eb";

/**
 * Some numbers depend on each other. The unread dot covers 14 to 22 from the card's right edge,
 * and the title's text stops at 32 (card padding 16 plus its own 16), so they never overlap. The
 * tag's radius of 11 is half its minimum height of 22, which rounds the ends fully. listContent
 * needs flexGrow so that the empty state can fill the list and centre itself.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#f8fafc" },

  header: {
    backgroundColor: "#ffffff",
    paddingHorizontal: 20,
    paddingBottom: 16,
    paddingTop: 20,
    borderBottomWidth: 1,
    borderBottomColor: "#e5e7eb",
    alignItems: "center",
  },
  title: { fontSize: 24, fontWeight: "700", color: "#1e293b", textAlign: "center" },
  subtitle: { fontSize: 14, color: "#64748b", marginTop: 4, textAlign: "center" },

  counters: {
    flexDirection: "row",
    backgroundColor: "#ffffff",
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "#e5e7eb",
  },
  counter: { flex: 1, alignItems: "center" },
  counterDivider: { borderLeftWidth: 1, borderLeftColor: "#e5e7eb" },
  counterValue: { fontSize: 22, fontWeight: "700", color: "#1e293b" },
  counterValueUnread: { color: ACCENT_TEXT },
  counterValueRead: { color: "#047857" },
  counterLabel: { fontSize: 12, color: "#64748b", marginTop: 2 },

  list: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 24, flexGrow: 1 },

  card: {
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    backgroundColor: "#ffffff",
    borderWidth: 1,
    borderColor: "#e5e7eb",
  },
  cardUnread: {
    backgroundColor: "#f0f9ff",
    borderColor: "#bfdbfe",
    borderLeftWidth: 5,
    borderLeftColor: ACCENT,
  },
  cardPressed: { opacity: 0.7 },
  unreadDot: {
    position: "absolute",
    top: 14,
    right: 14,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ACCENT,
  },
  cardTitle: { fontSize: 16, fontWeight: "600", color: "#1e293b", paddingRight: 16 },
  cardTitleUnread: { fontWeight: "700" },
  cardTime: { fontSize: 12, color: "#475569", marginTop: 4 },
  cardMessage: { fontSize: 14, lineHeight: 20, color: "#334155", marginTop: 8 },
  cardFooter: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: "#e5e7eb",
  },
  tags: { flexDirection: "row", gap: 8, flexShrink: 1, flexWrap: "wrap" },
  tag: {
    minWidth: 70,
    minHeight: 22,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  tagText: { fontSize: 11, fontWeight: "600", letterSpacing: 0.3 },
  newLabel: { fontSize: 12, fontWeight: "700", color: ACCENT_TEXT, marginLeft: 8 },

  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  emptyLogo: { width: 80, height: 80, opacity: 0.5, marginBottom: 16 },
  emptyTitle: { fontSize: 20, fontWeight: "700", color: "#1e293b", marginBottom: 8 },
  emptyText: { fontSize: 14, lineHeight: 21, color: "#64748b", textAlign: "center" },
});

/**
 * Exported by itself because a refresh control takes its colour as a prop, not from a style sheet.
 */
export const REFRESH_COLOUR = ACCENT;

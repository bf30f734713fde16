/*
 * Holds the styles for the export button and the row of chips. Its colours are fixed values, so
 * one sheet made at load serves every theme.
 */
import { StyleSheet } from "react-native";

/**
 * The least height of the button and chips; their radius of 22 is half of it.
 */
const TOUCH = 44;

/**
 * `chipSelected` leaves the border width alone, so laid over `chipToday` it keeps the 2 wide
 * border.
 */
export const toolStyles = StyleSheet.create({
  tools: { gap: 16, paddingBottom: 16 },
  toolsGrid: { paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
  exportButton: {
    alignItems: "center",
    alignSelf: "center",
    backgroundColor: "#ffffff",
    borderColor: "#bfdbfe",
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: "row",
    gap: 8,
    minHeight: TOUCH,
    paddingHorizontal: 18,
  },
  exportText: { color: "#1d4ed8", fontSize: 15, fontWeight: "600" },
  exportError: { color: "#b91c1c", fontSize: 14, textAlign: "center" },
  chipBar: { flexGrow: 0 },
  chipRow: { gap: 8 },
  chip: {
    alignItems: "center",
    backgroundColor: "#ffffff",
    borderColor: "#cbd5e1",
    borderRadius: 22,
    borderWidth: 1,
    justifyContent: "center",
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: 14,
  },
  chipToday: { borderColor: "#1d4ed8", borderWidth: 2 },
  chipSelected: { backgroundColor: "#1d4ed8", borderColor: "#1d4ed8" },
  chipText: { color: "#334155", fontSize: 14, fontWeight: "600" },
  chipTextSelected: { color: "#ffffff" },
});

/*
 * Holds the fixed colours and the layout of a page made of a hero, stat rows, benefit cards and a
 * call to action. Colours used in several places are named constants, and the rest are written
 * where they apply.
 */
import { StyleSheet } from "react-native";

/**
 * Also fills `screen`, so it shows wherever the paler `scroll` area does not reach, such as
 * padding added around it.
 */
const BLUE = "#3b82f6";
const DARK_BLUE = "#1e3a8a";
/**
 * Secondary text only; headings take the darker blue.
 */
const GREY = "#64748b";
// Deep enough for a white label to stay readable (contrast above 4.5:1).
const BUTTON_BLUE = "#2563eb";

/**
 * `statRow` spaces its cards with `gap`, so the cards need no side margins. Shadows are given
 * twice: the `shadow*` values draw them on iOS, and `elevation` does so on Android. `callButton`
 * sets a minimum height, not a fixed one, so a larger system font can make it grow.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLUE },
  scroll: { flex: 1, backgroundColor: "#f8fafc" },
  hero: { alignItems: "center", paddingHorizontal: 24, paddingTop: 36, paddingBottom: 28 },
  heroLogo: { width: 110, height: 110, resizeMode: "contain", opacity: 0.9 },
  heroTitle: {
    marginTop: 16,
    fontSize: 32,
    fontWeight: "800",
    color: DARK_BLUE,
    textAlign: "center",
  },
  heroText: {
    marginTop: 10,
    fontSize: 16,
    lineHeight: 24,
    color: GREY,
    textAlign: "center",
  },
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  sectionTitle: {
    fontSize: 20,
    fontWeight: "800",
    color: DARK_BLUE,
    textAlign: "center",
    marginBottom: 16,
  },
  statRow: { flexDirection: "row", gap: 12, marginBottom: 12 },
  benefitCard: {
    backgroundColor: "#ffffff",
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: BLUE,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginBottom: 12,
    shadowColor: "#0f172a",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  benefitTitle: { fontSize: 16, fontWeight: "700", color: "#0f172a", marginBottom: 6 },
  benefitText: { fontSize: 14, lineHeight: 21, color: GREY },
  callToAction: {
    alignItems: "center",
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: "#dbeafe",
  },
  callTitle: {
    fontSize: 20,
    fontWeight: "800",
    color: DARK_BLUE,
    textAlign: "center",
    lineHeight: 28,
  },
  callButton: {
    marginTop: 20,
    minHeight: 48,
    justifyContent: "center",
    paddingHorizontal: 36,
    borderRadius: 14,
    backgroundColor: BUTTON_BLUE,
    shadowColor: BLUE,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 5,
  },
  callButtonText: { color: "#ffffff", fontSize: 16, fontWeight: "700" },
  callText: { marginTop: 16, fontSize: 14, lineHeight: 21, color: "#475569", textAlign: "center" },
  footer: { fontSize: 12, color: "#64748b", textAlign: "center", paddingHorizontal: 20 },
});

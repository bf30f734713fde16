/*
 * Draws each card part and the plain View or Text it stands for into a real DOM, then expects both
 * to come out the same. Each element goes through `drawn`, which mounts it alone, notes its tag,
 * direction, text and CSS, and takes it down again. The CSS comes from `declarations`, which looks
 * up the element's class names in the document's style sheets.
 */
import { act, type ReactElement, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Box, Line } from "./cardParts";

// The app draws through react-native-web, which brings react-dom without its types.
const { createRoot } = require("react-dom/client") as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

// React wants to be told that the test drives it through act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Every CSS declaration that reaches an element, from its classes and its own style, by name. */
function declarations(element: Element): Record<string, string> {
  const found: Record<string, string> = {};
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  for (const name of Array.from(element.classList)) {
    for (const rule of rules) {
      // Only a selector that is exactly the class counts: `.a,.b` matches `a`, while `.a:hover`
      // does not. Rules grouped under a media query are not style rules themselves, so they are
      // passed over.
      if (!(rule instanceof CSSStyleRule) || !rule.selectorText.split(",").includes(`.${name}`))
        continue;
      for (const property of Array.from(rule.style)) {
        found[property] = rule.style.getPropertyValue(property);
      }
    }
  }
  const inline = (element as HTMLElement).style;
  // Read last, so an inline value replaces one of the same name from a class, as it does on the
  // page.
  for (const property of Array.from(inline)) found[property] = inline.getPropertyValue(property);
  return found;
}

async function drawn(element: ReactElement) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  const first = host.firstElementChild as Element;
  // Copied out as plain values while the element is still mounted, so the comparison does not
  // depend on the DOM that is removed below.
  const seen = {
    tag: first.tagName,
    dir: first.getAttribute("dir"),
    css: declarations(first),
    text: first.textContent,
  };
  await act(async () => root.unmount());
  host.remove();
  return seen;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10 },
  badge: { backgroundColor: "#1d4ed8", borderRadius: 12 },
  label: { color: "#374151", fontSize: 14, lineHeight: 20, fontWeight: "700", flexShrink: 1 },
});

describe("a card's plain parts", () => {
  it.each([
    [
      "a box",
      <Box key="b" style={[styles.row, styles.badge]} />,
      <View key="v" style={[styles.row, styles.badge]} />,
    ],
    [
      "a box with a style left out",
      <Box key="b" style={[styles.row, false]} />,
      <View key="v" style={[styles.row, false]} />,
    ],
    [
      "a box with a style of its own",
      <Box key="b" style={{ width: 120, opacity: 0.5 }} />,
      <View key="v" style={{ width: 120, opacity: 0.5 }} />,
    ],
    [
      "a text",
      <Line key="b" style={styles.label}>
        Lunes
      </Line>,
      <Text key="v" style={styles.label}>
        Lunes
      </Text>,
    ],
    [
      "a text cut short on one line",
      <Line key="b" oneLine style={[styles.label, { color: "#111827" }]}>
        Matemáticas
      </Line>,
      <Text key="v" numberOfLines={1} style={[styles.label, { color: "#111827" }]}>
        Matemáticas
      </Text>,
    ],
  ])("draw %s exactly as react-native-web draws it", async (_, part, original) => {
    const [mine, theirs] = [await drawn(part), await drawn(original)];
    expect(mine).toEqual(theirs);
    // Two empty records would also be equal. At least six declarations must be found: the box
    // styled with just width and opacity reaches that only through the base styles
    // react-native-web adds.
    expect(Object.keys(mine.css).length).toBeGreaterThan(5);
  });
});

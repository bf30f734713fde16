// Reads a widget's picture as the library hands it to the native side.
import type { WidgetRepresentation } from "react-native-android-widget";
import { buildWidgetTree } from "react-native-android-widget/src/api/build-widget-tree";

type Node = { type: string; props: Record<string, unknown>; children?: Node[] };

/** The light and dark trees of a picture, built by the library itself. */
export function treesOf(picture: WidgetRepresentation | undefined): { light: Node; dark: Node } {
  if (picture === undefined || !("light" in picture) || picture.dark === null) {
    throw new Error("the widget has no picture for both schemes");
  }
  return {
    light: buildWidgetTree(picture.light) as unknown as Node,
    dark: buildWidgetTree(picture.dark) as unknown as Node,
  };
}

function nodes(node: Node): Node[] {
  return [node, ...(node.children ?? []).flatMap(nodes)];
}

/** The lines the widget shows, top to bottom. */
export const linesOf = (node: Node) =>
  nodes(node)
    .filter((each) => each.type === "TextWidget")
    .map((each) => each.props.text as string);

/** The parts of the picture that answer a press, with what they do and what TalkBack says. */
export const pressTargetsOf = (node: Node) =>
  nodes(node)
    .filter((each) => each.props.clickAction !== undefined)
    .map(({ props }) => ({ action: props.clickAction, spoken: props.accessibilityLabel }));

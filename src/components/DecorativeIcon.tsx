import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { decorative } from "../lib/accessibility";

export type Glyph = ComponentProps<typeof Ionicons>["name"];

type Props = { name: Glyph; size: number; color: string; testID?: string };

/** A glyph that only decorates: screen readers skip it, the text beside it says what it means. */
export function DecorativeIcon({ name, size, color, testID }: Props) {
  return <Ionicons testID={testID} name={name} size={size} color={color} {...decorative} />;
}

import { decorative } from "../lib/accessibility";
import { type Glyph, Icon } from "./Icon";

export type { Glyph };

type Props = { name: Glyph; size: number; color: string; testID?: string };

/** A glyph that only decorates: screen readers skip it, the text beside it says what it means. */
export function DecorativeIcon({ name, size, color, testID }: Props) {
  return <Icon testID={testID} name={name} size={size} color={color} {...decorative} />;
}

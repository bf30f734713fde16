import { Image, type ImageProps } from "react-native";
import { decorative } from "../lib/accessibility";

/** A picture that only decorates: screen readers skip it, the text beside it says what it means. */
export function DecorativeImage(props: Pick<ImageProps, "source" | "style">) {
  return <Image {...props} {...decorative} />;
}

import { Image, type ImageProps } from "react-native";

/** A picture that only decorates: screen readers skip it, the text beside it says what it means. */
export function DecorativeImage(props: Pick<ImageProps, "source" | "style">) {
  return <Image {...props} accessible={false} importantForAccessibility="no" aria-hidden />;
}

import type { ImageSourcePropType } from "react-native";
import { type Scheme, useScheme } from "./useColours";

// The person outline is drawn in one dark ink, which a dark surface would swallow; its twin is
// drawn in a light one. The other pictures are coloured tiles and tints that read on either.
const personPictures: Record<Scheme, ImageSourcePropType> = {
  light: require("../assets/images/user.png"),
  dark: require("../assets/images/user-dark.png"),
};

/** The person outline (a profile without a photo, the landing page's figure) for the scheme in use. */
export function usePersonPicture(): ImageSourcePropType {
  return personPictures[useScheme()];
}

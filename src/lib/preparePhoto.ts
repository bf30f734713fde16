import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { JPEG_QUALITY, MAX_PHOTO_SIDE } from "./photoSize";

/**
 * The picked picture as it is sent: shrunk to at most 1024 px on its longer side (never enlarged)
 * and encoded as JPEG, whatever it was picked as. Gives the local address of the new file.
 */
export async function preparePhoto(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  let image = await context.renderAsync();
  if (Math.max(image.width, image.height) > MAX_PHOTO_SIDE) {
    const longer =
      image.width >= image.height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
    image = await context.resize(longer).renderAsync();
  }
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

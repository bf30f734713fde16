import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

/** The longer side, in pixels, of a profile photo as it is sent. */
export const MAX_PHOTO_SIDE = 1024;
const JPEG_QUALITY = 0.8;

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

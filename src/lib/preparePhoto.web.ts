import { JPEG_QUALITY, MAX_PHOTO_SIDE } from "./photoSize";

const UNREADABLE = "Could not load the image";

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(UNREADABLE));
    image.src = uri;
  });
}

/**
 * The picked picture as it is sent: shrunk to at most 1024 px on its longer side (never enlarged)
 * and encoded as JPEG, whatever it was picked as. The browser's own canvas does the work; gives the
 * address of the new picture in this page.
 */
export async function preparePhoto(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const { naturalWidth: width, naturalHeight: height } = image;
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error(UNREADABLE);
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY),
  );
  if (jpeg === null || jpeg.type !== "image/jpeg") {
    throw new Error("The browser could not encode the picture as JPEG");
  }
  return URL.createObjectURL(jpeg);
}

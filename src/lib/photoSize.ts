/** The longer side, in pixels, of a profile photo as it is sent. */
export const MAX_PHOTO_SIDE = 1024;
/** The JPEG quality a profile photo is encoded at, from 0 to 1. */
export const JPEG_QUALITY = 0.8;

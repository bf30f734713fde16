/** A picture as its first bytes describe it: its real type and the size it declares. */
export type Picture = { type: string; width: number; height: number };

type Size = { width: number; height: number };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);

/** IHDR, the first chunk, holds the width and height. */
function pngSize(b: Buffer): Size | undefined {
  if (b.length < 24 || b.toString("latin1", 12, 16) !== "IHDR") return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The logical screen, right after the signature. */
function gifSize(b: Buffer): Size | undefined {
  if (b.length < 10) return undefined;
  return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

// Frame headers (SOF0 to SOF15), which hold the size; C4, C8 and CC share the range but are not.
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, without a length: TEM and the restart markers.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** The first frame header, found by walking the segments after the start of the image. */
function jpegSize(b: Buffer): Size | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
    } else if (standsAlone(marker)) {
      at += 2;
    } else if (marker === 0xd9 || marker === 0xda) {
      // The end, or the compressed data, before any frame header.
      return undefined;
    } else if (isFrameHeader(marker)) {
      if (at + 9 > b.length) return undefined;
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    } else {
      const length = b.readUInt16BE(at + 2);
      if (length < 2) return undefined;
      at += 2 + length;
    }
  }
  return undefined;
}

/** Lossy (VP8), lossless (VP8L) or extended (VP8X): each keeps the size its own way. */
function webpSize(b: Buffer): Size | undefined {
  const chunk = b.toString("latin1", 12, 16);
  if (chunk === "VP8 " && b.length >= 30 && b.readUIntBE(23, 3) === 0x9d012a) {
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === "VP8L" && b.length >= 25 && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X" && b.length >= 30) {
    return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

const FORMATS: readonly {
  type: string;
  matches: (b: Buffer) => boolean;
  size: (b: Buffer) => Size | undefined;
}[] = [
  {
    type: "image/jpeg",
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    size: jpegSize,
  },
  { type: "image/png", matches: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE), size: pngSize },
  {
    type: "image/gif",
    matches: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString("latin1")),
    size: gifSize,
  },
  {
    type: "image/webp",
    matches: (b) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" &&
      b.subarray(8, 12).toString("latin1") === "WEBP",
    size: webpSize,
  },
];

/**
 * The picture's real type and declared size, read from its first bytes; `undefined` for anything
 * that is not a JPEG, PNG, GIF or WebP whose size can be read. The app labels every upload
 * "image/jpeg", so the label alone cannot say how to serve it back.
 */
export function readPicture(bytes: Buffer): Picture | undefined {
  const format = FORMATS.find((f) => f.matches(bytes));
  const size = format?.size(bytes);
  if (format === undefined || size === undefined || size.width === 0 || size.height === 0) {
    return undefined;
  }
  return { type: format.type, ...size };
}

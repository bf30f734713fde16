/*
 * Feeds `readPicture` real PNG, JPEG, GIF and WebP headers and checks the type and size it
 * reports, then feeds it damaged input and expects `undefined`. `pictureHeader` builds the small
 * headers, so most cases need no image files. The damaged cases are cut or patched from such
 * headers, or written by hand, so that each stops at a particular check in the parser.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { readPicture } from "./pictures";
import { type PictureFormat, pictureHeader } from "./testing";

const TYPES: [PictureFormat, string][] = [
  ["png", "image/png"],
  ["jpeg", "image/jpeg"],
  ["gif", "image/gif"],
  ["webp-lossy", "image/webp"],
  ["webp-lossless", "image/webp"],
  ["webp-extended", "image/webp"],
];

describe("reading a picture's type and declared size", () => {
  it.each(
    TYPES.flatMap(([format, type]) => [
      [format, type, 1, 1],
      [format, type, 1024, 768],
      [format, type, 300, 4096],
    ]),
  )("reads %s as %s of %i × %i", (format, type, width, height) => {
    expect(readPicture(pictureHeader(format, width, height))).toEqual({ type, width, height });
  });

  // The reader sets no limit of its own; refusing large pictures is left to the upload route.
  // 65,535 is the most a GIF's 16-bit width can hold, and 16,777,216 the most an extended WebP can
  // declare: three bytes holding the size minus one.
  it.each([
    ["png", 20_000, 20_000],
    ["gif", 65_535, 2],
    ["webp-extended", 16_777_216, 3],
  ] as const)("reads sizes past any bound too: %s of %i × %i", (format, width, height) => {
    expect(readPicture(pictureHeader(format, width, height))).toMatchObject({ width, height });
  });

  it("reads a picture drawn for the browser tests", () => {
    const bytes = readFileSync(join(__dirname, "../e2e/fixtures/profile-photo-large.png"));
    expect(readPicture(bytes)).toEqual({ type: "image/png", width: 1600, height: 1200 });
  });

  it("finds a JPEG's frame header past fill bytes, restart markers and a progressive frame", () => {
    const plain = pictureHeader("jpeg", 640, 480);
    const frameAt = plain.indexOf(Buffer.from([0xff, 0xc0]));
    // Replaces the two-byte baseline marker with two fill bytes, a restart marker (FF D0) and a
    // progressive frame marker (FF C2). The walk steps one byte for each fill byte and two for the
    // restart marker, then reads the size from the untouched rest of the header.
    const progressive = Buffer.concat([
      plain.subarray(0, frameAt),
      Buffer.from([0xff, 0xff, 0xff, 0xd0, 0xff, 0xc2]),
      plain.subarray(frameAt + 2),
    ]);
    expect(readPicture(progressive)).toEqual({ type: "image/jpeg", width: 640, height: 480 });
  });

  const jpeg = pictureHeader("jpeg", 640, 480);
  const frameAt = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  // The cuts fall just short of what the parser needs: a PNG's height ends at byte 24, and a JPEG
  // frame header needs nine bytes where six are left. The bytes after the FF DA and FF D9 markers
  // keep the loop running long enough to look at those markers.
  it.each([
    ["text", Buffer.from("hola, soy una foto")],
    ["nothing", Buffer.alloc(0)],
    ["a PNG cut before its size", pictureHeader("png", 10, 10).subarray(0, 20)],
    ["a PNG of no width", pictureHeader("png", 0, 10)],
    ["a GIF cut before its size", pictureHeader("gif", 10, 10).subarray(0, 8)],
    ["a JPEG cut inside its frame header", jpeg.subarray(0, frameAt + 6)],
    [
      "a JPEG whose data starts before any frame header",
      Buffer.concat([jpeg.subarray(0, frameAt), Buffer.from([0xff, 0xda, 0, 8])]),
    ],
    ["a JPEG segment claiming no length", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xc0])],
    [
      "a JPEG that ends before a frame header",
      Buffer.concat([jpeg.subarray(0, frameAt), Buffer.from([0xff, 0xd9, 0, 0])]),
    ],
    [
      "a WebP of an unknown kind",
      Buffer.from("RIFF\0\0\0\0WEBPVP9 \0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0", "latin1"),
    ],
    [
      "a lossy WebP without its start code",
      Buffer.concat([pictureHeader("webp-lossy", 9, 9).subarray(0, 23), Buffer.alloc(10)]),
    ],
  ])("reads no picture in %s", (_case, bytes) => {
    expect(readPicture(bytes)).toBeUndefined();
  });
});

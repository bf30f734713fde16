/*
 * Checks the size and format preparePhoto saves, against a fake image module that does only the
 * arithmetic. pictureOf plants one fake context behind ImageManipulator.manipulate; preparePhoto
 * renders it, may resize and render again, then saves, and the test reads `saved` to see what came
 * out.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { preparePhoto } from "./preparePhoto";

jest.mock("expo-image-manipulator", () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png" },
}));

type Size = { width: number; height: number };

/**
 * A stand-in for the native image module holding one picture of `size`: it resizes as the module
 * does (one side given, the other kept in proportion) and notes how each result is saved.
 */
function pictureOf(size: Size) {
  const saved: { size: Size; options: unknown }[] = [];
  // A rendered image keeps the size it had when rendered; a later resize replaces the outer
  // `current` and leaves it alone.
  const imageOf = (current: Size) => ({
    ...current,
    saveAsync: jest.fn(async (options: unknown) => {
      saved.push({ size: current, options });
      return { uri: "file:///cache/ImageManipulator/out.jpg", ...current };
    }),
  });
  let current = size;
  type Context = { resize: jest.Mock; renderAsync: jest.Mock };
  const context: Context = {
    resize: jest.fn((to: Partial<Size>) => {
      // Only one side arrives, so the other follows from the ratio: 4032 by 3024 with width 1024
      // gives 1024 / (4 / 3) = 768.
      const ratio = current.width / current.height;
      current = to.width
        ? { width: to.width, height: Math.round(to.width / ratio) }
        : { width: Math.round((to.height ?? 0) * ratio), height: to.height ?? 0 };
      return context;
    }),
    renderAsync: jest.fn(async () => imageOf(current)),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { saved, context };
}

describe("preparePhoto", () => {
  // At 1025 by 600 the width is one pixel over, so it becomes 1024 and the height 1024 × 600 /
  // 1025 ≈ 599.4, rounded to 599. At exactly 1024 nothing is resized, as the comparison is strict.
  it.each([
    ["a large landscape photo", { width: 4032, height: 3024 }, { width: 1024, height: 768 }],
    ["a large portrait photo", { width: 3024, height: 4032 }, { width: 768, height: 1024 }],
    ["a large square crop", { width: 2048, height: 2048 }, { width: 1024, height: 1024 }],
    ["a side just over the bound", { width: 1025, height: 600 }, { width: 1024, height: 599 }],
    ["a picture at the bound", { width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
    ["a small picture, never enlarged", { width: 64, height: 48 }, { width: 64, height: 48 }],
  ])("sends %s as JPEG of %j", async (_case, picked, sent) => {
    const { saved } = pictureOf(picked);
    await expect(preparePhoto("file:///cache/ImagePicker/foto.png")).resolves.toBe(
      "file:///cache/ImageManipulator/out.jpg",
    );
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith("file:///cache/ImagePicker/foto.png");
    expect(saved).toEqual([
      { size: sent, options: expect.objectContaining({ format: SaveFormat.JPEG }) },
    ]);
  });

  it("passes on a picture the module cannot read", async () => {
    const { context } = pictureOf({ width: 1, height: 1 });
    // The first render fails, before any size is known, and the rejection reaches the caller
    // unchanged.
    context.renderAsync.mockRejectedValueOnce(new Error("Could not load the image"));
    await expect(preparePhoto("file:///gone.png")).rejects.toThrow("Could not load the image");
  });
});

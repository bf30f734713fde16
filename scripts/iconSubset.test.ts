/*
 * Holds the committed glyph map and font to what the app's sources use now. The map is recomputed
 * from the code and the font is cut again from that map, so using a new icon without regenerating
 * both files fails here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SUBSET_DIR, SUBSET_NAME, subsetFontFor, usedGlyphMap } from "./iconSubset";

const committed = (ending: string) => readFileSync(join(SUBSET_DIR, `${SUBSET_NAME}.${ending}`));

describe("the icon subset", () => {
  const shipped: Record<string, number> = JSON.parse(committed("json").toString("utf8"));

  it("holds exactly the glyphs the app's code names", () => {
    expect(shipped).toEqual(usedGlyphMap());
  });

  it("misses a glyph that a screen starts to use, and leaves out what tests alone name", () => {
    const src = mkdtempSync(join(tmpdir(), "quelvo-icons-"));
    try {
      mkdirSync(join(src, "screens"));
      writeFileSync(join(src, "screens/Planet.tsx"), '<Icon name="planet-outline" size={20} />');
      // Only the `.test.tsx` ending keeps this file out of the scan.
      writeFileSync(join(src, "screens/Planet.test.tsx"), 'expect(glyph("rocket")).toBe("x");');
      expect(Object.keys(usedGlyphMap(src))).toEqual(["planet-outline"]);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });

  it("ships the font cut from Ionicons for exactly that map", async () => {
    const font = committed("ttf");
    // Compares byte for byte, so a font cut from another map fails even if it draws the same
    // icons.
    expect((await subsetFontFor(shipped)).equals(font)).toBe(true);
    expect(font.length).toBeLessThan(20_000);
  });
});

// The icon font ships only the glyphs the app draws: a subset of Ionicons (about 20 of its 1,300
// and more), with its glyph map, written to src/assets/fonts/. Run it after using a new glyph:
//   npm run icons
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";

const ROOT = resolve(__dirname, "..");
const SOURCE = join(ROOT, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");
export const SUBSET_DIR = join(ROOT, "src/assets/fonts");
export const SUBSET_NAME = "quelvo-icons";

const fullGlyphMap = (): Record<string, number> =>
  JSON.parse(readFileSync(join(SOURCE, "glyphmaps/Ionicons.json"), "utf8"));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every glyph name that stands as a text in the app's code. The type of the icon component
 * admits only the subset's names, so a glyph missing from it fails the type check as well.
 */
export function usedGlyphMap(srcDir = join(ROOT, "src")): Record<string, number> {
  const full = fullGlyphMap();
  const used = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const [, text] of readFileSync(file, "utf8").matchAll(/"([a-z0-9-]+)"/g)) {
      if (text in full) used.add(text);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, full[name]]));
}

export async function subsetFontFor(glyphs: Record<string, number>): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(join(SOURCE, "Fonts/Ionicons.ttf")), text, {
    targetFormat: "truetype",
  });
}

async function main() {
  const glyphs = usedGlyphMap();
  writeFileSync(join(SUBSET_DIR, `${SUBSET_NAME}.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
  writeFileSync(join(SUBSET_DIR, `${SUBSET_NAME}.ttf`), await subsetFontFor(glyphs));
  console.log(`${Object.keys(glyphs).length} glyphs: ${Object.keys(glyphs).join(", ")}`);
}

if (require.main === module) {
  main().catch((failure) => {
    console.error(failure);
    process.exit(1);
  });
}

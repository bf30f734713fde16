import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * At a script's very top, tells V8 that all its functions run as it loads: it compiles them while
 * the script streams in, off the main thread, rather than each one the first time it is called.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The chunk of the main area, the saved view and a class's page, fetched after the entry. */
const MAIN_AREA_CHUNK = /^lazyScreens-[0-9a-f]+\.js$/;

const SCRIPTS_DIR = ["_expo", "static", "js", "web"];

/**
 * Marks a web export's main area chunk for eager compiling, once however often it is run. The
 * chunk runs almost whole as the main area opens, so nothing is compiled for naught. Returns the
 * scripts marked.
 */
export function markEagerCompile(webDir: string): string[] {
  const dir = join(webDir, ...SCRIPTS_DIR);
  const marked: string[] = [];
  for (const name of readdirSync(dir)) {
    if (!MAIN_AREA_CHUNK.test(name)) continue;
    const path = join(dir, name);
    const text = readFileSync(path, "utf8");
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(path, `${COMPILE_HINT}\n${text}`);
    marked.push(path);
  }
  if (marked.length === 0) throw new Error(`no main area chunk in ${dir}`);
  return marked;
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (webDir === undefined) {
    console.error("usage: tsx scripts/compileHint.ts WEB_EXPORT_DIR");
    process.exit(2);
  }
  console.log(`compiled eagerly: ${markEagerCompile(webDir).join(", ")}`);
}

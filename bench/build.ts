import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type ExportPlatform, expoExport } from "../scripts/expoExport";

export const ROOT = resolve(__dirname, "..");

export type Target = "app" | "library" | "blank";
export type Weight = { raw: number; gzip: number };

/**
 * The app's web export into `work`, for the reference server on this machine's `port`; its folder.
 * `compileHint: false` leaves the main area's chunk without its compile hint, to measure the hint.
 */
export function exportAppWeb(work: string, port: number, { compileHint = true } = {}): string {
  const web = join(work, compileHint ? "app-web" : "app-web-unhinted");
  expoExport({
    project: ROOT,
    platform: "web",
    outDir: web,
    cacheDir: join(work, "cache"),
    apiUrl: `http://127.0.0.1:${port}/api`,
    compileHint,
  });
  return web;
}

/** A folder that Expo can export: the app itself, or a baseline copied next to the same node_modules. */
export function projectDir(target: Target, workDir: string): string {
  if (target === "app") return ROOT;
  const dir = join(workDir, `${target}-project`);
  mkdirSync(dir, { recursive: true });
  cpSync(join(ROOT, "bench", "baselines", target), dir, { recursive: true });
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({ name: `${target}-baseline`, private: true, main: "index.tsx" }),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({ expo: { name: target, slug: target, web: { output: "single" } } }),
  );
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function weighFiles(files: string[]): Weight {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** Bytes of all the JavaScript (web) or Hermes bytecode (android) exported, raw and gzip -9. */
export function weigh(outDir: string, platform: ExportPlatform): Weight {
  const ending = platform === "web" ? ".js" : ".hbc";
  return weighFiles(
    filesUnder(join(outDir, "_expo", "static", "js", platform)).filter((f) => f.endsWith(ending)),
  );
}

/**
 * Bytes of the scripts the web page itself names: what a new user downloads before the first
 * screen. Chunks that the app fetches later are not named there.
 */
export function weighWebEntry(outDir: string): Weight {
  return weighFiles(webEntryScripts(outDir));
}

/** The scripts the web page names, in its order. */
export function webEntryScripts(outDir: string): string[] {
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  const scripts = [...page.matchAll(/<script\b[^>]*\ssrc="\/([^"]+)"/g)].map(([, src]) =>
    join(outDir, src),
  );
  if (scripts.length === 0) throw new Error(`no script named in ${join(outDir, "index.html")}`);
  return scripts;
}

// What the web entry holds and what each part of it weighs: the app's web export with source maps,
// each script the page names split by the source file its bytes come from, gathered by package
// (node_modules) or file (src/). Each part is gzipped alone, which overstates it a little: the
// parts add up to more than the entry's own gzip figure, printed first.
//   npm run bench:entry [-- --files] [--top N]
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { decode } from "@jridgewell/sourcemap-codec";
import { expoExport } from "../scripts/expoExport";
import { ROOT, webEntryScripts } from "./build";

type SourceMap = { sources: string[]; mappings: string };
type Part = { name: string; raw: number; gzip: number };

const gzip = (text: string) => gzipSync(text, { level: 9 }).length;

/** Without the line pointing at the map, so the total is the plain build's. */
function withoutMapLine(code: string): string {
  return code.replace(/\n\/\/# sourceMappingURL=[^\n]*/, "");
}

/** The package a file of node_modules belongs to, or the file itself under the project. */
function partOf(source: string, byFile: boolean): string {
  const absolute = source.startsWith(ROOT) ? source : join(ROOT, source);
  const path = relative(ROOT, absolute).replaceAll("\\", "/");
  if (byFile) return path;
  return /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? path;
}

/** Each script's code, cut where its source map says the source file changes. */
function splitBySource(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split("\n");
  const parts = new Map<string, string>();
  decode(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? "";
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const source = segment[1] === undefined ? "(runtime)" : map.sources[segment[1]];
      parts.set(source, (parts.get(source) ?? "") + line.slice(segment[0], end));
    });
  });
  return parts;
}

function weighParts(outDir: string, byFile: boolean): { total: Part; parts: Part[] } {
  const texts = new Map<string, string>();
  let whole = "";
  for (const script of webEntryScripts(outDir)) {
    const code = readFileSync(script, "utf8");
    whole += withoutMapLine(code);
    const map = JSON.parse(readFileSync(`${script}.map`, "utf8")) as SourceMap;
    for (const [source, text] of splitBySource(code, map)) {
      const name = source === "(runtime)" ? source : partOf(source, byFile);
      texts.set(name, (texts.get(name) ?? "") + text);
    }
  }
  const parts = [...texts].map(([name, text]) => ({
    name,
    raw: Buffer.byteLength(text),
    gzip: gzip(text),
  }));
  parts.sort((a, b) => b.gzip - a.gzip);
  return { total: { name: "entry", raw: Buffer.byteLength(whole), gzip: gzip(whole) }, parts };
}

function main() {
  const args = process.argv.slice(2);
  const byFile = args.includes("--files");
  const topAt = args.indexOf("--top");
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const work = mkdtempSync(join(tmpdir(), "quelvo-entry-"));
  try {
    const outDir = join(work, "web");
    expoExport({
      project: ROOT,
      platform: "web",
      outDir,
      cacheDir: join(work, "cache"),
      readable: true,
    });
    const { total, parts } = weighParts(outDir, byFile);
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
    console.log(`${kib(total.gzip)} gzip ${kib(total.raw)} raw  the whole entry`);
    for (const part of parts.slice(0, top)) {
      console.log(`${kib(part.gzip)} gzip ${kib(part.raw)} raw  ${part.name}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();

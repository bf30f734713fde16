import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { availableParallelism, platform, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { gzipSync } from "node:zlib";
import { expoExport } from "../scripts/expoExport";
import { projectDir, ROOT, type Target } from "./build";

/**
 * What the app adds to its Android bundle over the library baseline, by package and by folder of
 * `src/`. Both are exported as `npm run bench` exports them (tree-shaken), as JavaScript with its
 * source map, and compiled here with the flags of a release build's Gradle step (`-O
 * -output-source-map`, which keeps the debug information out of the bytecode; `expo export`
 * leaves it in, so its figures are larger, by the same ratio). A group's weight is the bytecode
 * (gzip -9) that the app's bundle loses when that group's modules are emptied.
 */

type Module = { group: string; text: string };
type Bundle = { prelude: string; modules: Module[]; epilogue: string };

const KiB = (bytes: number) => (bytes / 1024).toFixed(1);

/** `node_modules/<package>` or `src/<folder>`, `src/screens/<screen>`; else Metro's own code. */
function groupOf(source: string): string {
  const pkg = source.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = source.match(/^\/?src\/(screens\/[^/]+|[^/]+)/);
  return own ? `src/${own[1]}` : "(bundle runtime)";
}

/** Splits Metro's bundle into its prelude, its modules (`__d(...)`, one or more lines each) and its start call. */
function readBundle(dir: string): Bundle {
  const folder = join(dir, "_expo", "static", "js", "android");
  const file = readdirSync(folder).find((name) => name.endsWith(".js"));
  if (!file) throw new Error(`no JavaScript bundle in ${folder}`);
  const lines = readFileSync(join(folder, file), "utf8").split("\n");
  const map = new SourceMap(JSON.parse(readFileSync(join(folder, `${file}.map`), "utf8")));
  const sourceAt = (line: number) => {
    const counts = new Map<string, number>();
    const length = lines[line]?.length ?? 0;
    for (let column = 20; column < length; column += Math.max(40, Math.floor(length / 16))) {
      const entry = map.findEntry(line, column);
      if ("originalSource" in entry) {
        counts.set(entry.originalSource, (counts.get(entry.originalSource) ?? 0) + 1);
      }
    }
    return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
  };
  const starts = lines.flatMap((line, i) => (line.startsWith("__d(") ? [i] : []));
  const end = lines.findIndex((line, i) => i > (starts.at(-1) ?? 0) && line.startsWith("__r("));
  const modules = starts.map((start, i) => ({
    group: groupOf(sourceAt(start)),
    text: lines.slice(start, starts[i + 1] ?? end).join("\n"),
  }));
  return {
    prelude: lines.slice(0, starts[0]).join("\n"),
    modules,
    epilogue: lines.slice(end).join("\n"),
  };
}

function hermesc(): string {
  const reactNative = dirname(require.resolve("react-native/package.json", { paths: [ROOT] }));
  const compiler = dirname(
    require.resolve("hermes-compiler/package.json", { paths: [reactNative] }),
  );
  const bin = { darwin: "osx-bin/hermesc", win32: "win64-bin/hermesc.exe" }[platform() as string];
  return join(compiler, "hermesc", bin ?? "linux64-bin/hermesc");
}

const run = promisify(execFile);
let compiled = 0;

/** Hermes bytecode of the bundle, gzip -9, with the modules `emptied` keeps out of it. */
async function bytecodeGzip(
  bundle: Bundle,
  work: string,
  emptied: (m: Module) => boolean,
): Promise<number> {
  const modules = bundle.modules.map((m) => {
    if (!emptied(m)) return m.text;
    const tail = m.text.match(/\},(\d+),(\[[\d,]*\])\);?\s*$/);
    if (!tail)
      throw new Error(`a module that does not end as Metro writes them: ${m.text.slice(-80)}`);
    return `__d(function(){},${tail[1]},${tail[2]});`;
  });
  const name = join(work, `weighed-${compiled++}`);
  writeFileSync(`${name}.js`, [bundle.prelude, ...modules, bundle.epilogue].join("\n"));
  // Its warnings name globals the bundle reads at run time (Intl, Response...): not ours to fix.
  await run(
    hermesc(),
    ["-emit-binary", "-O", "-output-source-map", "-w", "-out", `${name}.hbc`, `${name}.js`],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return gzipSync(readFileSync(`${name}.hbc`), { level: 9 }).length;
}

/** Runs `jobs` a few at a time, as many as the machine has cores. */
async function inTurns<T>(jobs: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), jobs.length) }, worker));
  return results;
}

function jsBytes(bundle: Bundle): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const m of bundle.modules) bytes.set(m.group, (bytes.get(m.group) ?? 0) + m.text.length);
  return bytes;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "quelvo-android-modules-"));
  try {
    const targets: Target[] = ["app", "library"];
    const [app, library] = targets.map((target) => {
      const outDir = join(work, `${target}-android`);
      expoExport({
        project: projectDir(target, work),
        platform: "android",
        outDir,
        cacheDir: join(work, `${target}-cache`),
        readable: true,
      });
      return readBundle(outDir);
    });
    const appBytes = jsBytes(app);
    const libraryBytes = jsBytes(library);
    const grown = [...appBytes].filter(
      ([group, bytes]) => bytes - (libraryBytes.get(group) ?? 0) >= 512,
    );
    // Only a group the baseline lacks is weighed by emptying it: one in both would lose its
    // baseline part too.
    const own = grown.filter(([group]) => !libraryBytes.has(group)).map(([group]) => group);
    const [whole, baseline, ...without] = await inTurns([
      () => bytecodeGzip(app, work, () => false),
      () => bytecodeGzip(library, work, () => false),
      ...own.map((group) => () => bytecodeGzip(app, work, (m) => m.group === group)),
    ]);
    const cost = new Map(own.map((group, i) => [group, whole - without[i]]));
    const ratio = (whole / baseline).toFixed(3);
    console.log(
      `Hermes bytecode gzip: app ${KiB(whole)} KiB, library ${KiB(baseline)} KiB (${ratio} x)`,
    );
    console.log("group                                    JS KiB  over library  bytecode gzip KiB");
    const rows = grown
      .map(([group, bytes]) => ({ group, bytes, more: bytes - (libraryBytes.get(group) ?? 0) }))
      .sort((a, b) => (cost.get(b.group) ?? 0) - (cost.get(a.group) ?? 0) || b.more - a.more);
    for (const { group, bytes, more } of rows) {
      const weight = cost.has(group) ? KiB(cost.get(group) ?? 0) : "(in both)";
      console.log(
        `${group.padEnd(40)} ${KiB(bytes).padStart(6)}  ${KiB(more).padStart(12)}  ${weight.padStart(17)}`,
      );
    }
    const sum = [...cost.values()].reduce((a, b) => a + b, 0);
    console.log(`groups the baseline lacks, each weighed alone: ${KiB(sum)} KiB in all`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});

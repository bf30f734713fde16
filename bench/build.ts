import { execFileSync } from "node:child_process";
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

export const ROOT = resolve(__dirname, "..");

export type Target = "app" | "library" | "blank";
export type Platform = "web" | "android";
export type Weight = { raw: number; gzip: number };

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
  try {
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  } catch {
    // already linked by an earlier run in the same work folder
  }
  return dir;
}

export function exportBuild(
  project: string,
  platform: Platform,
  outDir: string,
  apiUrl?: string,
): string {
  execFileSync(
    "npx",
    ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear"],
    {
      cwd: project,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        ...(apiUrl ? { EXPO_PUBLIC_API_URL: apiUrl } : {}),
      },
    },
  );
  return outDir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Bytes of the JavaScript (web) or Hermes bytecode (android) that a phone downloads, raw and gzip -9. */
export function weigh(outDir: string, platform: Platform): Weight {
  const ending = platform === "web" ? ".js" : ".hbc";
  const files = filesUnder(join(outDir, "_expo", "static", "js", platform)).filter((f) =>
    f.endsWith(ending),
  );
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { markEagerCompile } from "./compileHint";

export type ExportPlatform = "web" | "android";

/**
 * Metro's tree shaking, which needs its graph optimisation; set for every export, web and Android
 * alike, and for the release builds in eas.json, so that what is weighed is what ships.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
} as const;

/**
 * Runs `expo export` offline for one platform, with its Metro cache under `cacheDir` (Metro keeps
 * its cache under TMPDIR), so that runs side by side do not share one. The cache itself keys on
 * EXPO_PUBLIC_API_URL (metro.config.js). Every build is tree-shaken (`TREE_SHAKING`); a web one
 * has its main area's chunk marked for eager compiling (`markEagerCompile`).
 */
export function expoExport(options: {
  project: string;
  platform: ExportPlatform;
  outDir: string;
  cacheDir: string;
  apiUrl?: string;
  /**
   * Plain JavaScript with a source map beside each script, for reading what a bundle holds
   * (for Android, instead of Hermes bytecode).
   */
  readable?: boolean;
  /** On the web, the main area's chunk marked for eager compiling, as it ships; on unless told. */
  compileHint?: boolean;
}): void {
  const started = Date.now();
  mkdirSync(options.cacheDir, { recursive: true });
  const run = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      options.platform,
      "--output-dir",
      options.outDir,
      ...(options.readable ? ["--source-maps"] : []),
      ...(options.readable && options.platform === "android" ? ["--no-bytecode"] : []),
    ],
    {
      cwd: options.project,
      encoding: "utf8",
      env: {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        TMPDIR: options.cacheDir,
        ...TREE_SHAKING,
        ...(options.apiUrl ? { EXPO_PUBLIC_API_URL: options.apiUrl } : {}),
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(
      `expo export --platform ${options.platform} failed:\n${run.stdout}\n${run.stderr}`,
    );
  }
  if (options.platform === "web" && options.compileHint !== false) markEagerCompile(options.outDir);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`${options.platform} export of ${options.project} ready in ${seconds} s`);
}

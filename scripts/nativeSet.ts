import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import semver from "semver";

/**
 * The native code a phone build links must be one set: one copy of each module, each at the
 * version the installed Expo SDK was built and tested with. npm alone does not see to it (an
 * unlisted peer is installed at its newest version), and no JavaScript test notices, because the
 * difference only shows when Gradle compiles the modules or the app starts on a phone.
 */

type Linked = { name: string; version: string; path: string };
type Verified = {
  dependencies: Linked[];
  duplicates: (Linked & { duplicates: Linked[] })[];
};

type Manifest = {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
};

const readManifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));

/** Where Node would find `name` from inside `fromDir`, or null when it is not installed. */
function installedDir(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** What Expo's autolinking links into an Android build, with every module it finds twice. */
function verifyAutolinking(projectRoot: string): Verified {
  const out = execFileSync(
    join(projectRoot, "node_modules/.bin/expo-modules-autolinking"),
    ["verify", "-p", "android", "--json", "--project-root", projectRoot],
    { cwd: projectRoot, encoding: "utf8", env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" } },
  );
  return JSON.parse(out);
}

/** Every way the installed native set differs from the SDK's, one sentence each; none is good. */
export function nativeSetProblems(projectRoot: string): string[] {
  const project = readManifest(projectRoot);
  const expoDir = join(projectRoot, "node_modules/expo");
  const expected: Record<string, string> = JSON.parse(
    readFileSync(join(expoDir, "bundledNativeModules.json"), "utf8"),
  );
  const sdk = `expo ${readManifest(expoDir).version}`;
  const problems: string[] = [];

  const { dependencies, duplicates } = verifyAutolinking(projectRoot);
  for (const module of duplicates) {
    const copies = [module, ...module.duplicates].map((m) => `${m.version} at ${m.path}`);
    problems.push(`${module.name} is installed ${copies.length} times: ${copies.join(", ")}`);
  }

  const linked = [...dependencies, ...duplicates.flatMap((m) => [m, ...m.duplicates])];
  for (const { name, version, path } of linked) {
    const range = expected[name];
    if (range && !semver.satisfies(version, range)) {
      problems.push(`${name} ${version} (at ${path}) is not the ${range} that ${sdk} expects`);
    }
  }

  const reactNative = installedDir("react-native", projectRoot);
  const reactNativeVersion = reactNative ? readManifest(reactNative).version : "missing";
  if (reactNativeVersion !== expected["react-native"]) {
    problems.push(
      `react-native is ${reactNativeVersion}, ${sdk} is built on ${expected["react-native"]}`,
    );
  }

  // A native module that a listed package asks for as a peer must be listed too, or npm picks
  // the newest release for it, whatever the SDK.
  const listed = { ...project.dependencies, ...project.devDependencies };
  for (const dependency of Object.keys(listed)) {
    const dir = installedDir(dependency, projectRoot);
    if (!dir) {
      problems.push(`${dependency} is listed in package.json but not installed`);
      continue;
    }
    const manifest = readManifest(dir);
    for (const peer of Object.keys(manifest.peerDependencies ?? {})) {
      if (!(peer in expected) || manifest.peerDependenciesMeta?.[peer]?.optional) continue;
      if (!installedDir(peer, dir)) {
        problems.push(`${peer}, a peer of ${dependency}, is not installed`);
      } else if (!(peer in listed)) {
        problems.push(`${peer}, a peer of ${dependency}, is not listed in package.json`);
      }
    }
  }
  return problems;
}

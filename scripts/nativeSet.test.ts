/*
 * Checks that the installed native packages fit the Expo SDK, then that the checker notices when
 * they do not. Each faulty project is a temporary tree of symbolic links to the real
 * `node_modules`, in which only the planted packages are real folders with a rewritten manifest.
 * Links on the way to a plant must be opened up before anything is written, because a write
 * through a link would change the real installation. All projects lie in one work folder, removed
 * at the end.
 */
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { nativeSetProblems } from "./nativeSet";

const ROOT = resolve(__dirname, "..");

/** A folder of links to every entry of `source`, so one entry can be replaced without copying. */
function linkTree(source: string, target: string): void {
  // Links one level only: a linked subfolder still leads into the real tree until `openUp`
  // replaces it.
  mkdirSync(target, { recursive: true });
  for (const entry of readdirSync(source)) symlinkSync(join(source, entry), join(target, entry));
}

/** Turns every linked folder on the way to `path` (inside `root`) into a folder of links. */
function openUp(root: string, path: string): void {
  let dir = root;
  for (const segment of path.split("/")) {
    dir = join(dir, segment);
    if (existsSync(dir) && lstatSync(dir).isSymbolicLink()) {
      const source = readlinkSync(dir);
      rmSync(dir);
      linkTree(source, dir);
    } else if (!existsSync(dir)) {
      mkdirSync(dir);
    }
  }
}

/**
 * `at` and `from` are paths under `node_modules`; `version` is what the planted manifest will
 * claim.
 */
type Plant = { at: string; from: string; version: string };

/**
 * A copy of this project whose installed tree is the real one but for the planted packages (each
 * a copy of an installed package, `from`, at another place or version), and whose package.json
 * may leave one dependency out.
 */
function projectWith(work: string, plants: Plant[], unlisted: string | null) {
  const project = mkdtempSync(join(work, "project-"));
  const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
  if (unlisted) delete pkg.dependencies[unlisted];
  writeFileSync(join(project, "package.json"), JSON.stringify(pkg));
  linkTree(join(ROOT, "node_modules"), join(project, "node_modules"));
  for (const { at, from, version } of plants) {
    // Empty for a top-level package such as `expo-sharing`, whose parent is already a real folder.
    // For a nested one it is everything but the last segment.
    const parent = at.split("/").slice(0, -1).join("/");
    if (parent) openUp(join(project, "node_modules"), parent);
    const dir = join(project, "node_modules", at);
    // Removing a link leaves its target alone, so the installed package stays.
    rmSync(dir, { recursive: true, force: true });
    linkTree(join(ROOT, "node_modules", from), dir);
    // The link has to go first: copying onto it would write into the installed package's own
    // manifest.
    rmSync(join(dir, "package.json"));
    copyFileSync(join(ROOT, "node_modules", from, "package.json"), join(dir, "package.json"));
    const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
    // `version` comes after the spread so that it replaces the copied one.
    writeFileSync(join(dir, "package.json"), JSON.stringify({ ...manifest, version }));
  }
  return project;
}

describe("the installed native set", () => {
  it("is the one the Expo SDK expects, each module once", () => {
    expect(nativeSetProblems(ROOT)).toEqual([]);
  }, 60000);

  describe("with a planted fault", () => {
    let work: string;
    beforeAll(() => {
      work = mkdtempSync(join(tmpdir(), "quelvo-native-set-"));
    });
    // Deletion does not follow links, so the real `node_modules` survives it.
    afterAll(() => rmSync(work, { recursive: true, force: true }));

    it.each<[string, Plant[], string | null, RegExp[]]>([
      [
        "a second copy of a module at a later SDK's version",
        [{ at: "@expo/vector-icons/node_modules/expo-font", from: "expo-font", version: "59.0.1" }],
        null,
        [
          /^expo-font is installed 2 times: .*59\.0\.1 at /,
          /^expo-font 59\.0\.1 .* is not the ~57\./,
        ],
      ],
      [
        "one module at another SDK's version",
        [{ at: "expo-sharing", from: "expo-sharing", version: "56.0.26" }],
        null,
        [/^expo-sharing 56\.0\.26 .* is not the ~57\.\d+\.\d+ that expo 57\./],
      ],
      [
        "react-native other than the SDK's",
        [{ at: "react-native", from: "react-native", version: "0.85.3" }],
        null,
        [/^react-native is 0\.85\.3, expo 57\.\d+\.\d+ is built on 0\.86\./],
      ],
      [
        "a native peer left out of package.json",
        [],
        "expo-font",
        [/^expo-font, a peer of @expo\/vector-icons, is not listed in package\.json$/],
      ],
    ])(
      "%s",
      (_case, plants, unlisted, expected) => {
        const project = projectWith(work, plants, unlisted);
        const problems = nativeSetProblems(project);
        for (const pattern of expected) {
          // Each pattern must match some problem, in any order, and further problems are allowed,
          // since one plant can cause several: the second `expo-font` is both a duplicate and a
          // wrong version.
          expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(pattern)]));
        }
      },
      60000,
    );
  });
});

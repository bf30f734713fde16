import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { COMPILE_HINT } from "./compileHint";
import { expoExport } from "./expoExport";

const ROOT = resolve(__dirname, "..");
const ADDRESSES = ["https://uno.miravenda.test/api", "https://dos.miravenda.test/api"];

/** Every server address of the candidates that the bundle's JavaScript names. */
function addressesIn(dir: string): string[] {
  const code = readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".js"))
    .map((file) => readFileSync(join(dir, file), "utf8"))
    .join("\n");
  return ADDRESSES.filter((address) => code.includes(address));
}

describe("a web export", () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "quelvo-address-"));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Both builds share one Metro cache, as two builds on one machine do, so a cache that ignored
  // the address would hand the second build the first one's files.
  it("carries the address it was built for and no other, one build after another", () => {
    for (const [index, address] of ADDRESSES.entries()) {
      const outDir = join(work, `web-${index}`);
      expoExport({
        project: ROOT,
        platform: "web",
        outDir,
        cacheDir: join(work, "shared-cache"),
        apiUrl: address,
      });
      expect(addressesIn(outDir)).toEqual([address]);
    }
  }, 180000);

  it("starts the main area's chunk with its compile hint, and no other script", () => {
    const dir = join(work, "web-0", "_expo", "static", "js", "web");
    const hinted = readdirSync(dir).filter((name) =>
      readFileSync(join(dir, name), "utf8").startsWith(COMPILE_HINT),
    );
    expect(hinted).toEqual([expect.stringMatching(/^lazyScreens-[0-9a-f]+\.js$/)]);
  });
});

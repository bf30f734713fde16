/*
 * Tries markEagerCompile on tiny made-up exports, with no real build: each test gets a fresh
 * temporary folder holding the scripts directory of a web export, writes its own chunks there and
 * reads them back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { COMPILE_HINT, markEagerCompile } from "./compileHint";

describe("the main area chunk's compile hint", () => {
  let web: string;
  // A function because `web` has no value until beforeEach has run.
  const scripts = () => join(web, "_expo", "static", "js", "web");
  const read = (name: string) => readFileSync(join(scripts(), name), "utf8");

  beforeEach(() => {
    web = mkdtempSync(join(tmpdir(), "quelvo-hint-"));
    mkdirSync(scripts(), { recursive: true });
  });
  afterEach(() => rmSync(web, { recursive: true, force: true }));

  it("stands at the top of the main area chunk alone, once however often it is added", () => {
    writeFileSync(join(scripts(), "lazyScreens-0a1b.js"), "var area=1;");
    writeFileSync(join(scripts(), "index-0a1b.js"), "var entry=1;");
    writeFileSync(join(scripts(), "IconFont-0a1b.js"), "var font=1;");
    markEagerCompile(web);
    // The second run finds the hint at the top and leaves the text alone; without that check the
    // file would start with two.
    markEagerCompile(web);
    expect(read("lazyScreens-0a1b.js")).toBe(`${COMPILE_HINT}\nvar area=1;`);
    expect(read("index-0a1b.js")).toBe("var entry=1;");
    expect(read("IconFont-0a1b.js")).toBe("var font=1;");
  });

  it("refuses an export with no main area chunk, rather than ship it unmarked", () => {
    writeFileSync(join(scripts(), "index-0a1b.js"), "var entry=1;");
    expect(() => markEagerCompile(web)).toThrow(/no main area chunk/);
  });
});

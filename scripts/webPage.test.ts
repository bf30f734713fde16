/*
 * Checks the page template and the public logo against the app's sources by reading the files,
 * without a build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(__dirname, "..");
const read = (path: string) => readFileSync(join(ROOT, path));

describe("the web page template", () => {
  it("preloads the logo at the address the web build draws it from", () => {
    const page = read("public/index.html").toString();
    const preload = page.match(/<link rel="preload" href="([^"]+)" as="image"/);
    expect(preload?.[1]).toBe("/logo.png");
    // Matched as source text: writing the same `uri` with other quotes or spacing fails too.
    expect(read("src/lib/appLogo.web.ts").toString()).toContain(`{ uri: "${preload?.[1]}" }`);
  });

  it("serves a copy of the logo the same as the bundled one", () => {
    expect(read("public/logo.png").equals(read("src/assets/images/logo.png"))).toBe(true);
  });
});

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { darkColours, lightColours } from "../src/theme/colours";
import { REGISTRATION_FILE } from "./serviceWorkerName";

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

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

// A PNG's width and height, from its header.
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe("the installed web app", () => {
  const page = read("public/index.html").toString();
  const manifest: Manifest = JSON.parse(read("public/manifest.webmanifest").toString());

  it("is linked from the page, with the icon an iPhone's home screen shows", () => {
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const apple = page.match(/<link rel="apple-touch-icon" href="\/([^"]+)"/)?.[1];
    expect(apple && pngSize(read(`public/${apple}`))).toBe("180x180");
  });

  it("registers its service worker only from an export: never in the development server's page", () => {
    expect(page).not.toContain(REGISTRATION_FILE);
    expect(page).not.toContain("serviceWorker");
  });

  it("opens at the start, standalone, named and coloured as the app", () => {
    expect(manifest).toMatchObject({
      name: "QUELVO",
      short_name: "QUELVO",
      start_url: "/",
      display: "standalone",
      theme_color: lightColours.brand.bar,
      background_color: lightColours.splash.page,
    });
  });

  it("keeps the browser's bar in the theme's colour for each scheme", () => {
    const bar = (scheme: string) =>
      page.match(
        new RegExp(
          `name="theme-color" content="([^"]+)" media="\\(prefers-color-scheme: ${scheme}\\)"`,
        ),
      )?.[1];
    expect(bar("light")).toBe(lightColours.brand.bar);
    expect(bar("dark")).toBe(darkColours.brand.bar);
  });

  it.each([
    ["192x192", "any"],
    ["512x512", "any"],
    ["512x512", "maskable"],
  ])("offers a %s icon for %s use, of the size it names", (sizes, purpose) => {
    const icon = manifest.icons.find((each) => each.sizes === sizes && each.purpose === purpose);
    expect(icon?.type).toBe("image/png");
    expect(icon && pngSize(read(`public${icon.src}`))).toBe(sizes);
  });
});

// Renders the app's pictures from src/assets/images/source/*.svg to transparent PNGs, square
// unless a width and height are given: all of them, or those named on the command line
// (`npx tsx scripts/render-images.ts user-dark`). Each size is three times the largest size the
// app shows the picture at; the launcher's pictures (adaptive icon layers, native splash) are
// drawn at the size Android's tools start from, and the widget's preview at twice its 4x2 size
// in dp. A `-dark` picture is its namesake drawn for the dark scheme. The installed web app's icons
// (public/icons) are drawn from the same sources: the logo on its own, and the launcher's two
// layers one over the other for the icons a system crops to its own shape.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright";

const imagesDir = path.join(__dirname, "..", "src", "assets", "images");
const webIconsDir = path.join(__dirname, "..", "public", "icons");

const pixelSizes: Record<string, number | { width: number; height: number }> = {
  logo: 480,
  contrasena: 216,
  trophy: 216,
  rocket: 216,
  shapes: 216,
  user: 360,
  "user-dark": 360,
  back: 96,
  lock: 96,
  eye: 96,
  "eye-off": 96,
  "icon-foreground": 1024,
  "icon-background": 1024,
  "icon-monochrome": 1024,
  "splash-icon": 288,
  "widget-preview": { width: 560, height: 280 },
};

/** Each web icon: its size and the sources drawn, bottom first. */
const webIcons: Record<string, { size: number; layers: string[] }> = {
  "icon-192": { size: 192, layers: ["logo"] },
  "icon-512": { size: 512, layers: ["logo"] },
  "icon-maskable-512": { size: 512, layers: ["icon-background", "icon-foreground"] },
  "apple-touch-icon": { size: 180, layers: ["icon-background", "icon-foreground"] },
};

const svgAddress = async (name: string) => {
  const svg = await readFile(path.join(imagesDir, "source", `${name}.svg`));
  return `data:image/svg+xml;base64,${svg.toString("base64")}`;
};

async function main() {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const page = await browser.newPage();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in pixelSizes));
  if (unknown.length > 0) throw new Error(`No such picture: ${unknown.join(", ")}`);
  const names = asked.length > 0 ? asked : Object.keys(pixelSizes);
  for (const [name, size] of Object.entries(pixelSizes).filter(([name]) => names.includes(name))) {
    const { width, height } = typeof size === "number" ? { width: size, height: size } : size;
    await writeFile(path.join(imagesDir, `${name}.png`), await draw([name], width, height));
    console.log(`${name}.png ${width}x${height}`);
  }
  if (asked.length === 0) {
    await mkdir(webIconsDir, { recursive: true });
    for (const [name, { size, layers }] of Object.entries(webIcons)) {
      await writeFile(path.join(webIconsDir, `${name}.png`), await draw(layers, size, size));
      console.log(`public/icons/${name}.png ${size}x${size}`);
    }
  }
  await browser.close();

  async function draw(layers: string[], width: number, height: number) {
    const images = await Promise.all(
      layers.map(
        async (layer) =>
          `<img src="${await svgAddress(layer)}" width="${width}" height="${height}">`,
      ),
    );
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html, body { margin: 0; background: transparent; }` +
        ` img { display: block; position: absolute; top: 0; left: 0; }</style>${images.join("")}`,
    );
    await page
      .locator("img")
      .evaluateAll((all: HTMLImageElement[]) => Promise.all(all.map((img) => img.decode())));
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});

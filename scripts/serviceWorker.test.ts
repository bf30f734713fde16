import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { addServiceWorker, precachedAddresses } from "./serviceWorker";
import { REGISTRATION_FILE, SERVICE_WORKER_FILE } from "./serviceWorkerName";

// The shape of a web export: the page, the entry and a lazy chunk, the icon font, pictures at
// several densities (one a copy from public/, without a hash), and Expo's own record.
const EXPORT_FILES = [
  "index.html",
  "favicon.ico",
  "logo.png",
  "manifest.webmanifest",
  "icons/icon-192.png",
  "_expo/static/js/web/index-9e9ebdc409ab3bff8395b5b7463103c2.js",
  "_expo/static/js/web/lazyScreens-11a78bb9cd6647ba843cd102cfed8d1e.js",
  "assets/src/assets/fonts/quelvo-icons.6fea12d72007ac3c2128145621be62cd.ttf",
  "assets/src/assets/images/trophy.e7a40249c63079ceb31a278853f14661.png",
  "assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png",
];

const PAGE =
  '<!DOCTYPE html><html lang="es"><head><title>QUELVO</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-9e9ebdc409ab3bff8395b5b7463103c2.js" defer></script></body></html>';

function fakeExport(): string {
  const webDir = mkdtempSync(join(tmpdir(), "quelvo-sw-"));
  for (const file of EXPORT_FILES) {
    mkdirSync(dirname(join(webDir, file)), { recursive: true });
    writeFileSync(join(webDir, file), file === "index.html" ? PAGE : `contents of ${file}`);
  }
  writeFileSync(join(webDir, "metadata.json"), '{"version":0}');
  return webDir;
}

const workerOf = (webDir: string) => readFileSync(join(webDir, SERVICE_WORKER_FILE), "utf8");

describe("the web export's service worker", () => {
  let webDir: string;
  beforeAll(async () => {
    webDir = fakeExport();
    await addServiceWorker(webDir);
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  it("precaches every file of the export, the registration script included, and nothing else", () => {
    expect(precachedAddresses(workerOf(webDir)).sort()).toEqual(
      [...EXPORT_FILES, REGISTRATION_FILE].sort(),
    );
  });

  it("keeps a hashed file under its name alone and versions the others by their contents", () => {
    const worker = workerOf(webDir);
    expect(worker).toContain(
      '{url:"_expo/static/js/web/index-9e9ebdc409ab3bff8395b5b7463103c2.js",revision:null}',
    );
    expect(worker).toMatch(/\{url:"index\.html",revision:"[0-9a-f]{32}"\}/);
    expect(worker).toMatch(/\{url:"logo\.png",revision:"[0-9a-f]{32}"\}/);
  });

  it("answers navigations with the kept page, but never the API's or the test routes'", () => {
    const worker = workerOf(webDir);
    expect(worker).toContain('"/index.html"');
    expect(worker).toContain("denylist:[/^\\/api(\\/|$)/,/^\\/__test__(\\/|$)/");
    // Nothing is kept at run time: no strategy for any other request.
    expect(worker).not.toMatch(/NetworkFirst|CacheFirst|StaleWhileRevalidate|runtimeCaching/);
  });

  it("waits for the page to ask before taking over", () => {
    const worker = workerOf(webDir);
    expect(worker).toContain('"SKIP_WAITING"');
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
  });

  it("adds the registration script to the page once, however often it runs", async () => {
    await addServiceWorker(webDir);
    const page = readFileSync(join(webDir, "index.html"), "utf8");
    expect(page.split(`src="/${REGISTRATION_FILE}"`)).toHaveLength(2);
    expect(page.indexOf(REGISTRATION_FILE)).toBeLessThan(page.indexOf("</head>"));
    expect(readFileSync(join(webDir, REGISTRATION_FILE), "utf8")).toContain(
      `register("/${SERVICE_WORKER_FILE}")`,
    );
  });

  it("versions the page anew when a new export changes it", async () => {
    const revision = () =>
      workerOf(webDir).match(/\{url:"index\.html",revision:"([0-9a-f]+)"\}/)?.[1];
    const before = revision();
    writeFileSync(join(webDir, "index.html"), PAGE.replace("QUELVO", "QUELVO 2"));
    await addServiceWorker(webDir);
    expect(revision()).toMatch(/^[0-9a-f]{32}$/);
    expect(revision()).not.toBe(before);
  });
});

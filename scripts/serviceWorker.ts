// The web export's last step: the service worker that keeps every file of the build, so that the
// app opens with no network at any of its addresses. Run on its own: `tsx scripts/serviceWorker.ts dist`.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateSW } from "workbox-build";
import { REGISTRATION_FILE, SERVICE_WORKER_FILE } from "./serviceWorkerName";

const REGISTRATION_TAG = `<script src="/${REGISTRATION_FILE}" defer></script>`;

// Metro's chunks ("index-<hash>.js") and assets ("logo.<hash>@2x.png") carry their content's hash:
// their address is their version.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

// Neither the API nor the test routes are pages of the app, nor is any address naming a file.
const NOT_A_PAGE = [/^\/api(\/|$)/, /^\/__test__(\/|$)/, /\/[^/?]+\.[^/?]+$/];

/** What `addServiceWorker` leaves in the build: the addresses the worker keeps. */
export type ServiceWorkerResult = { precached: string[] };

/**
 * Adds the service worker to a web export in `webDir`: the page gets its registration script,
 * then Workbox's `generateSW` writes a worker that precaches every file of the export (the page,
 * the entry and each chunk, the fonts and the pictures) and answers every navigation with the
 * kept page. Nothing else is answered or stored: API requests go to the network as if there were
 * no worker. A new worker waits until the next load (see registerServiceWorker.js).
 */
export async function addServiceWorker(webDir: string): Promise<ServiceWorkerResult> {
  copyFileSync(join(__dirname, "registerServiceWorker.js"), join(webDir, REGISTRATION_FILE));
  const pagePath = join(webDir, "index.html");
  const page = readFileSync(pagePath, "utf8");
  if (!page.includes(REGISTRATION_TAG)) {
    if (!page.includes("</head>")) throw new Error(`${pagePath} has no </head>`);
    writeFileSync(pagePath, page.replace("</head>", `${REGISTRATION_TAG}</head>`));
  }

  const { filePaths, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ["**/*"],
    // Expo's record of the export, which the page never asks for.
    globIgnores: ["metadata.json", SERVICE_WORKER_FILE],
    swDest: join(webDir, SERVICE_WORKER_FILE),
    // The entry script is about 1 MB; Workbox leaves out anything above 2 MB unless told.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: "/index.html",
    navigateFallbackDenylist: NOT_A_PAGE,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join("; ")}`);
  if (!filePaths.some((path) => path.endsWith(SERVICE_WORKER_FILE))) {
    throw new Error(`Workbox wrote no ${SERVICE_WORKER_FILE}: ${filePaths.join(", ")}`);
  }
  return { precached: precachedAddresses(readFileSync(join(webDir, SERVICE_WORKER_FILE), "utf8")) };
}

/** The addresses a generated worker precaches, read from its text. */
export function precachedAddresses(worker: string): string[] {
  return [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (webDir === undefined) {
    console.error("usage: tsx scripts/serviceWorker.ts WEB_EXPORT_DIR");
    process.exit(2);
  }
  addServiceWorker(webDir).then(
    ({ precached }) => console.log(`${SERVICE_WORKER_FILE}: ${precached.length} files precached`),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}

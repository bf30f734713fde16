import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expoExport } from "../scripts/expoExport";
import { freePort, startReferenceServer } from "../scripts/referenceServer";
import { addServiceWorker } from "../scripts/serviceWorker";
import { BASE_URL_VAR, SERVER_PID_VAR, WORK_DIR_VAR } from "./server-process";

const CHROMIUM = "/usr/bin/chromium";

/**
 * Exports the web build pointed at a free local port, with its service worker as it ships, starts
 * the reference server there with the test routes, and leaves its address to the tests in
 * QUELVO_E2E_BASE_URL. The tests block the worker unless they ask for it (playwright.config.ts).
 */
export default async function globalSetup(): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    throw new Error(`The browser tests need Chromium at ${CHROMIUM} (apt-get install -y chromium)`);
  }
  const workDir = mkdtempSync(join(tmpdir(), "quelvo-e2e-"));
  const webDir = join(workDir, "web");
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api`;
  expoExport({
    project: resolve(__dirname, ".."),
    platform: "web",
    outDir: webDir,
    cacheDir: join(workDir, "metro-cache"),
    apiUrl,
  });
  await addServiceWorker(webDir);

  const logPath = join(workDir, "server.log");
  const server = await startReferenceServer({ port, webDir, logPath });
  process.env[BASE_URL_VAR] = server.url;
  process.env[SERVER_PID_VAR] = String(server.child.pid);
  process.env[WORK_DIR_VAR] = workDir;
  console.log(`reference server at ${server.url}, log in ${logPath}`);
}

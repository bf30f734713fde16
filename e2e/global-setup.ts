import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FullConfig } from "@playwright/test";
import { expoExport } from "../scripts/expoExport";
import { freePort, startReferenceServer } from "../scripts/referenceServer";
import { addServiceWorker } from "../scripts/serviceWorker";
import { shareServers, WORK_DIR_VAR, type WorkerServer } from "./server-process";

const CHROMIUM = "/usr/bin/chromium";

/**
 * For each test worker: exports the web build pointed at a free local port, with its service
 * worker as it ships, and starts the reference server there with the test routes, so that
 * workers never share a server's state. The tests block the worker unless they ask for it
 * (playwright.config.ts).
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    throw new Error(`The browser tests need Chromium at ${CHROMIUM} (apt-get install -y chromium)`);
  }
  const workDir = mkdtempSync(join(tmpdir(), "quelvo-e2e-"));
  process.env[WORK_DIR_VAR] = workDir;
  const servers: WorkerServer[] = [];
  for (let worker = 0; worker < config.workers; worker++) {
    const webDir = join(workDir, `web-${worker}`);
    const port = await freePort();
    expoExport({
      project: resolve(__dirname, ".."),
      platform: "web",
      outDir: webDir,
      cacheDir: join(workDir, "metro-cache"),
      apiUrl: `http://127.0.0.1:${port}/api`,
    });
    await addServiceWorker(webDir);
    const logPath = join(workDir, `server-${worker}.log`);
    const server = await startReferenceServer({ port, webDir, logPath });
    servers.push({ url: server.url, pid: server.child.pid ?? 0, webDir });
    console.log(`reference server ${worker} at ${server.url}, log in ${logPath}`);
  }
  shareServers(servers);
}

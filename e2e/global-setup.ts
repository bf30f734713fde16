import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { BASE_URL_VAR, SERVER_PID_VAR, WORK_DIR_VAR } from "./server-process";

const ROOT = resolve(__dirname, "..");
const START_TIMEOUT_MS = 30_000;
const CHROMIUM = "/usr/bin/chromium";

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

/**
 * Metro's transform cache does not know the inlined EXPO_PUBLIC_API_URL and would hand back a
 * bundle built for another address, so each export gets a cache of its own (under TMPDIR).
 */
function exportWebBuild(outputDir: string, apiUrl: string, cacheDir: string): void {
  const started = Date.now();
  mkdirSync(cacheDir, { recursive: true });
  const run = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir], {
    cwd: ROOT,
    encoding: "utf8",
    env: {
      ...process.env,
      CI: "1",
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      EXPO_PUBLIC_API_URL: apiUrl,
      TMPDIR: cacheDir,
    },
  });
  if (run.status !== 0) {
    throw new Error(`The web export failed:\n${run.stdout}\n${run.stderr}`);
  }
  console.log(`web build for ${apiUrl} ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Exports the web build pointed at a free local port, starts the reference server there with the
 * test routes, and leaves its address to the tests in QUELVO_E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    throw new Error(`The browser tests need Chromium at ${CHROMIUM} (apt-get install -y chromium)`);
  }
  const workDir = mkdtempSync(join(tmpdir(), "quelvo-e2e-"));
  const webDir = join(workDir, "web");
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  exportWebBuild(webDir, `${baseUrl}/api`, join(workDir, "metro-cache"));

  const logPath = join(workDir, "server.log");
  const log = openSync(logPath, "a");
  // tsx as a loader of this same node: one process, so the teardown's signal reaches the server.
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    stdio: ["ignore", log, log],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      QUELVO_TEST_ROUTES: "1",
      QUELVO_WEB_DIR: webDir,
    },
  });
  let exited = false;
  server.once("exit", () => {
    exited = true;
  });

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${baseUrl}/api/auth/roles`))) {
    if (exited || Date.now() > deadline) {
      server.kill();
      throw new Error(`The reference server did not start:\n${readFileSync(logPath, "utf8")}`);
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }

  process.env[BASE_URL_VAR] = baseUrl;
  process.env[SERVER_PID_VAR] = String(server.pid);
  process.env[WORK_DIR_VAR] = workDir;
  console.log(`reference server at ${baseUrl}, log in ${logPath}`);
}

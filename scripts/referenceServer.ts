/*
 * Runs the reference server as a child process on a loopback port for as long as the caller needs
 * it. The start function spawns the child, polls one public route until it gets a successful
 * status, and returns the base URL with a stop function. If the child exits early or the deadline
 * passes, the start fails with the log text in its error.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { openSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
const START_TIMEOUT_MS = 30_000;

export function freePort(): Promise<number> {
  // Port 0 makes the system choose an unused port; the number is read before closing because a
  // closed server has no address.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    // A refused connection just means "not yet" while the child is still starting.
    return false;
  }
}

export type RunningServer = { url: string; child: ChildProcess; stop: () => Promise<void> };

/**
 * Starts the reference server on 127.0.0.1:`port` with the test routes, serving `webDir`, and
 * waits until it answers. Its output goes to `logPath`.
 */
export async function startReferenceServer(options: {
  port: number;
  webDir: string;
  logPath: string;
  settings?: Record<string, string>;
}): Promise<RunningServer> {
  const log = openSync(options.logPath, "a");
  // tsx as a loader of this same node: one process, so a signal really reaches the server.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    stdio: ["ignore", log, log],
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: "127.0.0.1",
      QUELVO_TEST_ROUTES: "1",
      QUELVO_WEB_DIR: options.webDir,
      ...options.settings,
    },
  });
  let exited = false;
  child.once("exit", () => {
    exited = true;
  });
  const stop = () =>
    new Promise<void>((done) => {
      // An exited child emits no second "exit", so waiting for one would hang.
      if (exited) return done();
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });

  const url = `http://127.0.0.1:${options.port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${url}/api/auth/roles`))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(
        `The reference server did not start:\n${readFileSync(options.logPath, "utf8")}`,
      );
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return { url, child, stop };
}

/*
 * Stops the shared server processes in parallel, first with a request to end and then by force,
 * and only afterwards deletes the work directory that holds their builds and logs.
 */
import { rmSync } from "node:fs";
import { sharedServers, WORK_DIR_VAR } from "./server-process";

function running(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; kill throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stop(pid: number): Promise<void> {
  // Setup records 0 for a child without a pid, and signalling 0 would hit this process's own
  // group.
  if (!(pid > 0 && running(pid))) return;
  process.kill(pid, "SIGTERM");
  for (let waited = 0; running(pid) && waited < 5000; waited += 100) {
    await new Promise((wait) => setTimeout(wait, 100));
  }
  if (running(pid)) process.kill(pid, "SIGKILL");
}

/** Stops the reference servers the global setup started and removes their builds and logs. */
export default async function globalTeardown(): Promise<void> {
  await Promise.all(sharedServers().map(({ pid }) => stop(pid)));
  const workDir = process.env[WORK_DIR_VAR];
  if (workDir !== undefined && process.env.QUELVO_E2E_KEEP !== "1") {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/*
 * Ends the server process whose id global setup left in the environment, by force after about five
 * seconds, then deletes the work directory unless told to keep it.
 */
import { rmSync } from "node:fs";
import { SERVER_PID_VAR, WORK_DIR_VAR } from "./server-process";

function running(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops the reference server the global setup started and removes its build and log. */
export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env[SERVER_PID_VAR]);
  if (pid > 0 && running(pid)) {
    process.kill(pid, "SIGTERM");
    for (let waited = 0; running(pid) && waited < 5000; waited += 100) {
      await new Promise((wait) => setTimeout(wait, 100));
    }
    if (running(pid)) process.kill(pid, "SIGKILL");
  }
  const workDir = process.env[WORK_DIR_VAR];
  if (workDir !== undefined && process.env.QUELVO_E2E_KEEP !== "1") {
    rmSync(workDir, { recursive: true, force: true });
  }
}

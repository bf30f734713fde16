// What the global setup, the tests and the teardown share: each test worker has a reference
// server of its own, on its own port, serving a web build pointed at that port; the setup leaves
// their details here, one entry a worker.

const SERVERS_VAR = "QUELVO_E2E_SERVERS";
/** The folder holding every worker's build and log. */
export const WORK_DIR_VAR = "QUELVO_E2E_WORK_DIR";

export type WorkerServer = {
  /** The reference server's base URL, e.g. "http://127.0.0.1:40123". */
  url: string;
  pid: number;
  /** The web build it serves. */
  webDir: string;
};

export function shareServers(servers: readonly WorkerServer[]): void {
  process.env[SERVERS_VAR] = JSON.stringify(servers);
}

export function sharedServers(): WorkerServer[] {
  const text = process.env[SERVERS_VAR];
  if (text === undefined)
    throw new Error(`${SERVERS_VAR} is not set: run through playwright.config.ts`);
  return JSON.parse(text) as WorkerServer[];
}

/** The server of the test worker this runs in (Playwright numbers them from 0). */
export function workerServer(): WorkerServer {
  const servers = sharedServers();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const server = servers[index];
  if (server === undefined) throw new Error(`no reference server for test worker ${index}`);
  return server;
}

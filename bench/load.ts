// A bounded load run against the reference server: it starts the server on a free loopback
// port, measures schedule reads alone and beside a flood of wrong passwords, then the heap over a
// minute of polling, prints one table and stops. Only loopback traffic, about 90 seconds.

import { type ChildProcess, fork } from "node:child_process";
import { join } from "node:path";
import autocannon, { type Result } from "autocannon";
import { freePort } from "../scripts/referenceServer";

const RUN_SECONDS = 10;
const SOAK_SECONDS = 60;
const READ_CONNECTIONS = 10;
const GUESS_CONNECTIONS = 20;
const HARD_STOP_MS = 170_000;
const COORDINATOR = "coordinadora@quelvo.test";
const PASSWORD = "Horario#2026";

function startServer(port: number): Promise<ChildProcess> {
  const child = fork(join(__dirname, "loadServer.ts"), {
    execArgv: ["--import", "tsx", "--expose-gc"],
    env: { ...process.env, PORT: String(port) },
  });
  return new Promise((ready, fail) => {
    child.once("message", () => ready(child));
    child.once("exit", (code) => fail(new Error(`the server stopped at start (exit ${code})`)));
  });
}

function heapMb(child: ChildProcess): Promise<number> {
  return new Promise((done) => {
    child.once("message", (answer) => done((answer as { heapUsed: number }).heapUsed / 2 ** 20));
    child.send("heap");
  });
}

async function postJson(url: string, body: object): Promise<unknown> {
  const answer = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}

async function signIn(base: string): Promise<string> {
  await postJson(`${base}/api/auth/login`, { email: COORDINATOR, password: PASSWORD });
  const outbox = (await (await fetch(`${base}/__test__/outbox`)).json()) as { code: string }[];
  const { code } = outbox[outbox.length - 1];
  const verified = await postJson(`${base}/api/auth/verify-code`, { email: COORDINATOR, code });
  return (verified as { token: string }).token;
}

type Row = { what: string; perSecond: number; p50: number; p99: number; note: string };

function row(what: string, result: Result, note = ""): Row {
  return {
    what,
    perSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    note,
  };
}

function statuses(result: Result): string {
  return Object.entries(result.statusCodeStats)
    .map(([status, { count }]) => `${count} × ${status}`)
    .join(", ");
}

function print(rows: Row[]): void {
  const cells = [
    ["measurement", "requests/s", "p50 ms", "p99 ms", "notes"],
    ...rows.map((r) => [r.what, String(r.perSecond), String(r.p50), String(r.p99), r.note]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((text, i) => text.padEnd(widths[i])).join(" | ")} |`;
  console.log(
    ["", line(cells[0]), line(widths.map((w) => "-".repeat(w))), ...cells.slice(1).map(line)].join(
      "\n",
    ),
  );
}

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  const hardStop = setTimeout(() => {
    console.error(`the load run took over ${HARD_STOP_MS / 1000} s: stopped`);
    server.kill();
    process.exit(1);
  }, HARD_STOP_MS);
  try {
    const token = await signIn(base);
    const reads = {
      url: `${base}/api/schedules-crud`,
      connections: READ_CONNECTIONS,
      duration: RUN_SECONDS,
      headers: { authorization: `Bearer ${token}` },
    };
    console.log(`schedules alone, ${RUN_SECONDS} s ...`);
    const alone = await autocannon(reads);
    console.log(`schedules beside ${GUESS_CONNECTIONS} connections of wrong passwords ...`);
    const [beside, guesses] = await Promise.all([
      autocannon(reads),
      autocannon({
        url: `${base}/api/auth/login`,
        connections: GUESS_CONNECTIONS,
        duration: RUN_SECONDS,
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: "profesor@quelvo.test", password: "Adivina#0000" }),
      }),
    ]);
    const before = await heapMb(server);
    console.log(`unread-count polls, ${SOAK_SECONDS} s ...`);
    const soak = await autocannon({
      url: `${base}/api/api/in-app-notifications/unread`,
      connections: READ_CONNECTIONS,
      duration: SOAK_SECONDS,
      headers: { authorization: `Bearer ${token}` },
    });
    const after = await heapMb(server);
    print([
      row("schedules alone", alone, `${alone.requests.total} reads`),
      row(
        `schedules beside ${GUESS_CONNECTIONS} wrong-password connections`,
        beside,
        `${beside.requests.total} reads`,
      ),
      row("the wrong passwords themselves", guesses, statuses(guesses)),
      row(
        `unread polls, ${SOAK_SECONDS} s`,
        soak,
        `heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`,
      ),
    ]);
    const goal = beside.latency.p99 < 50 ? "met" : "missed";
    console.log(`\ngoal schedule p99 < 50 ms beside the wrong passwords: ${goal}`);
  } finally {
    clearTimeout(hardStop);
    server.disconnect();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});

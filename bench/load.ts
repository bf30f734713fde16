// A bounded load run against the reference server: it starts the server on a free loopback
// port, measures schedule reads alone, beside a flood of wrong passwords, beside sign-ins that
// each reach the password check and beside hundreds of slow clients, then the heap over a minute
// of polling, prints one table and stops. Only loopback traffic, about two minutes.

import { type ChildProcess, fork } from "node:child_process";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import autocannon, { type Result } from "autocannon";
import { freePort } from "../scripts/referenceServer";
import { type SignInResult, signIns } from "./signIns";
import { loopbackAddresses, type SlowEnd, slowClients } from "./slowClients";

/**
 * In seconds, the unit autocannon takes for its duration; signIns takes milliseconds, so main
 * multiplies this by 1000 for it. The reads and the load beside them share the value, so both
 * cover the same span.
 */
const RUN_SECONDS = 10;
const SOAK_SECONDS = 60;
/**
 * The same number of readers in each schedule run, so the rows differ by what runs beside them and
 * not by how hard the schedules are read.
 */
const READ_CONNECTIONS = 10;
const GUESS_CONNECTIONS = 20;
const SIGN_IN_CONNECTIONS = 100;
// Sixteen addresses, each under the server's cap of connections per client and under the
// registration route's 30 requests a minute, and one greedy address past both, all sending a
// body byte every few seconds.
const SLOW_ADDRESSES = 16;
const SLOW_PER_ADDRESS = 25;
const GREEDY_CONNECTIONS = 150;
const SLOW_BYTE_EVERY_MS = 3000;
/**
 * Reading goes on this long past the server's request time limit, so the moment the slow clients
 * are cut off falls inside the measured span.
 */
const SLOW_BEYOND_LIMIT_S = 10;
// Slow clients enough to fill the server's 5,000 connections, then visitors one at a time.
const CROWD_ADDRESSES = 50;
const CROWD_PER_ADDRESS = 100;
const CROWD_SETTLE_MS = 3000;
/**
 * Visitor i connects from 127.0.13.(1 + i), here .1 to .20, so more than 255 visitors would run
 * past the last valid number.
 */
const VISITORS = 20;
/**
 * Counted from the moment the server is up. Lengthening a phase may call for a higher value,
 * because reaching it ends the run with exit code 1 and no table.
 */
const HARD_STOP_MS = 300_000;
const COORDINATOR = "coordinadora@quelvo.test";
const PASSWORD = "Horario#2026";

/**
 * Settles on whichever comes first, the child's first message, sent once it listens, or its exit.
 * The exit listener stays attached, but a promise settles once, so a later exit changes nothing
 * here.
 */
function startServer(port: number): Promise<{ child: ChildProcess; requestTimeoutMs: number }> {
  // The child is a TypeScript file, hence the tsx loader, and it throws at start when gc is not
  // exposed. Setting execArgv replaces the flags a fork would otherwise inherit from this process.
  const child = fork(join(__dirname, "loadServer.ts"), {
    execArgv: ["--import", "tsx", "--expose-gc"],
    env: { ...process.env, PORT: String(port) },
  });
  return new Promise((ready, fail) => {
    // Taken once, because later messages on this channel are heap answers and belong to heapMb.
    child.once("message", (message) =>
      ready({
        child,
        requestTimeoutMs: (message as { requestTimeoutMs: number }).requestTimeoutMs,
      }),
    );
    child.once("exit", (code) => fail(new Error(`the server stopped at start (exit ${code})`)));
  });
}

/**
 * Divides the child's bytes by 2^20, so 52,428,800 becomes 50. Answers carry no id: two
 * overlapping calls would both settle on the first one, so ask again only after the last answer is
 * in.
 */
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
  // fetch also resolves on 4xx and 5xx, so without this check a rejected login would surface later
  // as a missing code or token.
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}

async function signIn(base: string): Promise<string> {
  await postJson(`${base}/api/auth/login`, { email: COORDINATOR, password: PASSWORD });
  const outbox = (await (await fetch(`${base}/__test__/outbox`)).json()) as { code: string }[];
  // The newest entry is taken as the code for this sign-in, so nothing else may sign in between
  // the two requests; main calls this before any load begins. An empty outbox makes the
  // destructuring throw, which ends the run.
  const { code } = outbox[outbox.length - 1];
  const verified = await postJson(`${base}/api/auth/verify-code`, { email: COORDINATOR, code });
  return (verified as { token: string }).token;
}

type Row = { what: string; perSecond: string; p50: string; p99: string; note: string };

function row(what: string, result: Result, note = ""): Row {
  return {
    what,
    perSecond: String(Math.round(result.requests.average)),
    p50: String(result.latency.p50),
    p99: String(result.latency.p99),
    note,
  };
}

/** A row about connections rather than requests. */
function noteRow(what: string, note: string): Row {
  return { what, perSecond: "–", p50: "–", p99: "–", note };
}

const seconds = (ms: number) => (ms / 1000).toFixed(1);

/** Schedule reads one after another, each on a new connection from a new address. */
async function visits(url: string, token: string, count: number) {
  const times: number[] = [];
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const answer = await new Promise<number>((done) => {
      // With agent false no connection is reused, so the time to connect is part of what the
      // visitor waits.
      const sent = httpRequest(
        url,
        {
          localAddress: `127.0.13.${1 + i}`,
          agent: false,
          headers: { authorization: `Bearer ${token}` },
        },
        (response) => {
          // The body has to be consumed or "end" never fires and the visit hangs. The measured
          // time therefore covers the whole answer, not just its headers.
          response.resume();
          response.once("end", () => done(response.statusCode ?? 0));
        },
      );
      // A failed connection counts as status 0 instead of ending the run: it is not served, yet
      // its time still counts towards the slowest.
      sent.once("error", () => done(0));
      sent.end();
    });
    times.push(performance.now() - started);
    statuses.push(answer);
  }
  return { slowest: Math.max(...times), served: statuses.filter((s) => s === 200).length };
}

// Node looks for requests past their time once a second.
const LIMIT_SLACK_MS = 2500;

/**
 * How the slow clients' connections ended: closed with a 408 at the time limit (some after an
 * early 429 from the route's bound), refused at once without an answer, or otherwise.
 */
function slowEnds(ends: readonly SlowEnd[], limitMs: number) {
  // The 408 may stand anywhere in the list, since a 429 can come before it. With a limit of 30,000
  // ms, an end at 32,499 ms counts and one at 32,500 ms does not.
  const byLimit = ends.filter(
    (e) => e.statuses.includes(408) && e.afterMs >= limitMs && e.afterMs < limitMs + LIMIT_SLACK_MS,
  );
  // These have no status at all while byLimit needs a 408, so the two groups cannot overlap and
  // the rest can be found by subtraction.
  const refused = ends.filter((e) => !e.outlived && e.statuses.length === 0 && e.afterMs < 1000);
  const times = byLimit.map((e) => e.afterMs);
  return {
    byLimit: byLimit.length,
    early429: byLimit.filter((e) => e.statuses[0] === 429).length,
    refused: refused.length,
    other: ends.length - byLimit.length - refused.length,
    range:
      times.length === 0 ? "–" : `${seconds(Math.min(...times))}–${seconds(Math.max(...times))} s`,
  };
}

function statuses(result: Result): string {
  return Object.entries(result.statusCodeStats)
    .map(([status, { count }]) => `${count} × ${status}`)
    .join(", ");
}

function signInRow(what: string, result: SignInResult): Row {
  const seen = [...result.statuses].map(([status, count]) => `${count} × ${status}`).join(", ");
  return {
    what,
    perSecond: String(Math.round(result.perSecond)),
    p50: String(result.p50),
    p99: String(result.p99),
    note: `${seen}, each from an address and for an account of its own`,
  };
}

function print(rows: Row[]): void {
  const cells = [
    ["measurement", "requests/s", "p50 ms", "p99 ms", "notes"],
    ...rows.map((r) => [r.what, r.perSecond, r.p50, r.p99, r.note]),
  ];
  // The widest cell of each column, header included: "p50 ms" above "12" gives 6. Each row must
  // have as many cells as the header.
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
  const { child: server, requestTimeoutMs } = await startServer(port);
  // process.exit skips the finally block below, so the child is stopped here first.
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
    // Started together and for the same duration, so the reads are under pressure for their whole
    // run.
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
    console.log(`schedules beside ${SIGN_IN_CONNECTIONS} connections of sign-ins ...`);
    const [besideSignIns, signedIn] = await Promise.all([
      autocannon(reads),
      signIns({
        port,
        connections: SIGN_IN_CONNECTIONS,
        durationMs: RUN_SECONDS * 1000,
        account: (n) => ({ email: `alumno${n}@quelvo.test`, password: PASSWORD }),
      }),
    ]);
    // With a limit of 30,000 ms this gives 30 + 10 = 40 s of reading, and slowRun's clients give
    // up at 45 s. That is 15 s past the limit, well outside the 2.5 s in which slowEnds credits
    // the limit.
    const slowSeconds = requestTimeoutMs / 1000 + SLOW_BEYOND_LIMIT_S;
    const slowCount = SLOW_ADDRESSES * SLOW_PER_ADDRESS;
    console.log(
      `schedules beside ${slowCount} slow clients and ${GREEDY_CONNECTIONS} from one address, ${slowSeconds} s ...`,
    );
    const slowRun = (from: string[]) =>
      slowClients({
        port,
        from,
        byteEveryMs: SLOW_BYTE_EVERY_MS,
        giveUpMs: (slowSeconds + 5) * 1000,
      });
    const [slow, greedy, beyondSlow] = await Promise.all([
      slowRun(loopbackAddresses(10, SLOW_ADDRESSES, SLOW_PER_ADDRESS)),
      slowRun(loopbackAddresses(11, 1, GREEDY_CONNECTIONS)),
      autocannon({ ...reads, duration: slowSeconds }),
    ]);
    const slowSeen = slowEnds(slow, requestTimeoutMs);
    const greedySeen = slowEnds(greedy, requestTimeoutMs);
    const crowdCount = CROWD_ADDRESSES * CROWD_PER_ADDRESS;
    console.log(
      `${VISITORS} visitors beside ${crowdCount} slow connections from ${CROWD_ADDRESSES} addresses ...`,
    );
    // Left unawaited on purpose: the visitors must come while these connections are held. It is
    // awaited after the visits, so the crowd is over before the heap is first read.
    const crowdRun = slowRun(loopbackAddresses(12, CROWD_ADDRESSES, CROWD_PER_ADDRESS));
    await new Promise((settle) => setTimeout(settle, CROWD_SETTLE_MS));
    const visited = await visits(reads.url, token, VISITORS);
    const crowdEnds = await crowdRun;
    const crowdSeen = slowEnds(crowdEnds, requestTimeoutMs);
    // Unlike the refused count in slowEnds, this has no one-second bound, so connections dropped
    // later without an answer are included.
    const crowdUnanswered = crowdEnds.filter((e) => e.statuses.length === 0 && !e.outlived).length;
    // Read after all the other loads, so the difference to the second reading comes from the
    // polling and not from the earlier phases.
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
        `schedules beside ${SIGN_IN_CONNECTIONS} sign-in connections`,
        besideSignIns,
        `${besideSignIns.requests.total} reads`,
      ),
      signInRow("the sign-ins themselves", signedIn),
      row(
        `schedules beside ${slowCount + GREEDY_CONNECTIONS} slow clients, ${slowSeconds} s`,
        beyondSlow,
        `${beyondSlow.requests.total} reads, ${statuses(beyondSlow)}`,
      ),
      noteRow(
        `${slowCount} slow clients, ${SLOW_PER_ADDRESS} per address`,
        `${slowSeen.byLimit} closed by the ${requestTimeoutMs / 1000} s limit with 408 after ${slowSeen.range}; ${slowSeen.refused} refused, ${slowSeen.other} otherwise`,
      ),
      noteRow(
        `${GREEDY_CONNECTIONS} slow clients from one address`,
        `${greedySeen.refused} refused at once; ${greedySeen.byLimit} closed by the limit after ${greedySeen.range} (${greedySeen.early429} of them answered 429 first); ${greedySeen.other} otherwise`,
      ),
      noteRow(
        `${VISITORS} visitors beside ${CROWD_ADDRESSES} × ${CROWD_PER_ADDRESS} slow connections`,
        `${visited.served} of ${VISITORS} served, the slowest in ${Math.round(visited.slowest)} ms; of the slow ones ${crowdSeen.byLimit} closed by the limit, ${crowdUnanswered} without an answer (past their cap or for a new one)`,
      ),
      row(
        `unread polls, ${SOAK_SECONDS} s`,
        soak,
        `heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`,
      ),
    ]);
    // A missed goal changes the printed word, not the exit code. The sign-in goal also requires
    // 200 to be the sole status seen, and the last goal requires all 400 slow clients to end at
    // the limit, while the greedy ones may also be refused.
    const met = (ok: boolean) => (ok ? "met" : "missed");
    console.log(
      [
        "",
        `goal schedule p99 < 50 ms beside the wrong passwords: ${met(beside.latency.p99 < 50)}`,
        `goal schedule p99 < 50 ms beside the sign-ins: ${met(besideSignIns.latency.p99 < 50 && signedIn.statuses.size === 1 && signedIn.statuses.has(200))}`,
        `goal schedule p99 < 100 ms beside the slow clients: ${met(beyondSlow.latency.p99 < 100)}`,
        `goal every visitor beside the slow crowd served within 1 s: ${met(visited.served === VISITORS && visited.slowest < 1000)}`,
        `goal every admitted slow client closed by the request limit: ${met(slowSeen.byLimit === slowCount && greedySeen.byLimit + greedySeen.refused === GREEDY_CONNECTIONS)}`,
      ].join("\n"),
    );
  } finally {
    // A pending timer would keep this process alive and then end a finished run with exit code 1.
    clearTimeout(hardStop);
    // The child closes its server and exits when the channel goes, which also lets this process
    // end.
    server.disconnect();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});

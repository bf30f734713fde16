// Sign-ins with the right password, each from a loopback address and for an account of its own
// (all of 127.0.0.0/8 reaches this computer), so every one reaches the password check: no lock,
// budget or per-address bound refuses any of them.
import { request } from "node:http";

type SignInRun = {
  port: number;
  connections: number;
  durationMs: number;
  /** The e-mail address and password of the n-th sign-in, n from 1. */
  account: (n: number) => { email: string; password: string };
};

export type SignInResult = {
  total: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** How many answers of each status. */
  statuses: Map<number, number>;
};

/** The n-th address of 127.1.0.0/16, skipping the .0 and .255 ends. */
const loopbackAddress = (n: number) => `127.1.${Math.floor(n / 254) % 256}.${1 + (n % 254)}`;

function signIn(port: number, from: string, body: string): Promise<number> {
  return new Promise((done) => {
    const sent = request(
      {
        port,
        host: "127.0.0.1",
        localAddress: from,
        method: "POST",
        path: "/api/auth/login",
        agent: false,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
      },
      (answer) => {
        answer.resume();
        answer.once("end", () => done(answer.statusCode ?? 0));
      },
    );
    sent.once("error", () => done(0));
    sent.end(body);
  });
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

/** Keeps `connections` sign-ins under way for `durationMs`; their rate, latencies and statuses. */
export async function signIns(run: SignInRun): Promise<SignInResult> {
  const started = Date.now();
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let next = 0;
  const loop = async () => {
    while (Date.now() - started < run.durationMs) {
      next += 1;
      const { email, password } = run.account(next);
      const sentAt = performance.now();
      const status = await signIn(
        run.port,
        loopbackAddress(next),
        JSON.stringify({ email, password }),
      );
      latencies.push(performance.now() - sentAt);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: run.connections }, loop));
  const sorted = latencies.sort((a, b) => a - b);
  return {
    total: latencies.length,
    perSecond: latencies.length / ((Date.now() - started) / 1000),
    p50: Math.round(percentile(sorted, 0.5)),
    p99: Math.round(percentile(sorted, 0.99)),
    statuses,
  };
}

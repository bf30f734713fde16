// Clients that open a request and send its body a byte every few seconds, each from a loopback
// address of its own choosing (all of 127.0.0.0/8 reaches this computer), and what became of them.
import { connect } from "node:net";

/** How one slow client's connection ended. */
export type SlowEnd = {
  /** From the connection to its close. */
  afterMs: number;
  /** The statuses of the answers received, none when the server closed without one. */
  statuses: number[];
  /** Still open when the run gave up on it. */
  outlived: boolean;
};

type SlowRun = {
  port: number;
  /** The loopback addresses to connect from, one connection per entry. */
  from: readonly string[];
  byteEveryMs: number;
  /** The run closes any connection still open after this long. */
  giveUpMs: number;
};

// Within the server's bound for a JSON body, and far more than is ever sent.
const DECLARED_BODY_BYTES = 10_000;

function slowClient(port: number, from: string, byteEveryMs: number, giveUpMs: number) {
  return new Promise<SlowEnd>((done) => {
    const started = Date.now();
    let received = "";
    let outlived = false;
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    socket.setEncoding("utf8");
    const trickle = setInterval(() => socket.write(" "), byteEveryMs);
    const giveUp = setTimeout(() => {
      outlived = true;
      socket.destroy();
    }, giveUpMs);
    socket.once("connect", () => {
      socket.write(
        "POST /api/auth/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n" +
          `Content-Length: ${DECLARED_BODY_BYTES}\r\n\r\n{`,
      );
    });
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    socket.on("error", () => {});
    socket.once("close", () => {
      clearInterval(trickle);
      clearTimeout(giveUp);
      const statuses = [...received.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
      done({ afterMs: Date.now() - started, statuses, outlived });
    });
  });
}

/** Starts every slow client at once; how each one ended. */
export function slowClients(run: SlowRun): Promise<SlowEnd[]> {
  return Promise.all(
    run.from.map((from) => slowClient(run.port, from, run.byteEveryMs, run.giveUpMs)),
  );
}

/** `count` addresses of 127.0.`subnet`.x, each repeated `each` times. */
export function loopbackAddresses(subnet: number, count: number, each: number): string[] {
  return Array.from(
    { length: count * each },
    (_, i) => `127.0.${subnet}.${1 + Math.floor(i / each)}`,
  );
}

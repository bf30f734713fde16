/*
 * Drives a listening server through raw TCP sockets to check its time limits, its connection caps
 * and its answers to requests that fail early. `open` connects from a chosen loopback address and
 * gathers what arrives until the close; `trickle` and `exchange` send over it, slowly or at once,
 * and `parsed` takes the answer apart. Results are read only after the socket closes, so a test
 * ends only if the server, or the test itself, closes the connection. The caps tests start a new
 * server each, because counts and log intervals live in the server.
 */
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import type { ServerSettings } from "./settings";
import { testServer } from "./testing";

// Over real sockets on loopback, with limits of a fraction of a second. Every address of
// 127.0.0.0/8 reaches this computer, so each client gets one of its own.
const REQUEST_LIMIT_MS = 400;
/**
 * Longer than the request limit, so a connection that sends nothing meets the 408 at 400 ms before
 * this limit can close it without an answer.
 */
const CONNECTION_LIMIT_MS = 700;

type Raw = {
  socket: Socket;
  /** Everything received, and the milliseconds from connecting to the close. */
  closed: Promise<{ received: string; afterMs: number }>;
};

/**
 * Resolves once connected, with `closed` wrapped in an object: a bare promise returned from here
 * would be awaited too, and the caller could not use the socket while it is open.
 */
function open(port: number, from: string): Promise<Raw> {
  return new Promise((ready, fail) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    const started = Date.now();
    let received = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      received += chunk;
    });
    // An `error` event without a listener would be thrown. A reset by the server should only lead
    // to `close`, where the result is read.
    socket.on("error", () => {});
    // Listens from before the connection is made, so a close that follows at once is not missed.
    const closed = new Promise<{ received: string; afterMs: number }>((done) =>
      socket.once("close", () => done({ received, afterMs: Date.now() - started })),
    );
    // A connection that the server refuses still gets this far: the system completes the handshake
    // before the server's code sees the socket. A refusal therefore shows as a close with nothing
    // received, not as a rejection here.
    socket.once("connect", () => ready({ socket, closed }));
    socket.once("error", fail);
  });
}

/** Writes `text` a byte at a time, one every `everyMs`, until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    // Once the text is used up the socket stays open and silent; closing it is left to the server.
    if (at >= text.length || socket.destroyed) {
      clearInterval(timer);
      return;
    }
    socket.write(text[at]);
    at += 1;
  }, everyMs);
  socket.once("close", () => clearInterval(timer));
}

function parsed(received: string) {
  // With nothing received, `head` is "", its second word is undefined and the status becomes NaN,
  // with `body` undefined. That is how the tests recognise a connection closed without an answer.
  // The head is lowercased, so expectations on it must be in lower case.
  const [head, body] = received.split("\r\n\r\n");
  return { status: Number(head.split(" ")[1]), head: head.toLowerCase(), body };
}

/** Sends a whole request and reads its answer; the server closes the connection after it. */
async function exchange(port: number, from: string, request: string) {
  const raw = await open(port, from);
  raw.socket.write(request);
  return parsed((await raw.closed).received);
}

async function listening(settings: Partial<ServerSettings>) {
  const { app } = testServer(settings);
  // Port 0 lets the system pick a free port, which is then read back from the address that
  // `listen` returns.
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, port: Number(new URL(address).port) };
}

/** Waits until the server counts no more than `count` open connections. */
async function openConnectionsDropTo(app: FastifyInstance, count: number): Promise<void> {
  // Polls, because the server learns of a client's close some time after the client makes it.
  // There is no limit of its own; if the count never falls, only the test's timeout ends the wait.
  for (;;) {
    const now = await new Promise<number>((done) =>
      app.server.getConnections((_failure, open) => done(open)),
    );
    if (now <= count) return;
    await new Promise((wait) => setTimeout(wait, 10));
  }
}

/**
 * `Connection: close` makes the server end the socket after answering; without it `exchange` would
 * wait until an idle limit closed the connection.
 */
const ROLES = "GET /api/auth/roles HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n";

describe("time limits", () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    ({ app, port } = await listening({
      requestTimeoutMs: REQUEST_LIMIT_MS,
      connectionTimeoutMs: CONNECTION_LIMIT_MS,
    }));
  });
  afterAll(() => app.close());

  const timedOut = {
    status: 408,
    body: JSON.stringify({ error: "La petición tardó demasiado en llegar" }),
  };

  it.each([
    [
      "a body",
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"email":',
    ],
    ["headers", "POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: applic"],
  ])("answers %s trickling in past the request limit with 408 and closes", async (_, text) => {
    const raw = await open(port, "127.0.1.1");
    // A byte every 40 ms keeps the connection from ever being still for 700 ms, so it is the limit
    // on the whole request that ends it. The close is accepted from 350 to 1200 ms after
    // connecting.
    trickle(raw.socket, text, 40);
    const { received, afterMs } = await raw.closed;
    expect(parsed(received)).toMatchObject(timedOut);
    expect(afterMs).toBeGreaterThanOrEqual(REQUEST_LIMIT_MS - 50);
    expect(afterMs).toBeLessThan(REQUEST_LIMIT_MS + 800);
  });

  it("answers a connection that sends nothing with 408 at the request limit", async () => {
    // Nothing is written, so the limit has to run from the connection itself and not from a first
    // byte.
    const raw = await open(port, "127.0.1.2");
    const { received, afterMs } = await raw.closed;
    expect(parsed(received)).toMatchObject(timedOut);
    expect(afterMs).toBeLessThan(REQUEST_LIMIT_MS + 800);
  });

  it("answers a slow request that arrives whole within the limit", async () => {
    const raw = await open(port, "127.0.1.3");
    // The 68 bytes at 2 ms each take about 140 ms, well within the 400 allowed.
    trickle(raw.socket, ROLES, 2);
    expect(parsed((await raw.closed).received).status).toBe(200);
  });

  it("closes a connection on which nothing moves either way after the connection limit", async () => {
    // `inject` reaches the route without a socket, so setting the fault adds no open connection.
    await app.inject({
      method: "POST",
      url: "/__test__/faults",
      payload: { path: "/api/courses", mode: "hang" },
    });
    const raw = await open(port, "127.0.1.4");
    // The request arrives whole, which leaves the request limit nothing to measure; the wait for
    // the hanging route is ended by the connection limit, with no answer sent.
    raw.socket.write("GET /api/courses HTTP/1.1\r\nHost: localhost\r\n\r\n");
    const { received, afterMs } = await raw.closed;
    expect(received).toBe("");
    expect(afterMs).toBeGreaterThanOrEqual(CONNECTION_LIMIT_MS - 50);
    expect(afterMs).toBeLessThan(CONNECTION_LIMIT_MS + 800);
  });

  it("keeps an idle connection open for a bounded time after an answer", async () => {
    const raw = await open(port, "127.0.1.5");
    // Without `Connection: close` the server keeps the socket open after its answer, and `closed`
    // settles only when the idle time runs out.
    raw.socket.write("GET /api/auth/roles HTTP/1.1\r\nHost: localhost\r\n\r\n");
    const { received, afterMs } = await raw.closed;
    expect(parsed(received).head).toContain("keep-alive: timeout=");
    // Node grants an idle connection one second beyond what it announces.
    expect(afterMs).toBeLessThan(CONNECTION_LIMIT_MS + 1800);
  });
});

describe("caps on open connections", () => {
  let app: FastifyInstance;
  let port: number;
  // Sockets a test leaves open, for `afterEach` to destroy before it closes the app, since a
  // server's close waits for connections still in use.
  const held: Raw[] = [];
  const hold = async (from: string) => {
    const raw = await open(port, from);
    held.push(raw);
    return raw;
  };
  const logged: string[] = [];

  beforeEach(async () => {
    // Emptied in place, because the log callback of each server pushes to this same array.
    logged.length = 0;
    // The cap per client does not fall here: its floor is min(4, 3) = 3, equal to the cap itself.
    // A new server also starts with no warning said, so the first refusal is logged at once.
    ({ app, port } = await listening({
      maxConnections: 5,
      maxConnectionsPerClient: 3,
      log: (line) => logged.push(line),
    }));
  });
  afterEach(async () => {
    for (const raw of held.splice(0)) raw.socket.destroy();
    await app.close();
  });

  it("closes a client's connections past its cap before reading them; other clients connect", async () => {
    for (let i = 0; i < 3; i++) await hold("127.0.2.1");
    const refused = await exchange(port, "127.0.2.1", ROLES);
    expect(refused).toEqual({ status: Number.NaN, head: "", body: undefined });
    expect((await exchange(port, "127.0.2.2", ROLES)).status).toBe(200);
    expect(logged).toEqual([
      "Aviso: conexión rechazada: 127.0.2.1 ya tiene 3 abiertas (1 en el último minuto)",
    ]);
  });

  it("gives a client its place back when one of its connections closes", async () => {
    const first = await hold("127.0.2.3");
    for (let i = 0; i < 2; i++) await hold("127.0.2.3");
    first.socket.destroy();
    // Until the server has seen the close it still counts three connections for this client, and
    // would refuse the next one.
    await openConnectionsDropTo(app, 2);
    expect((await exchange(port, "127.0.2.3", ROLES)).status).toBe(200);
  });

  it("makes room for a new visitor by closing the oldest idle connection of the client holding the most", async () => {
    const greedy = [];
    // Three and two connections fill the five places. None has sent a request, so all may be cut;
    // the client with three is chosen, and its set keeps them in order of arrival, which makes
    // `greedy[0]` the one to go.
    for (let i = 0; i < 3; i++) greedy.push(await hold("127.0.2.4"));
    for (let i = 0; i < 2; i++) await hold("127.0.2.5");
    await openConnectionsDropTo(app, 5);
    const started = Date.now();
    expect((await exchange(port, "127.0.2.6", ROLES)).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    expect((await greedy[0].closed).received).toBe("");
    expect(logged).toEqual([
      "Aviso: conexión cerrada para dar sitio: 127.0.2.4 tenía 3 abiertas (1 en el último minuto)",
    ]);
  });

  it("closes a new connection when every open one is being answered", async () => {
    await app.inject({
      method: "POST",
      url: "/__test__/faults",
      payload: { path: "/api/courses", mode: "hang" },
    });
    for (let i = 0; i < 5; i++) {
      // One address each, so the cap of three per client plays no part and only the overall cap of
      // five is reached.
      const raw = await hold(`127.0.2.${10 + i}`);
      raw.socket.write("GET /api/courses HTTP/1.1\r\nHost: localhost\r\n\r\n");
    }
    // Gives the server time to read all five requests. A connection whose request is not yet
    // complete may be cut, and the newcomer would then be served.
    await new Promise((wait) => setTimeout(wait, 50));
    expect((await exchange(port, "127.0.2.20", ROLES)).status).toBeNaN();
    expect(logged).toEqual([
      "Aviso: conexión rechazada: ya hay 5 abiertas, todas respondiendo (1 en el último minuto)",
    ]);
  });

  it("lowers each client's cap as the server fills, and still serves a new visitor", async () => {
    // Closes the server from `beforeEach` first: `app` is about to be replaced, and `afterEach`
    // closes only the one it then holds.
    await app.close();
    ({ app, port } = await listening({ maxConnections: 20, maxConnectionsPerClient: 10 }));
    /** Opens `tries` connections one after another; how many the server kept. */
    const kept = async (from: string, tries: number) => {
      const opened: { closed: boolean }[] = [];
      for (let i = 0; i < tries; i++) {
        const raw = await hold(from);
        const seen = { closed: false };
        // A promise cannot be asked whether it has settled, so a flag records it for the count at
        // the end.
        raw.closed.then(() => {
          seen.closed = true;
        });
        opened.push(seen);
        // Lets a refusal reach this side before the next try, and before the final count after the
        // last one.
        await new Promise((wait) => setTimeout(wait, 10));
      }
      return opened.filter((o) => !o.closed).length;
    };
    // Up to 10 open the cap is 10, so the first client keeps 10. The second is stopped at 16 open,
    // where floor(10 - 6 * 0.6) = 6 equals what it holds. The third reaches the floor of 4, which
    // makes 20. The last visitor finds the server full and is let in by cutting a connection of
    // the first client.
    expect(await kept("127.0.2.30", 12)).toBe(10);
    expect(await kept("127.0.2.31", 12)).toBe(6);
    expect(await kept("127.0.2.32", 12)).toBe(4);
    expect((await exchange(port, "127.0.2.33", ROLES)).status).toBe(200);
  });

  it("does not count a trusted proxy's connections per client", async () => {
    await app.close();
    ({ app, port } = await listening({
      maxConnections: 10,
      maxConnectionsPerClient: 3,
      trustProxy: ["127.0.2.7"],
    }));
    // Five are past the cap of three, yet a sixth is served. They still count towards the overall
    // ten.
    for (let i = 0; i < 5; i++) await hold("127.0.2.7");
    expect((await exchange(port, "127.0.2.7", ROLES)).status).toBe(200);
  });
});

describe("refusals before any route", () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    ({ app, port } = await listening({}));
  });
  afterAll(() => app.close());

  // `Content-Length` counts bytes, which can be more than the characters of the string.
  const json = (body: string) =>
    `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

  // The first four rows fail in Node's HTTP parser, before there is a request to route, and rely
  // on the server closing the socket after its error. The other four are well-formed HTTP and ask
  // for the close themselves.
  it.each([
    ["something that is not HTTP", 400, "La petición está mal formada", "HOLA QUE TAL\r\n\r\n"],
    [
      "a header line without a name",
      400,
      "La petición está mal formada",
      "GET /api/auth/roles HTTP/1.1\r\nHost: localhost\r\n: nada\r\n\r\n",
    ],
    [
      "a length given twice over",
      400,
      "La petición está mal formada",
      "POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}",
    ],
    [
      "headers past Node's bound",
      431,
      "Las cabeceras de la petición son demasiado grandes",
      `GET /api/auth/roles HTTP/1.1\r\nHost: localhost\r\nX-Relleno: ${"a".repeat(20_000)}\r\n\r\n`,
    ],
    [
      "an unknown path",
      404,
      "Ruta no encontrada",
      "GET /api/nada HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n",
    ],
    [
      "a body past the bound",
      413,
      "La petición es demasiado grande",
      json(JSON.stringify({ relleno: "a".repeat(20_000) })),
    ],
    [
      "a body of a type not taken",
      415,
      "Tipo de contenido no admitido",
      "POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nContent-Type: text/csv\r\nContent-Length: 3\r\n\r\na,b",
    ],
    ["a broken JSON body", 400, "El cuerpo de la petición no es un JSON válido", json('{"email":')],
  ])("answers %s with %i and the Spanish error %j", async (_, status, error, request) => {
    const answer = await exchange(port, "127.0.3.1", request);
    expect(answer.status).toBe(status);
    expect(answer.head).toContain("content-type: application/json; charset=utf-8");
    // The exact match also shows that the body has no field besides `error`.
    expect(JSON.parse(answer.body)).toEqual({ error });
  });
});

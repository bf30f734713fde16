import type { IncomingMessage, Server, ServerResponse } from "node:http";
import { BlockList, isIPv4, isIPv6, type Socket } from "node:net";

/** The proxies whose `X-Forwarded-For` is believed: none, or the peers these entries name. */
export type TrustProxy = false | readonly string[];

/** The subnets behind the names that Fastify's `trustProxy` takes beside addresses. */
const NAMED_SUBNETS: Record<string, readonly string[]> = {
  loopback: ["127.0.0.1/8", "::1/128"],
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

/** An address, a subnet ("10.0.0.0/8", "fd00::/8") or one of the names above. */
export function isProxyEntry(entry: string): boolean {
  if (entry in NAMED_SUBNETS) return true;
  const [address, prefix, extra] = entry.split("/");
  if (extra !== undefined) return false;
  const family = isIPv4(address) ? 4 : isIPv6(address) ? 6 : 0;
  if (family === 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** Whether a connection's peer is one of the trusted proxies rather than a client. */
export function proxyPeers(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  const list = new BlockList();
  for (const entry of trust.flatMap((e) => NAMED_SUBNETS[e] ?? [e])) {
    const [address, prefix] = entry.split("/");
    const type = isIPv4(address) ? "ipv4" : "ipv6";
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => list.check(address, isIPv4(address) ? "ipv4" : "ipv6");
}

/** The eight groups of an IPv6 address, as numbers; `undefined` when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address.split("%")[0];
  if (!isIPv6(text)) return undefined;
  // A dotted IPv4 ending stands for the last two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split("::");
  const groups = (part: string | undefined) =>
    part === undefined || part === "" ? [] : part.split(":").map((g) => Number.parseInt(g, 16));
  const front = groups(head);
  const back = groups(tail);
  const gap = tail === undefined ? [] : Array(8 - front.length - back.length).fill(0);
  return [...front, ...gap, ...back];
}

/**
 * The key that client limits count by: an IPv4 address as it is (also when written as an IPv6
 * mapped address), an IPv6 address by its /64 prefix, which one subscriber usually holds whole.
 */
export function clientKey(address: string): string {
  const groups = ipv6Groups(address);
  if (groups === undefined) return address;
  const mapped = groups.slice(0, 6).join() === "0,0,0,0,0,65535";
  if (mapped) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join(".");
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(":")}::/64`;
}

type ConnectionLimits = {
  overall: number;
  perClient: number;
  /** Peers not counted per client: the trusted proxies, which carry many clients each. */
  isProxy: (address: string) => boolean;
  log: (line: string) => void;
  now: () => number;
};

const WARNING_INTERVAL_MS = 60_000;
/** What a client may hold however full the server is, when its cap allows as many. */
const FEW_PER_CLIENT = 4;
/**
 * Node's own cap stands this far above ours: a slot freed for a new visitor is counted free at
 * once here, but only once the closed socket is gone there.
 */
const CLOSING_SLACK = 64;

/** A log line at most once a minute, with the number of refusals it stands for. */
function refusalWarning(limits: ConnectionLimits) {
  let lastSaid = Number.NEGATIVE_INFINITY;
  let unsaid = 0;
  return (line: string) => {
    unsaid += 1;
    if (limits.now() - lastSaid < WARNING_INTERVAL_MS) return;
    limits.log(`Aviso: ${line} (${unsaid} en el último minuto)`);
    lastSaid = limits.now();
    unsaid = 0;
  };
}

/**
 * The connections a client may hold while `open` are open in all: `perClient` up to half the
 * overall cap, then falling evenly to a few at the cap, so no handful of clients can fill it.
 */
export function clientCap(limits: Pick<ConnectionLimits, "overall" | "perClient">, open: number) {
  const few = Math.min(FEW_PER_CLIENT, limits.perClient);
  const half = limits.overall / 2;
  if (open <= half) return limits.perClient;
  const share = Math.min(1, (open - half) / half);
  return Math.max(few, Math.floor(limits.perClient - (limits.perClient - few) * share));
}

/**
 * Caps the open connections, in all and per client, the client's cap falling as the server
 * fills (`clientCap`); a connection past its client's cap is closed before anything is read from
 * it. When the server is full, a new connection takes the place of the oldest one that is idle or
 * has not yet sent its whole request, from the client holding the most; with none such, it is
 * closed.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.overall + CLOSING_SLACK;
  const warnOverall = refusalWarning(limits);
  const warnClient = refusalWarning(limits);
  const warnCut = refusalWarning(limits);
  server.on("drop", () => {
    warnOverall(`conexión rechazada: ya hay ${limits.overall} abiertas`);
  });

  // Open connections by client, oldest first, and the request each one is being answered for.
  const byClient = new Map<string, Set<Socket>>();
  const answering = new Map<Socket, IncomingMessage>();
  let proxied = 0;
  let counted = 0;
  const openNow = () => counted + proxied;
  // Idle, still sending its headers, or still sending its body.
  const mayBeCut = (socket: Socket) => answering.get(socket)?.complete !== true;

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    answering.set(socket, request);
    response.once("close", () => {
      if (answering.get(socket) === request) answering.delete(socket);
    });
  });

  const forget = (key: string, socket: Socket) => {
    const held = byClient.get(key);
    if (held === undefined || !held.delete(socket)) return false;
    if (held.size === 0) byClient.delete(key);
    counted -= 1;
    answering.delete(socket);
    return true;
  };

  /** Closes the oldest idle or unfinished connection of the client holding the most. */
  const cutOne = (): boolean => {
    let victim: { key: string; socket: Socket; held: number } | undefined;
    for (const [key, held] of byClient) {
      if (victim !== undefined && held.size <= victim.held) continue;
      for (const socket of held) {
        if (!mayBeCut(socket)) continue;
        victim = { key, socket, held: held.size };
        break;
      }
    }
    if (victim === undefined) return false;
    forget(victim.key, victim.socket);
    victim.socket.destroy();
    warnCut(`conexión cerrada para dar sitio: ${victim.key} tenía ${victim.held} abiertas`);
    return true;
  };

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    if (limits.isProxy(address)) {
      proxied += 1;
      socket.once("close", () => {
        proxied -= 1;
      });
      return;
    }
    const key = clientKey(address);
    const held = byClient.get(key)?.size ?? 0;
    const cap = clientCap(limits, openNow());
    if (held >= cap) {
      socket.destroy();
      warnClient(`conexión rechazada: ${key} ya tiene ${cap} abiertas`);
      return;
    }
    if (openNow() >= limits.overall && !cutOne()) {
      socket.destroy();
      warnOverall(`conexión rechazada: ya hay ${limits.overall} abiertas, todas respondiendo`);
      return;
    }
    const mine = byClient.get(key) ?? new Set<Socket>();
    mine.add(socket);
    byClient.set(key, mine);
    counted += 1;
    socket.once("close", () => forget(key, socket));
  });
}

import type { Server } from "node:http";
import { BlockList, isIPv4, isIPv6 } from "node:net";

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
 * Caps the open connections: past `overall` Node closes new ones at once, and a client past
 * `perClient` has its new ones closed before anything is read from them.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.overall;
  const warnOverall = refusalWarning(limits);
  const warnClient = refusalWarning(limits);
  server.on("drop", () => {
    warnOverall(`conexión rechazada: ya hay ${limits.overall} abiertas`);
  });

  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || limits.isProxy(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      warnClient(`conexión rechazada: ${key} ya tiene ${limits.perClient} abiertas`);
      return;
    }
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

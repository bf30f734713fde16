/*
 * Checks, by tables of inputs and results, how an address becomes the key that client limits count
 * by, which peers pass as proxies, and how a client's cap falls as the server fills. The functions
 * are called directly, with no server or socket.
 */
import { clientCap, clientKey, proxyPeers } from "./clients";

describe("the client an address counts as", () => {
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["::FFFF:cb00:7107", "203.0.113.7"],
    ["2001:db8:aa:bb:1:2:3:4", "2001:db8:aa:bb::/64"],
    ["2001:0db8:00aa:00bb::9", "2001:db8:aa:bb::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["64:ff9b::198.51.100.1", "64:ff9b:0:0::/64"],
    ["2001:db8:aa:bb::", "2001:db8:aa:bb::/64"],
    ["not an address", "not an address"],
  ])("%s counts as %s", (address, key) => {
    // In the hex spelling of a mapped address, cb00:7107 splits into the bytes cb, 00, 71 and 07,
    // hence 203.0.113.7.
    expect(clientKey(address)).toBe(key);
  });
});

describe("which peers are trusted proxies", () => {
  it.each([
    [false, "10.0.0.1", false],
    [["10.0.0.1"], "10.0.0.1", true],
    [["10.0.0.1"], "::ffff:10.0.0.1", true],
    [["10.0.0.1"], "10.0.0.2", false],
    [["10.0.0.0/8", "2001:db8::/32"], "10.200.3.4", true],
    [["10.0.0.0/8", "2001:db8::/32"], "2001:db8:1::5", true],
    [["10.0.0.0/8", "2001:db8::/32"], "2001:db9::5", false],
    [["loopback"], "127.0.0.1", true],
    [["loopback"], "::1", true],
    [["uniquelocal"], "192.168.1.20", true],
    [["uniquelocal"], "203.0.113.7", false],
    [["linklocal"], "fe80::1", true],
  ] as const)("with %j, %s is a proxy: %s", (trust, address, proxy) => {
    expect(proxyPeers(trust)(address)).toBe(proxy);
  });
});

describe("the connections a client may hold", () => {
  it.each([
    [5000, 100, 0, 100],
    [5000, 100, 2500, 100],
    [5000, 100, 3750, 52],
    [5000, 100, 4900, 7],
    [5000, 100, 5000, 4],
    [5, 3, 5, 3],
  ])("with %i in all and %i per client, %i open: %i", (overall, perClient, open, cap) => {
    // The fall starts above half: at 3750 of 5000 it is half done, so 100 - 96 * 0.5 = 52. In the
    // last row the floor is min(4, 3) = 3, so nothing falls.
    expect(clientCap({ overall, perClient }, open)).toBe(cap);
  });
});

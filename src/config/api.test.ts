/*
 * Checks which configured base addresses are accepted and, for those refused, which of the three
 * problems is reported.
 */
import { checkApiUrl } from "./api";

describe("checkApiUrl", () => {
  // Missing and blank values fall back to the local default, and surrounding white space is
  // trimmed. The address comes back as written, not as the URL parser normalises it: LOCALHOST
  // keeps its capitals although the host is compared in lower case.
  it.each([
    [undefined, "http://localhost:8080/api"],
    ["", "http://localhost:8080/api"],
    ["  ", "http://localhost:8080/api"],
    ["https://horarios.miravenda.edu/api", "https://horarios.miravenda.edu/api"],
    ["https://horarios.miravenda.edu:8443/v2/api", "https://horarios.miravenda.edu:8443/v2/api"],
    [" https://horarios.miravenda.edu/api\n", "https://horarios.miravenda.edu/api"],
    ["http://localhost:8080/api", "http://localhost:8080/api"],
    ["http://LOCALHOST:8080/api", "http://LOCALHOST:8080/api"],
    ["http://127.0.0.1:8080/api", "http://127.0.0.1:8080/api"],
    ["http://[::1]:8080/api", "http://[::1]:8080/api"],
    ["http://10.0.2.2:8080/api", "http://10.0.2.2:8080/api"],
  ])("accepts %p as %s", (raw, url) => {
    expect(checkApiUrl(raw)).toEqual({ ok: true, url });
  });

  it.each([
    ["plain http to another host", "http://horarios.miravenda.edu/api", "https://"],
    ["plain http to a private address", "http://192.168.1.20:8080/api", "https://"],
    ["plain http to a look-alike host", "http://localhost.miravenda.edu/api", "https://"],
    ["another scheme", "ftp://localhost/api", "https://"],
    ["a trailing slash", "https://horarios.miravenda.edu/api/", '"/api"'],
    ["a path not ending in /api", "https://horarios.miravenda.edu/v2", '"/api"'],
    ["no path", "https://horarios.miravenda.edu", '"/api"'],
    ["a host named api, with no path", "https://api", '"/api"'],
    ["a query after the path", "https://horarios.miravenda.edu/x?to=/api", '"/api"'],
    ["a fragment after the path", "https://horarios.miravenda.edu/x#/api", '"/api"'],
    ["no address at all", "horarios/api", "no es una dirección válida"],
  ])("refuses %s (%s)", (_case, raw, hint) => {
    expect(checkApiUrl(raw)).toEqual({ ok: false, problem: expect.stringContaining(hint) });
  });
});

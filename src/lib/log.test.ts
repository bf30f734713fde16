import { error, info, warn } from "./log";

const TOKEN =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwiZXhwIjoxNzgwMDAwMDAwfQ.k2Yb8cQz7mP1vX9wR4tLs0nE3hJ6aU5dF8gC1bV2xZ0";

let lines: [string, string][];

beforeEach(() => {
  lines = [];
  for (const level of ["info", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push([level, args.map(String).join(" ")]);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("log", () => {
  it.each([
    [info, "info"],
    [warn, "warn"],
    [error, "error"],
  ] as const)("writes one %s line at its own level", (write, level) => {
    write("Sesión cerrada exitosamente");
    expect(lines).toEqual([[level, "Sesión cerrada exitosamente"]]);
  });

  it.each([
    ["an Error, by its message", new Error("keystore locked"), "keystore locked"],
    ["an Error without message, by its name", new TypeError(), "TypeError"],
    ["a text as it is", "sin red", "sin red"],
    ["an object as JSON", { status: 500 }, '{"status":500}'],
    ["undefined", undefined, "undefined"],
  ])("puts the failure after the fixed text: %s", (_case, failure, shown) => {
    error("Error al cerrar sesión:", failure);
    expect(lines).toEqual([["error", `Error al cerrar sesión: ${shown}`]]);
  });

  it("survives a failure that cannot be turned into JSON", () => {
    const circular: { self?: unknown } = {};
    circular.self = circular;
    error("Error loading token from storage", circular);
    expect(lines).toEqual([["error", "Error loading token from storage [object Object]"]]);
  });

  it.each([
    ["an Error's message", new Error(`rechazado ${TOKEN} por el servidor`)],
    ["a text", `Bearer ${TOKEN}`],
    ["an object", { headers: { Authorization: `Bearer ${TOKEN}` } }],
  ])("masks a token inside %s", (_case, failure) => {
    warn("Token rechazado:", failure);
    expect(lines[0][1]).toContain("[token]");
    for (const segment of TOKEN.split(".")) expect(lines[0][1]).not.toContain(segment);
  });
});

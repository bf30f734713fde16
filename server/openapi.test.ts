/*
 * Checks the server's published OpenAPI description against `SERVER_CONTRACT`, the list of calls
 * the app makes. The description is fetched once before the tests, and each contract call is then
 * looked up in it by method and path shape to compare token, query, body, answer and refusals. A
 * last group checks that the answer schemas leave made-up fault answers as they are.
 */
import {
  type ContractCall,
  type ContractField,
  type FieldType,
  SERVER_CONTRACT,
} from "../src/services/contract";
import { testServer } from "./testing";

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
};
type Operation = {
  security?: Record<string, unknown>[];
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
};
type Description = {
  openapi: string;
  servers: { url: string }[];
  paths: Record<string, Record<string, Operation>>;
};

// The JSON schema types a field of the contract may be declared with.
const DECLARABLE: Record<FieldType, string[]> = {
  string: ["string"],
  integer: ["integer"],
  boolean: ["boolean"],
  "integer-or-string": ["integer", "string"],
  "date-time": ["string"],
  jwt: ["string"],
};

/**
 * Filled in `beforeAll`, so it may be read only inside tests, not while the `describe` blocks are
 * being collected.
 */
let description: Description;

beforeAll(async () => {
  // The test routes stay off because the description is compared with the contract for an exact
  // match. The server can close straight away: the tests need only the parsed JSON.
  const { app } = testServer({ testRoutes: false });
  const answer = await app.inject({ method: "GET", url: "/api/openapi.json" });
  expect(answer.statusCode).toBe(200);
  description = answer.json();
  await app.close();
});

/** Path parameters compare by place, not by name. */
function shape(path: string): string {
  // "/x/{id}/read" and "/x/{key}/read" both become "/x/{}/read", so a renamed parameter is no
  // mismatch.
  return path.replace(/\{\w+\}/g, "{}");
}

function operationOf(call: ContractCall): Operation {
  const path = Object.keys(description.paths).find((p) => shape(p) === shape(call.path));
  const operation = path && description.paths[path][call.method.toLowerCase()];
  if (!operation) throw new Error(`${call.method} ${call.path} is not described`);
  return operation;
}

/**
 * Takes the lowest 2xx status described, as JavaScript lists integer-like keys in ascending order;
 * a range such as "4XX" does not match the pattern.
 */
function successSchema(operation: Operation): Schema {
  const status = Object.keys(operation.responses).find((s) => /^2\d\d$/.test(s)) as string;
  return operation.responses[status].content?.["application/json"]?.schema as Schema;
}

function typesOf(schema: Schema): string[] {
  // JSON Schema allows one type or a list of them; a schema without a type gives an empty list.
  return ([] as string[]).concat(schema.type ?? []);
}

/** Each field the app reads is declared, of a type the app takes, and required unless optional. */
function expectFields(schema: Schema, fields: readonly ContractField[]) {
  for (const field of fields) {
    const declared = schema.properties?.[field.name];
    // Comparing objects that carry the field's name makes a failure say which field is missing.
    expect({ field: field.name, declared: declared !== undefined }).toEqual({
      field: field.name,
      declared: true,
    });
    // Every declared type must be one the app takes: "integer" passes for "integer-or-string", but
    // ["string", "null"] fails for "string". A field with no declared type passes.
    expect(DECLARABLE[field.type]).toEqual(expect.arrayContaining(typesOf(declared as Schema)));
    if (!field.optional) expect(schema.required).toContain(field.name);
  }
}

/**
 * Built at load time because `it.each` needs its rows before any hook runs; the first element only
 * fills the `%s` of the test name.
 */
const calls = SERVER_CONTRACT.map((call) => [`${call.method} ${call.path}`, call] as const);

describe("/api/openapi.json", () => {
  it("is OpenAPI 3.1 under the /api base, with exactly the calls of the app's contract", () => {
    expect(description.openapi).toBe("3.1.0");
    expect(description.servers).toEqual([{ url: "/api" }]);
    // Both sides are sorted lists, not sets, so a route missing from the contract, a call missing
    // from the description and a duplicate all fail.
    const described = Object.entries(description.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${shape(path)}`),
    );
    expect(described.sort()).toEqual(
      SERVER_CONTRACT.map((c) => `${c.method} ${shape(c.path)}`).sort(),
    );
  });

  it.each(calls)("%s asks for the token exactly when the app sends one", (_, call) => {
    // An operation without `security` counts as open, the same as an empty list.
    expect(operationOf(call).security ?? []).toEqual(call.token ? [{ bearer: [] }] : []);
  });

  it.each(calls)("%s takes the body and query the app sends", (_, call) => {
    const operation = operationOf(call);
    const query = (operation.parameters ?? []).filter((p) => p.in === "query").map((p) => p.name);
    // The order of the query parameters counts too, not just their names.
    expect(query).toEqual((call.query ?? []).map((q) => q.name));
    const content = operation.requestBody?.content ?? {};
    if (call.body.kind === "none") expect(operation.requestBody).toBeUndefined();
    if (call.body.kind === "photo") {
      expect(content["multipart/form-data"].schema.properties).toHaveProperty("photo");
    }
    if (call.body.kind === "json") {
      const schema = content["application/json"].schema;
      for (const field of call.body.fields) {
        const declared = schema.properties?.[field.name] as Schema;
        expect(declared).toBeDefined();
        // Identifiers checked by the route itself may be described without a type.
        if (declared.type !== undefined) expect(DECLARABLE[field.type]).toContain(declared.type);
        // Stricter than for answers: a field must be required exactly when the app always sends
        // it. Requiring an optional one would refuse valid requests, while an answer may well
        // promise a field the app treats as optional.
        expect(schema.required?.includes(field.name) ?? false).toBe(!field.optional);
      }
    }
  });

  it.each(calls)("%s answers with every field the app reads", (_, call) => {
    const operation = operationOf(call);
    const { answer } = call;
    if (answer.kind === "image") {
      expect(Object.keys(operation.responses["200"].content ?? {})).toEqual(["image/*"]);
      return;
    }
    if (answer.kind === "unread") return;
    const schema = successSchema(operation);
    if (answer.kind === "object") return expectFields(schema, answer.fields);
    // The list is either the whole answer or sits under a key, as a page's entries do; that key
    // must then be required, or the app could find no list at all.
    const list = answer.key === undefined ? schema : (schema.properties?.[answer.key] as Schema);
    if (answer.key !== undefined) expect(schema.required).toContain(answer.key);
    expect(list.type).toBe("array");
    expectFields(list.items as Schema, answer.fields);
  });

  it.each(calls)("%s describes its refusals as { error }", (_, call) => {
    // Refusals are described once for the whole 4XX range, so a route that lists single codes
    // instead fails here.
    const refusal = operationOf(call).responses["4XX"].content?.["application/json"].schema;
    expect(refusal).toMatchObject({
      required: ["error"],
      properties: { error: { type: "string" } },
    });
  });
});

describe("the answer schemas", () => {
  // Fastify serializes an answer through the schema for its status, which can drop undeclared
  // fields or fail on another shape. These bodies differ from the normal answers, such as an
  // `error` object under status 200, and must still arrive whole.
  it.each([
    ["/api/auth/profile", { mode: "no-auth" }, 200, []],
    ["/api/auth/roles", { mode: "status", status: 200, error: "Rara" }, 200, { error: "Rara" }],
    [
      "/api/schedules-crud",
      { mode: "status", status: 503, error: "Caído" },
      503,
      { error: "Caído" },
    ],
  ])(
    "leave a fault's made-up answer on %s as the fault says",
    async (path, fault, status, body) => {
      // A server per row keeps one row's fault from reaching the next.
      const { app } = testServer();
      await app.inject({ method: "POST", url: "/__test__/faults", payload: { path, ...fault } });

      const answer = await app.inject({ method: "GET", url: path });

      expect([answer.statusCode, answer.json()]).toEqual([status, body]);
      await app.close();
    },
  );
});

import type { Socket } from "node:net";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ServerContext, signedInUser } from "./context";
import { type Fields, HttpError } from "./validation";

/**
 * How a route is made to fail:
 * - `status`: that status with `{ error }`;
 * - `html`: a proxy's HTML error page (502);
 * - `text`: 200 with a body that is not JSON;
 * - `reset`: the connection is dropped without an answer;
 * - `hang`: no answer ever;
 * - `rename`: the real answer with one field renamed in each of its objects;
 * - `wrap`: the real answer inside an object, under `key`;
 * - `null`: the JSON `null` in place of the real answer, when that is a success;
 * - `no-auth`: a request without a valid token gets 200 with `[]` instead of 401.
 */
type Fault =
  | { mode: "status"; status: number; error: string }
  | { mode: "html" | "text" | "null" | "reset" | "hang" | "no-auth" }
  | { mode: "rename"; field: string; to: string }
  | { mode: "wrap"; key: string };

type Rule = { path: string; method?: string; fault: Fault };

const HTML_PAGE =
  "<html><body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>";

function text(body: Fields, name: string, fallback?: string): string {
  const value = body[name] ?? fallback;
  if (typeof value !== "string" || value === "") {
    throw new HttpError(400, `El campo ${name} debe ser un texto no vacío`);
  }
  return value;
}

function faultOf(body: Fields): Fault {
  switch (body.mode) {
    case "status": {
      const status = body.status;
      if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new HttpError(400, "El campo status debe ser un código HTTP de 200 a 599");
      }
      return { mode: "status", status, error: text(body, "error", "Fallo simulado del servidor") };
    }
    case "html":
    case "text":
    case "null":
    case "reset":
    case "hang":
    case "no-auth":
      return { mode: body.mode };
    case "rename":
      return { mode: "rename", field: text(body, "field"), to: text(body, "to") };
    case "wrap":
      return { mode: "wrap", key: text(body, "key", "items") };
    default:
      throw new HttpError(400, "Modo de fallo desconocido");
  }
}

function ruleOf(payload: unknown): Rule {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
    throw new HttpError(400, "El cuerpo de la petición debe ser un objeto JSON");
  }
  const body = payload as Fields;
  const path = text(body, "path");
  if (!path.startsWith("/")) throw new HttpError(400, "El campo path debe empezar por /");
  const method = body.method === undefined ? undefined : text(body, "method").toUpperCase();
  return { path, method, fault: faultOf(body) };
}

function renamed(value: unknown, field: string, to: string): unknown {
  if (Array.isArray(value)) return value.map((item) => renamed(item, field, to));
  if (typeof value !== "object" || value === null) return value;
  const source = value as Fields;
  if (Array.isArray(source.content)) {
    return { ...source, content: renamed(source.content, field, to) };
  }
  if (!(field in source)) return source;
  const { [field]: moved, ...rest } = source;
  return { ...rest, [to]: moved };
}

// A made-up answer is not the route's own, so it skips the route's answer schema.
const asIs = (payload: unknown) => JSON.stringify(payload);

/** The switch itself: `POST /__test__/faults` adds a rule, `DELETE` clears them all. */
export function registerFaults(app: FastifyInstance, ctx: ServerContext) {
  let rules: Rule[] = [];
  const held = new Set<Socket>();

  const matching = (request: FastifyRequest) => {
    const path = request.url.split("?")[0];
    return rules.find(
      (rule) => rule.path === path && (rule.method === undefined || rule.method === request.method),
    );
  };

  /** Drops every connection left waiting by `hang`, so nothing lingers after a test. */
  const release = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };

  const clear = () => {
    rules = [];
    release();
  };

  app.addHook("onRequest", async (request, reply: FastifyReply) => {
    if (request.url.startsWith("/__test__/")) return;
    const rule = matching(request);
    if (rule === undefined) return;
    const { fault } = rule;
    switch (fault.mode) {
      case "status":
        return reply.code(fault.status).serializer(asIs).send({ error: fault.error });
      case "html":
        return reply.code(502).type("text/html; charset=utf-8").send(HTML_PAGE);
      case "text":
        return reply.code(200).type("text/plain; charset=utf-8").send("OK, todo bien");
      case "reset":
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case "hang": {
        reply.hijack();
        const socket = request.raw.socket;
        held.add(socket);
        socket.once("close", () => held.delete(socket));
        return;
      }
      case "no-auth":
        try {
          await signedInUser(ctx, request);
        } catch (refusal) {
          if (refusal instanceof HttpError && refusal.statusCode === 401) {
            return reply.code(200).serializer(asIs).send([]);
          }
          throw refusal;
        }
        return;
      default:
        // rename, wrap and null change the real answer on its way out.
        return;
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const json = String(reply.getHeader("content-type") ?? "").includes("application/json");
    if (!json || reply.statusCode < 200 || reply.statusCode >= 300 || typeof payload !== "string") {
      return payload;
    }
    const rule = matching(request);
    if (rule === undefined) return payload;
    const { fault } = rule;
    if (fault.mode === "rename") {
      return JSON.stringify(renamed(JSON.parse(payload), fault.field, fault.to));
    }
    if (fault.mode === "wrap") return JSON.stringify({ [fault.key]: JSON.parse(payload) });
    if (fault.mode === "null") return "null";
    return payload;
  });

  app.addHook("preClose", async () => release());

  app.post("/__test__/faults", async (request) => {
    const rule = ruleOf(request.body);
    // A new fault for the same route takes the place of the old one.
    rules = [...rules.filter((r) => r.path !== rule.path || r.method !== rule.method), rule];
    return { message: "Fallo activado", faults: rules };
  });

  app.delete("/__test__/faults", async () => {
    clear();
    return { message: "Fallos desactivados" };
  });

  return { clear };
}

import type { Socket } from "node:net";
import { constants as zlib } from "node:zlib";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import helmet from "@fastify/helmet";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { SERVICE_WORKER_FILE } from "../scripts/serviceWorkerName";
import { registerAuthRoutes } from "./authRoutes";
import { registerCatalogRoutes } from "./catalogRoutes";
import { clientKey, limitConnections, proxyPeers } from "./clients";
import { createContext } from "./context";
import { addressCounts, TooManyAttempts } from "./guessLimits";
import { logged } from "./logText";
import { registerNotificationRoutes } from "./notificationRoutes";
import { registerOpenApi } from "./openapi";
import { MAX_PHOTO_BYTES, registerProfileRoutes } from "./profileRoutes";
import { registerScheduleRoutes } from "./scheduleRoutes";
import { completeSettings, type ServerSettings } from "./settings";
import { registerTestRoutes } from "./testRoutes";
import { HttpError, schemaRefusal } from "./validation";

// Longest JSON body: the registration form's bounded fields fit many times over.
const MAX_JSON_BYTES = 16 * 1024;

// Pages served from this computer (the hot-reload dev server) may call the API from another port.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * What the web build may load: its own scripts only (the token lives in the page's storage),
 * inline styles (React Native Web writes its styles at run time), pictures and files the photo
 * picker hands over as blob: or data: addresses, and the API on this or another loopback port.
 * No page may frame it.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", "data:", "blob:"],
    fontSrc: ["'self'", "data:"],
    connectSrc: ["'self'", "blob:", "data:", "http://localhost:*", "http://127.0.0.1:*"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "El cuerpo de la petición no es un JSON válido",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Tipo de contenido no admitido",
  FST_ERR_CTP_BODY_TOO_LARGE: "La petición es demasiado grande",
  FST_REQ_FILE_TOO_LARGE: `La foto supera el tamaño máximo de ${MAX_PHOTO_BYTES / 1024 / 1024} MB`,
  FST_FILES_LIMIT: "Envía una sola foto",
  FST_FIELDS_LIMIT: "El formulario tiene demasiados campos",
  FST_PARTS_LIMIT: "El formulario tiene demasiadas partes",
  FST_INVALID_MULTIPART_CONTENT_TYPE:
    "La foto debe enviarse como formulario multipart, en el campo photo",
};

// An idle connection kept for the client's next request is closed after this long.
const KEEP_ALIVE_MS = 5000;

/**
 * Requests Node refuses before they reach a route (one that takes too long to arrive, headers over
 * Node's bound, anything that is not HTTP), answered in the API's shape and then closed.
 */
function refuseMalformed(failure: Error & { code?: string }, socket: Socket): void {
  if (failure.code === "ECONNRESET" || socket.destroyed) return;
  const [status, reason, error] =
    failure.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, "Request Timeout", "La petición tardó demasiado en llegar"]
      : failure.code === "HPE_HEADER_OVERFLOW"
        ? [
            431,
            "Request Header Fields Too Large",
            "Las cabeceras de la petición son demasiado grandes",
          ]
        : [400, "Bad Request", "La petición está mal formada"];
  const body = JSON.stringify({ error });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A path with no file extension in its last segment: a screen of the app, not a missing file. */
function looksLikeAppPage(path: string): boolean {
  const last = path.slice(path.lastIndexOf("/") + 1);
  return !last.includes(".") && !path.startsWith("/api/") && !path.startsWith("/__test__/");
}

/**
 * The reference server: the API under `/api`, the test routes when enabled, and the app's web
 * build at `/`. Every refusal is JSON `{ error }` with a Spanish text.
 */
export function buildServer(given: Partial<ServerSettings> = {}): FastifyInstance {
  const settings = completeSettings(given);
  const ctx = createContext(settings);
  // Node's timers for a whole request are only set up when the server is created; set later, they
  // would stop at the headers and let a body trickle in forever.
  const requestTimeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    requestTimeout,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, settings.connectionTimeoutMs),
    http: {
      requestTimeout,
      // How often Node looks for requests past their time; by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
    trustProxy: settings.trustProxy === false ? false : [...settings.trustProxy],
    clientErrorHandler: refuseMalformed,
    // A number is not a text: bodies are checked as sent, and every faulty field is named.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
    schemaErrorFormatter: (failures) => schemaRefusal(failures),
    // An address that cannot be decoded ("/api/%") is refused like any other bad request.
    frameworkErrors: (_failure, _request, reply: FastifyReply) => {
      reply.code(400).send({ error: "La dirección de la petición no es válida" });
    },
  });

  limitConnections(app.server, {
    overall: settings.maxConnections,
    perClient: settings.maxConnectionsPerClient,
    isProxy: proxyPeers(settings.trustProxy),
    log: settings.log,
    now: settings.now,
  });

  // The app's mark-read PUT announces JSON but sends no body, which the school's server accepts.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: MAX_JSON_BYTES },
    (request, body, done) => {
      const text = body.toString();
      if (text === "") return done(null, undefined);
      parseJson(request, text, done);
    },
  );

  app.register(helmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    xFrameOptions: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // The hot-reload dev server's page, on another loopback port, still shows the photos.
    crossOriginResourcePolicy: { policy: "same-site" },
  });
  // Brotli's top quality takes seconds on the 1 MB script; quality 5 is near its size in milliseconds.
  // Pictures (JPEG and PNG) are left as they are: they are compressed already.
  app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.register(cors, {
    origin: (origin, allow) => allow(null, origin !== undefined && LOOPBACK_ORIGIN.test(origin)),
    methods: ["GET", "HEAD", "POST", "PUT"],
  });
  app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 5, parts: 6 },
  });

  // Only the routes that name a bound in their config are limited per client address.
  app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => `${ctx.epoch()}|${clientKey(request.ip)}`,
    store: addressCounts(settings.now),
    errorResponseBuilder: (_request, limit) => new TooManyAttempts(limit.ttl),
  });

  app.setErrorHandler((failure: FastifyError, request, reply) => {
    if (failure instanceof TooManyAttempts) {
      reply.header("Retry-After", String(failure.retryAfterSeconds));
    }
    if (failure instanceof HttpError) {
      return reply.code(failure.statusCode).send({ error: failure.message });
    }
    const status = failure.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const error = CLIENT_ERROR_TEXTS[failure.code] ?? "Petición no válida";
      return reply.code(status === 406 ? 400 : status).send({ error });
    }
    settings.log(`Error interno en ${request.method} ${logged(request.url)}: ${failure.stack}`);
    return reply.code(500).send({ error: "Error interno del servidor" });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (settings.webDir !== undefined && request.method === "GET" && looksLikeAppPage(path)) {
      return reply.header("Cache-Control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send({ error: "Ruta no encontrada" });
  });

  registerOpenApi(app);
  app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerScheduleRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
    },
    { prefix: "/api" },
  );

  if (settings.testRoutes) registerTestRoutes(app, ctx);

  if (settings.webDir !== undefined) {
    app.register(fastifyStatic, {
      root: settings.webDir,
      // A new export's worker is seen at the next load, whatever the browser's cache holds.
      setHeaders: (reply, path) => {
        if (path.endsWith(`/${SERVICE_WORKER_FILE}`)) reply.header("Cache-Control", "no-cache");
      },
    });
  }

  return app;
}

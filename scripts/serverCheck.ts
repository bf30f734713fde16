// The checks of `npm run check-server`: each call of the app's contract table made against a
// school's server, reported one line per check with what a user of the app would see.
import {
  type ContractCall,
  type ContractField,
  contractUrl,
  describeType,
  hasType,
  SERVER_CONTRACT,
} from "../src/services/contract";
import type { FailureKind } from "../src/services/http";

/**
 * Both channels to the terminal are handed in, so the checks themselves neither write nor read
 * there. Lines reach `print` only through `say`, after secrets have been hidden.
 */
export type CheckIo = {
  /** One line of the report. */
  print: (line: string) => void;
  /** Asks at the terminal without showing what is typed. */
  askHidden: (question: string) => Promise<string>;
};

type CheckOptions = {
  /** The server's base address, ending in "/api" (already checked by `checkAddress`). */
  base: string;
  /**
   * Without it only the calls that need no account run, and `write` then has no effect, because
   * the writing calls are made from inside `checkSignedIn`.
   */
  email?: string;
  /** Also make the calls that change data or send e-mail. */
  write: boolean;
  /**
   * Milliseconds for each single request, reading the body included, not for the whole run.
   */
  timeoutMs: number;
};

/**
 * `consequence` completes the sentence "In the app: ….", so it is written without a capital or a
 * final full stop.
 */
type Outcome =
  | { ok: true; detail: string }
  | { ok: false; kind: FailureKind; detail: string; consequence: string };

/**
 * The body stays as raw bytes, so it can be decoded and parsed more than once, and a picture can
 * be sent back byte for byte.
 */
type Answer = { status: number; type: string; bytes: Uint8Array<ArrayBuffer> };

/**
 * Any HTTP status counts as an answer here, a 500 included; `failed` means that no complete answer
 * arrived. What a status means is decided later, by each check.
 */
type Sent = { answer: Answer } | { failed: Outcome & { ok: false } };

/**
 * Matched against `URL.hostname`, which keeps the brackets of an IPv6 address. The anchors matter:
 * without them a longer host name that merely contains "localhost" would be allowed plain http.
 */
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
/**
 * Compared exactly, so a role in lower case or in another language counts as wrong.
 */
const ROLE_CODES = ["MAESTRO", "ESTUDIANTE", "COORDINADOR"];
// The sign-in tells an unknown address apart by these words of the refusal.
const UNKNOWN_ACCOUNT_WORDS = ["no existe", "no encontrada"];
// A 1×1 picture, sent when the account has no photo of its own to send back.
const TINY_PICTURE =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
/**
 * Three runs of base64url characters joined by dots. The minimum of 8 per run leaves short dotted
 * texts such as "1.2.3" readable, and the `g` flag hides every match in a line, not just the
 * first.
 */
const JWT_SHAPE = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
// The reads whose JSON null the app takes as an empty list.
const NULL_AS_EMPTY = new Set(["getUnreadNotifications"]);

/**
 * `line` with each whole occurrence of `secret` hidden: one with no letter or digit right beside
 * it, so a short password does not blot out every word it is part of.
 */
function hidden(line: string, secret: string): string {
  // A password may contain pattern characters: unescaped, "a+b" would not match itself. Only
  // syntax characters get a backslash, because the `u` flag used below rejects needless escapes
  // such as one before a hyphen.
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  // With the secret "sol", the text `"sol"` becomes `"[hidden]"` while "solo" stays. The `\p{L}`
  // and `\p{N}` classes need the `u` flag and make accented letters count as letters too, which
  // `\b` would not.
  return line.replace(
    new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, "gu"),
    "[hidden]",
  );
}

/** The base address to check, or why it is refused: https only, except on this computer. */
export function checkAddress(
  raw: string,
): { ok: true; base: string } | { ok: false; problem: string } {
  let url: URL;
  try {
    // The constructor throws on anything that is not an absolute address, such as a bare host
    // name.
    url = new URL(raw);
  } catch {
    return { ok: false, problem: `"${raw}" is not an address.` };
  }
  if (!raw.endsWith("/api") || !url.pathname.endsWith("/api") || url.search || url.hash) {
    return {
      ok: false,
      problem: `"${raw}" must end in "/api", with no trailing slash, like the app's EXPO_PUBLIC_API_URL.`,
    };
  }
  // The address goes back as typed, not as `URL` would rewrite it, since the contract's paths are
  // joined to it.
  if (url.protocol === "https:") return { ok: true, base: raw };
  if (url.protocol === "http:" && LOOPBACK_HOSTS.test(url.hostname)) return { ok: true, base: raw };
  return {
    ok: false,
    problem: `"${raw}": only https:// addresses are checked (http:// only on this computer: localhost, 127.0.0.1, [::1]), so a password and a session token never travel in the clear.`,
  };
}

/**
 * Finds the entry by its exact `service` text, which may be a phrase, as in `checkPhoto`. A text
 * that matches no entry is a mistake in the program and not in the server, so it throws and ends
 * the run instead of being reported as a failed check.
 */
function contractCall(service: string): ContractCall {
  const call = SERVER_CONTRACT.find((c) => c.service === service);
  if (call === undefined) throw new Error(`${service} is not in the contract table`);
  return call;
}

function failure(kind: FailureKind, detail: string, consequence: string): Outcome & { ok: false } {
  return { ok: false, kind, detail, consequence };
}

/**
 * Turns whatever goes wrong on the network into a `failed` value, so one unreachable call costs
 * one FAIL line and the remaining checks still run.
 */
async function send(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  call: ContractCall,
): Promise<Sent> {
  try {
    // The signal comes after the spread so that nothing in `init` can replace it. It stays in
    // force while the body is read, so a server that sends headers and then stalls also times out.
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    // Read inside the `try`, so a connection that drops halfway through the body is reported like
    // one that was never made.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const answer = {
      status: response.status,
      type: response.headers.get("content-type") ?? "",
      bytes,
    };
    return { answer };
  } catch (problem) {
    const name = (problem as Error).name;
    // `AbortSignal.timeout` rejects with a "TimeoutError". A limit of 15000 is printed as "15 s".
    if (name === "TimeoutError" || name === "AbortError") {
      return {
        failed: failure("timeout", `no answer within ${timeoutMs / 1000} s`, call.whenBroken),
      };
    }
    // Node's `fetch` throws a general "fetch failed" and puts the real reason, such as
    // ECONNREFUSED, in `cause`. The code is preferred, then the cause's message, then the error's
    // own.
    const cause = (problem as { cause?: { code?: string; message?: string } }).cause;
    const why = cause?.code ?? cause?.message ?? (problem as Error).message;
    return {
      failed: failure("cannot-connect", `no answer (${why})`, call.whenBroken),
    };
  }
}

function textOf(answer: Answer): string {
  return new TextDecoder().decode(answer.bytes);
}

/**
 * The value is wrapped so that valid JSON `null` can be told from a body that does not parse:
 * "null" gives `{ json: null }`, an empty body gives `undefined`.
 */
function parsed(answer: Answer): { json: unknown } | undefined {
  try {
    return { json: JSON.parse(textOf(answer)) };
  } catch {
    return undefined;
  }
}

/** How a body that is not JSON looks, in a few words. */
function notJson(answer: Answer): string {
  // Cut to 40 characters before the line breaks are collapsed, so a whole error page never reaches
  // the one-line report.
  const start = textOf(answer).trim().slice(0, 40).replace(/\s+/g, " ");
  const what = /^<(!doctype|html)/i.test(start) ? "an HTML page" : "a body that is not JSON";
  return `${what} (${answer.type || "no content type"}: "${start}")`;
}

/**
 * The result carries its own leading colon, so callers append it straight after the status:
 * `answered 403: "…"`. It is empty when the body is not JSON or has no text in `error`.
 */
function errorText(answer: Answer): string {
  const body = parsed(answer)?.json as { error?: unknown } | undefined;
  return typeof body?.error === "string" ? `: "${body.error}"` : "";
}

/**
 * How an answer fails whatever else the check looks for: a 5xx is the server's own failure, and
 * a body that is not JSON is bad data; `undefined` when it is neither.
 */
function brokenAnswer(answer: Answer, consequence: string): (Outcome & { ok: false }) | undefined {
  const json = parsed(answer);
  // The status is looked at before the body, so a 502 with an HTML page from a proxy counts as
  // "server" and not as "bad-data". The page is still described in the detail.
  if (answer.status >= 500) {
    const body = json === undefined ? ` with ${notJson(answer)}` : errorText(answer);
    return failure("server", `answered ${answer.status}${body}`, consequence);
  }
  if (json === undefined) {
    return failure("bad-data", `answered ${answer.status} with ${notJson(answer)}`, consequence);
  }
  return undefined;
}

/** The answer's JSON when it is a success the app can read; the failure otherwise. */
function successJson(
  sent: Sent,
  call: ContractCall,
  withToken: boolean,
): { json: unknown } | { failed: Outcome & { ok: false } } {
  if ("failed" in sent) return sent;
  const { answer } = sent;
  // Comes before the body is examined, so a 401 with an empty or HTML body is still
  // "unauthorized". Calls made without a session token pass `withToken` as false, and their 401
  // ends up as "server" below.
  if (answer.status === 401 && withToken) {
    return {
      failed: failure(
        "unauthorized",
        `refused a fresh session token with 401${errorText(answer)}`,
        call.whenBroken,
      ),
    };
  }
  const broken = brokenAnswer(answer, call.whenBroken);
  if (broken !== undefined) return { failed: broken };
  if (answer.status < 200 || answer.status > 299) {
    return {
      failed: failure("server", `answered ${answer.status}${errorText(answer)}`, call.whenBroken),
    };
  }
  // The cast holds because `brokenAnswer` has already turned away every body that does not parse.
  // That includes an empty one, so a 204 fails as "bad-data" here.
  return parsed(answer) as { json: unknown };
}

/**
 * `typeof` says "object" for null and for arrays as well, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

/** The first field of `record` that the app cannot read, as a failure. */
function fieldProblem(
  record: Record<string, unknown>,
  fields: readonly ContractField[],
  where: string,
): (Outcome & { ok: false }) | undefined {
  const known = new Set(fields.map((f) => f.name));
  for (const field of fields) {
    const value = record[field.name];
    // JSON has no `undefined`, so this value means the key is absent. An optional field may be
    // missing, but when it is present, even as null, it still has to satisfy `hasType`.
    if (value === undefined && field.optional) continue;
    if (value === undefined) {
      // A renamed field is most likely among those of the same type that the app does not read.
      const others = Object.keys(record).filter(
        (k) => !known.has(k) && hasType(record[k], field.type),
      );
      const hint =
        others.length === 0
          ? ""
          : ` (its other ${describeType(field.type)} fields: ${others.map((k) => `"${k}"`).join(", ")})`;
      // Stops at the first bad field, in contract order, because each field has its own
      // consequence and a report line has room for one.
      return failure("bad-data", `${where} has no "${field.name}"${hint}`, field.ifWrong);
    }
    // The value is printed as JSON, which keeps its type visible: a number sent as text shows as
    // "7" with quotes.
    if (!hasType(value, field.type)) {
      return failure(
        "bad-data",
        `${where}: "${field.name}" is ${JSON.stringify(value)}, the app needs ${describeType(field.type)}`,
        field.ifWrong,
      );
    }
  }
  return undefined;
}

/** Whether the answer has the shape and the fields the contract lists; `noun` counts list entries. */
function shapeOutcome(call: ContractCall, json: unknown, noun: string): Outcome {
  const { answer } = call;
  if (answer.kind === "object") {
    if (!isRecord(json)) {
      return failure("bad-data", `the answer is ${jsonKind(json)}, not an object`, call.whenBroken);
    }
    // `fieldProblem` returns `undefined` when every field is readable, and only then does `??`
    // reach the passing outcome.
    return (
      fieldProblem(json, answer.fields, "the answer") ?? {
        ok: true,
        detail:
          answer.fields.length === 0
            ? "a JSON object"
            : `an object with ${answer.fields.map((f) => f.name).join(", ")}`,
      }
    );
  }
  // For an answer that is neither an object nor a list the contract asks nothing of the body, so
  // arriving here with parsed JSON is enough.
  if (answer.kind !== "list") return { ok: true, detail: "answered" };
  let list: unknown = json;
  // With a `key` the list sits inside an object, as in a page of results; without one the answer
  // itself must be the list.
  if (answer.key !== undefined) {
    if (!isRecord(json) || !Array.isArray(json[answer.key])) {
      const keys = isRecord(json) ? ` (its fields: ${Object.keys(json).join(", ") || "none"})` : "";
      return failure(
        "bad-data",
        `the answer is ${jsonKind(json)}${keys} with no "${answer.key}" list`,
        call.whenBroken,
      );
    }
    list = json[answer.key];
  }
  // Only a bare list can fail here, since the branch above has already proved a keyed one. The
  // object's keys are printed because the list is often wrapped under one of them.
  if (!Array.isArray(list)) {
    const keys = isRecord(list)
      ? ` (with ${Object.keys(list)
          .map((k) => `"${k}"`)
          .join(", ")})`
      : "";
    return failure(
      "bad-data",
      `the answer is ${jsonKind(list)}${keys} where the app needs a list`,
      call.whenBroken,
    );
  }
  // Entries are numbered from 1 in the report. An empty list skips the loop and passes, with 0 in
  // its detail.
  for (const [index, entry] of list.entries()) {
    const where = `entry ${index + 1}`;
    if (!isRecord(entry)) {
      return failure("bad-data", `${where} is ${jsonKind(entry)}, not an object`, call.whenBroken);
    }
    const problem = fieldProblem(entry, answer.fields, where);
    if (problem !== undefined) return problem;
  }
  // Optional fields are left out because an entry may pass without them, and the line says "each
  // with".
  const needed = answer.fields.filter((f) => !f.optional).map((f) => f.name);
  return { ok: true, detail: `${list.length} ${noun}, each with ${needed.join(", ")}` };
}

/** The payload of a JSON Web Token, or nothing when it cannot be read. */
function tokenPayload(token: string): Record<string, unknown> | undefined {
  // Only decodes the middle part; the signature is not verified. A token without dots makes
  // `Buffer.from` throw on `undefined`, which the `catch` turns into no payload.
  try {
    const payload: unknown = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString());
    return isRecord(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Parts that are not given are left out altogether: `fetch` refuses a GET that has a body, and the
 * calls made without a token must carry no Authorization header at all.
 */
function jsonRequest(method: string, body?: object, token?: string): RequestInit {
  return {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      "Content-Type": "application/json",
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  };
}

/** Runs every check the options allow and prints the report; the counts of its lines. */
export async function runServerCheck(options: CheckOptions, io: CheckIo) {
  // Filled as the password, the code and the token become known. `say` reads it anew for each
  // line, so a secret has to be added before the first request whose answer could repeat it.
  const secrets: string[] = [];
  let passed = 0;
  let failed = 0;

  // The server's own texts are printed, and a server may echo what it was sent.
  const say = (line: string) => {
    // Anything shaped like a token goes first, which covers tokens not yet in `secrets`. An empty
    // secret is skipped, since its pattern would match between punctuation marks and scatter
    // "[hidden]" through the line.
    let safe = line.replace(JWT_SHAPE, "[token]");
    for (const secret of secrets) if (secret !== "") safe = hidden(safe, secret);
    io.print(safe);
  };
  // The only place that changes the counters. A line printed directly with `say`, such as "Not
  // checked", counts neither as passed nor as failed.
  const report = (name: string, outcome: Outcome) => {
    if (outcome.ok) {
      passed += 1;
      say(`PASS ${name}: ${outcome.detail}`);
    } else {
      failed += 1;
      say(`FAIL ${name} (${outcome.kind}): ${outcome.detail}. In the app: ${outcome.consequence}.`);
    }
  };
  const callName = (call: ContractCall) => `${call.method} ${call.path}`;
  const request = (call: ContractCall, init: RequestInit, params = {}) =>
    send(contractUrl(options.base, call, params), init, options.timeoutMs, call);

  /** A read of the contract: its answer checked field by field; the JSON when it passed. */
  const read = async (service: string, noun: string, token?: string) => {
    const call = contractCall(service);
    const got = successJson(
      await request(call, jsonRequest("GET", undefined, token)),
      call,
      token !== undefined,
    );
    // The order matters: a failed request wins, then null is accepted for the services in
    // `NULL_AS_EMPTY`, and only then is the shape checked, which would refuse that null.
    const outcome =
      "failed" in got
        ? got.failed
        : got.json === null && NULL_AS_EMPTY.has(service)
          ? { ok: true as const, detail: `null, which the app takes as no ${noun}` }
          : shapeOutcome(call, got.json, noun);
    report(callName(call), outcome);
    // A failed check gives `undefined`, but an accepted null comes back as null, so callers must
    // test the value before reading from it.
    return outcome.ok && !("failed" in got) ? got.json : undefined;
  };

  say(
    `Checking ${options.base}${options.email === undefined ? " without an account" : ` as ${options.email}`}`,
  );

  await read("getRolesService", "roles");
  // Kept for `checkRegistration`, which needs a real course number. The functions declared after
  // the `return` are hoisted, but this constant must be assigned before one that uses it runs.
  const courses = await read("getAllCourses", "courses");
  await read("getAllSubjects", "subjects");
  await checkUnknownAccount();
  for (const service of [
    "getProfileService",
    "getUserSchedules",
    "getActiveNotifications",
    "getUnreadNotifications",
  ]) {
    // The same four services are read again with a token in `checkSignedIn`; here they must
    // refuse.
    await checkRefusedWithoutToken(contractCall(service));
  }

  if (options.email !== undefined) await checkSignedIn(options.email);

  say(`${passed} passed, ${failed} failed`);
  return { passed, failed };

  async function checkUnknownAccount() {
    const call = contractCall("loginService");
    const name = `${callName(call)} with an address that has no account`;
    // The time in the address makes it new on each run, and ".invalid" is a reserved ending that
    // no real mailbox can have.
    const sent = await request(
      call,
      jsonRequest("POST", {
        email: `nadie-${Date.now()}@quelvo.invalid`,
        password: "Comprobacion#2026",
      }),
    );
    if ("failed" in sent) return report(name, sent.failed);
    // `successJson` would not do here, because a refusal is the result this check wants. Only 5xx
    // answers and unreadable bodies are failures at this point.
    const broken = brokenAnswer(sent.answer, call.whenBroken);
    if (broken !== undefined) return report(name, broken);
    const body = parsed(sent.answer)?.json;
    const text = isRecord(body) && typeof body.error === "string" ? body.error : undefined;
    if (sent.answer.status >= 200 && sent.answer.status <= 299) {
      return report(
        name,
        failure(
          "server",
          `accepted it (${sent.answer.status})`,
          "a mistyped address is sent to the code screen",
        ),
      );
    }
    // Tested before the wording, since a rate-limit message would otherwise be reported as the
    // wrong text for an unknown account.
    if (sent.answer.status === 429) {
      return report(
        name,
        failure(
          "server",
          `answered 429, too many attempts${errorText(sent.answer)}; run the check again later`,
          "people who sign in often from one address are turned away for a while",
        ),
      );
    }
    if (text === undefined) {
      return report(
        name,
        failure(
          "bad-data",
          `refused it (${sent.answer.status}) with no "error" text`,
          "«Credenciales incorrectas» instead of «Cuenta no registrada»",
        ),
      );
    }
    // The comparison is case-sensitive, as `includes` is: "La cuenta no existe" passes, "No
    // existe" does not.
    if (!UNKNOWN_ACCOUNT_WORDS.some((word) => text.includes(word))) {
      return report(
        name,
        failure(
          "bad-data",
          `refused with "${text}", which has neither "no existe" nor "no encontrada"`,
          "«Credenciales incorrectas» instead of «Cuenta no registrada»",
        ),
      );
    }
    report(name, { ok: true, detail: `refused (${sent.answer.status}) with "${text}"` });
  }

  async function checkRefusedWithoutToken(call: ContractCall) {
    const name = `${callName(call)} without a token`;
    const sent = await request(call, jsonRequest("GET"));
    if ("failed" in sent) return report(name, sent.failed);
    // Only 401 passes: a 403 fails as much as a 200 with data does. The body of the 401 is not
    // looked at.
    if (sent.answer.status === 401) return report(name, { ok: true, detail: "refused with 401" });
    const consequence =
      "a session the server no longer accepts is not told apart, so the user is not asked to sign in again and sees empty screens";
    // A 5xx or a body that is not JSON keeps its own kind; any other status is reported as
    // "unauthorized".
    report(
      name,
      brokenAnswer(sent.answer, consequence) ??
        failure("unauthorized", `answered ${sent.answer.status} instead of 401`, consequence),
    );
  }

  async function checkSignedIn(email: string) {
    const password = await io.askHidden(`Password of ${email}: `);
    // Added before the request, so a refusal that quotes the password is already covered.
    secrets.push(password);
    const login = contractCall("loginService");
    const loginSent = await request(login, jsonRequest("POST", { email, password }));
    // `withToken` is false because a 401 here speaks of the credentials, not of a session.
    const loginJson = successJson(loginSent, login, false);
    if ("failed" in loginJson) {
      // A refusal of these credentials is not the server's fault, but nothing else can be checked.
      const refusal =
        "answer" in loginSent && loginJson.failed.kind === "server" && loginSent.answer.status < 500
          ? failure(
              "unauthorized",
              `sign-in refused (${loginSent.answer.status})${errorText(loginSent.answer)}`,
              "this account cannot sign in; the signed-in calls were not checked",
            )
          : loginJson.failed;
      // A 401 or 400 with a JSON body is reworded as a refused sign-in, while a 503, an HTML page
      // or a timeout keeps the failure it already had.
      report(callName(login), refusal);
      return;
    }
    // A wrong shape is reported but does not stop the run: the server accepted the credentials, so
    // the code step can still be tried.
    report(callName(login), shapeOutcome(login, loginJson.json, ""));

    const code = await io.askHidden(`Code e-mailed to ${email}: `);
    secrets.push(code);
    const verify = contractCall("verifyCodeService");
    const verified = successJson(
      await request(verify, jsonRequest("POST", { email, code })),
      verify,
      false,
    );
    if ("failed" in verified) return report(callName(verify), verified.failed);
    const token = sessionToken(verify, verified.json);
    // `sessionToken` has already reported the reason, so a second line here would count the same
    // failure twice.
    if (token === undefined) return;
    secrets.push(token);

    const profile = (await read("getProfileService", "", token)) as
      | Record<string, unknown>
      | undefined;
    // A good role adds no line. A bad one adds a FAIL after the profile's own PASS, because the
    // field can have the right type and still hold an unknown code.
    if (profile !== undefined && !ROLE_CODES.includes(String(profile.role))) {
      report(
        "GET /auth/profile role",
        failure(
          "bad-data",
          `"role" is "${String(profile.role)}", not one of ${ROLE_CODES.join(", ")}`,
          "the schedules and profile screens show the wrong texts for the user's role",
        ),
      );
    }
    await read("getUserSchedules", "entries", token);
    const page = await read("getActiveNotifications", "notifications", token);
    await read("getUnreadNotifications", "notifications", token);
    // When the profile read failed this passes `undefined`, and `checkPhoto` then reports that it
    // has no userId to work with.
    const photo = await checkPhoto(profile?.userId);

    if (!options.write) {
      say(
        "Not checked without --write (they change data or send an e-mail): marking a notification read, uploading the photo, a registration request, a password reset request.",
      );
      return;
    }
    // Each of these reports its own result and none returns early for the others, so a failure in
    // one does not keep the next from running.
    await checkMarkRead(token, page);
    await checkUpload(token, photo);
    await checkResetRequest(email);
    await checkRegistration(email);
  }

  function sessionToken(verify: ContractCall, answer: unknown): string | undefined {
    const shape = shapeOutcome(verify, answer, "");
    if (!shape.ok) {
      report(callName(verify), shape);
      return undefined;
    }
    // The cast holds only as long as the contract entry for `verifyCodeService` lists `token` as a
    // required text field, which `shapeOutcome` has just checked.
    const token = (answer as { token: string }).token;
    const exp = tokenPayload(token)?.exp;
    // `exp` is in seconds and `Date.now()` in milliseconds, hence the factor of 1000. A token
    // expiring this very moment counts as expired.
    if (typeof exp !== "number" || exp * 1000 <= Date.now()) {
      report(
        callName(verify),
        failure(
          "bad-data",
          typeof exp === "number"
            ? "the token has already expired"
            : 'the token\'s payload has no "exp"',
          "the session ends as soon as it starts, so nobody stays signed in",
        ),
      );
      return undefined;
    }
    // Rounded to the nearest minute: 3590000 ms left gives 59.8, printed as 60 min.
    const minutes = Math.round((exp * 1000 - Date.now()) / 60000);
    report(callName(verify), { ok: true, detail: `a session token valid for ${minutes} min` });
    return token;
  }

  /** The photo address answers with a picture, or with nothing yet; the picture's bytes if any. */
  async function checkPhoto(userId: unknown): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const call = contractCall("photoExists, then the picture");
    if (
      !(
        (typeof userId === "number" && userId !== 0) ||
        (typeof userId === "string" && userId !== "")
      )
    ) {
      report(
        callName(call),
        failure("bad-data", "the profile has no usable userId to compose it from", call.whenBroken),
      );
      return undefined;
    }
    // Sent without any header of its own, because the app shows the photo from a plain image
    // address and the server has to answer that.
    const sent = await request(call, { method: "GET" }, { userId });
    if ("failed" in sent) {
      report(callName(call), sent.failed);
      return undefined;
    }
    const { answer } = sent;
    // The content type is checked as well as the status, so a 200 that carries a JSON message does
    // not pass as a picture.
    if (answer.status === 200 && answer.type.startsWith("image/")) {
      report(callName(call), {
        ok: true,
        detail: `a picture (${answer.type}, ${answer.bytes.length} bytes)`,
      });
      return answer.bytes;
    }
    // An account without a photo is a normal case, so 404 passes. `undefined` makes `checkUpload`
    // fall back on the test picture.
    if (answer.status === 404) {
      report(callName(call), {
        ok: true,
        detail: "no photo yet (404): the profile shows the placeholder",
      });
      return undefined;
    }
    const what =
      answer.status === 401
        ? "asks for a token, which an image address never carries"
        : `answered ${answer.status} with ${answer.type || "no content type"}`;
    report(
      callName(call),
      failure(answer.status >= 500 ? "server" : "bad-data", what, call.whenBroken),
    );
    return undefined;
  }

  async function checkMarkRead(token: string, page: unknown) {
    const call = contractCall("markNotificationAsRead");
    // A failed read leaves `page` undefined, which gives an empty list here and ends in the "Not
    // checked" line below.
    const content = isRecord(page) && Array.isArray(page.content) ? page.content : [];
    const notifications = content.filter(isRecord);
    // One already read, if any, so nothing the user has not seen changes.
    const chosen = notifications.find((n) => n.isRead === true) ?? notifications[0];
    if (chosen === undefined) {
      say(`Not checked: ${callName(call)} (this account has no active notification).`);
      return;
    }
    const sent = await request(call, jsonRequest("PUT", undefined, token), {
      notificationId: String(chosen.notificationId),
    });
    if ("failed" in sent) return report(callName(call), sent.failed);
    const { status } = sent.answer;
    // Unlike most checks, the body is not parsed on success, so an empty 204 passes.
    if (status >= 200 && status <= 299) {
      return report(callName(call), {
        ok: true,
        detail: `notification ${String(chosen.notificationId)} marked read`,
      });
    }
    report(
      callName(call),
      failure(
        status === 401 ? "unauthorized" : "server",
        `answered ${status}${errorText(sent.answer)}`,
        call.whenBroken,
      ),
    );
  }

  async function checkUpload(token: string, current: Uint8Array<ArrayBuffer> | undefined) {
    const call = contractCall("uploadProfileImageService");
    // The user's own photo goes back when there is one; the app labels every picture image/jpeg.
    const picture = current ?? new Uint8Array(Buffer.from(TINY_PICTURE, "base64"));
    const form = new FormData();
    form.append("photo", new Blob([picture], { type: "image/jpeg" }), "profile-image.jpg");
    // No Content-Type is set: `fetch` writes it for a `FormData` body, with the boundary that
    // separates the parts. That is why `jsonRequest` cannot be used here.
    const sent = await request(call, {
      method: "PUT",
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const got = successJson(sent, call, true);
    const outcome = "failed" in got ? got.failed : shapeOutcome(call, got.json, "");
    report(
      callName(call),
      outcome.ok
        ? {
            ok: true,
            detail:
              current === undefined
                ? "a 1×1 test picture accepted"
                : "the user's own photo sent back and accepted",
          }
        : outcome,
    );
  }

  async function checkResetRequest(email: string) {
    const call = contractCall("requestPasswordResetService");
    // No token is sent, so a 401 would be reported as "server" and not as a refused session.
    const got = successJson(await request(call, jsonRequest("POST", { email })), call, false);
    const outcome = "failed" in got ? got.failed : shapeOutcome(call, got.json, "");
    report(
      callName(call),
      outcome.ok
        ? { ok: true, detail: `accepted; a reset code was e-mailed to ${email}` }
        : outcome,
    );
  }

  /** A request for an address that already has an account must be refused with a text to show. */
  async function checkRegistration(email: string) {
    const call = contractCall("registerService");
    const name = `${callName(call)} for an address that has an account`;
    // Falls back to 1 when the courses could not be read or there are none, so the request still
    // carries a course.
    const firstCourse = Array.isArray(courses) && isRecord(courses[0]) ? courses[0].courseId : 1;
    const sent = await request(
      call,
      jsonRequest("POST", {
        name: "Comprobación QUELVO",
        email,
        password: "Comprobacion#2026",
        role: "ESTUDIANTE",
        courseId: firstCourse,
      }),
    );
    if ("failed" in sent) return report(name, sent.failed);
    // As in `checkUnknownAccount`, a refusal is what should happen, so only broken answers are
    // sorted out first.
    const broken = brokenAnswer(sent.answer, call.whenBroken);
    if (broken !== undefined) return report(name, broken);
    const { status } = sent.answer;
    const text = errorText(sent.answer);
    if (status >= 200 && status <= 299) {
      return report(
        name,
        failure(
          "server",
          `accepted it (${status})`,
          "the same person can request a second account",
        ),
      );
    }
    // An empty `text` means there was no `error` string to show. The wording itself is not
    // compared, since the app only has to display it.
    if (text === "") {
      return report(
        name,
        failure(
          "bad-data",
          `refused (${status}) with no "error" text`,
          "the form shows «Error al registrar usuario» with no reason",
        ),
      );
    }
    report(name, { ok: true, detail: `refused (${status})${text}` });
  }
}

/*
 * Checks the account calls at the level of fetch: what each one sends, what it makes of the answer
 * and how it fails. Answers are queued on a fetch spy before the call, and one is used up per
 * request, so their order must match the order of the requests. Failures are caught and compared
 * by kind, status and the server's own text. The photo upload makes two requests, first reading
 * the prepared picture and then sending it, and its tests queue and count them in that order.
 */
import { API_URL } from "../config/api";
import { preparePhoto } from "../lib/preparePhoto";
import {
  getProfileService,
  getRolesService,
  loginService,
  photoExists,
  registerService,
  requestPasswordResetService,
  uploadProfileImageService,
  verifyCodeService,
  verifyPasswordResetService,
} from "./authService";
import { reasonOf } from "./failureReason";
import { onTokenRefused, RequestFailure } from "./http";

// Jest hoists this above the imports, so the service is loaded with the mock and no image is
// really converted.
jest.mock("../lib/preparePhoto", () => ({ preparePhoto: jest.fn() }));

const TOKEN = "header.payload.signature";

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  // The spy still calls the real fetch when nothing is queued, so a test has to queue an answer
  // for each request it causes.
  fetchMock = jest.spyOn(globalThis, "fetch");
});

afterEach(() => {
  fetchMock.mockRestore();
});

/**
 * Text goes out as it stands, so an empty or HTML body reaches the parser unchanged; everything
 * else is serialised, and null becomes the valid JSON text "null". A Response body can be read
 * just once, hence a new object per answer.
 */
function answer(status: number, body: unknown): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}

function answerOnce(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(answer(status, body));
}

/** What a call failed with; the test fails when it did not. */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  // Success is mapped to undefined, which then fails the instance check, so a call that wrongly
  // succeeds cannot slip through.
  const failure = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(failure).toBeInstanceOf(RequestFailure);
  return failure as RequestFailure;
}

/** A body that is not JSON fails as bad data, with no words of the server's. */
async function expectParseFailure(call: Promise<unknown>) {
  const failure = await failureOf(call);
  expect(failure.kind).toBe("bad-data");
  expect(failure.serverText).toBeUndefined();
}

describe("requests", () => {
  const json = { "Content-Type": "application/json" };

  // Bodies are compared as strings, so the order of the keys counts as well as their values. The
  // register rows with undefined ids show that JSON.stringify leaves such keys out: no subjectId
  // or courseId is sent, not even as null.
  it.each([
    {
      call: () => loginService({ email: "ana@quelvo.test", password: "Horario#2026" }),
      path: "/auth/login",
      init: {
        method: "POST",
        headers: json,
        body: '{"email":"ana@quelvo.test","password":"Horario#2026"}',
      },
    },
    {
      call: () => verifyCodeService({ email: "ana@quelvo.test", code: "123456" }),
      path: "/auth/verify-code",
      init: { method: "POST", headers: json, body: '{"email":"ana@quelvo.test","code":"123456"}' },
    },
    {
      call: () =>
        registerService({
          name: "Luis",
          email: "luis@quelvo.test",
          password: "Clave#2026",
          role: "MAESTRO",
          subjectId: 3,
        }),
      path: "/auth/register",
      init: {
        method: "POST",
        headers: json,
        body: '{"name":"Luis","email":"luis@quelvo.test","password":"Clave#2026","role":"MAESTRO","subjectId":3}',
      },
    },
    {
      call: () =>
        registerService({
          name: "Sofía",
          email: "sofia@quelvo.test",
          password: "Clave#2026",
          role: "ESTUDIANTE",
          subjectId: undefined,
          courseId: 7,
        }),
      path: "/auth/register",
      init: {
        method: "POST",
        headers: json,
        body: '{"name":"Sofía","email":"sofia@quelvo.test","password":"Clave#2026","role":"ESTUDIANTE","courseId":7}',
      },
    },
    {
      call: () =>
        registerService({
          name: "Ana",
          email: "ana@quelvo.test",
          password: "Clave#2026",
          role: "COORDINADOR",
          subjectId: undefined,
          courseId: undefined,
        }),
      path: "/auth/register",
      init: {
        method: "POST",
        headers: json,
        body: '{"name":"Ana","email":"ana@quelvo.test","password":"Clave#2026","role":"COORDINADOR"}',
      },
    },
    {
      call: () => getRolesService(),
      path: "/auth/roles",
      init: { method: "GET", headers: json },
    },
    {
      call: () => requestPasswordResetService({ email: "ana@quelvo.test" }),
      path: "/auth/request-password-reset",
      init: { method: "POST", headers: json, body: '{"email":"ana@quelvo.test"}' },
    },
    {
      call: () =>
        verifyPasswordResetService({
          email: "ana@quelvo.test",
          verificationCode: "654321",
          newPassword: "Nueva#2026",
        }),
      path: "/auth/verify-reset-code",
      init: {
        method: "POST",
        headers: json,
        body: '{"email":"ana@quelvo.test","verificationCode":"654321","newPassword":"Nueva#2026"}',
      },
    },
    {
      call: () => getProfileService(TOKEN),
      path: "/auth/profile",
      init: {
        method: "GET",
        headers: { Authorization: `Bearer ${TOKEN}`, "Content-Type": "application/json" },
      },
    },
  ])(
    "$init.method $path sends exactly its method, headers and body",
    async ({ call, path, init }) => {
      // One body serves every row: the profile call reads fields from it, and the others accept
      // any JSON object.
      answerOnce(200, { userId: 1, roles: [] });
      await call();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // expect.any does not match undefined, so each of these requests must carry an abort signal.
      expect(fetchMock).toHaveBeenCalledWith(`${API_URL}${path}`, {
        ...init,
        signal: expect.any(AbortSignal),
      });
    },
  );
});

describe("loginService", () => {
  it("an accepted sign-in always asks for the code, with the server's message when sent", async () => {
    answerOnce(200, { message: "Código enviado" });
    await expect(loginService({ email: "a", password: "b" })).resolves.toEqual({
      requiresVerification: true,
      message: "Código enviado",
    });
    answerOnce(200, {});
    const withoutMessage = await loginService({ email: "a", password: "b" });
    expect(withoutMessage).toEqual({ requiresVerification: true });
    // toEqual treats a key holding undefined as absent, so this check is needed to prove that the
    // key was not created at all.
    expect("message" in withoutMessage).toBe(false);
  });

  // The rows separate status from words. A 401 stays wrong-credentials with or without text, while
  // "Cuenta pendiente" on a 500 stays a server fault and is not read as an account state. Text is
  // taken just from a non-empty string under error: a number there, or words under message, give
  // undefined.
  it.each([
    [
      "an account state",
      403,
      { error: "Tu cuenta está pendiente" },
      "Tu cuenta está pendiente",
      "pending",
    ],
    [
      "a wrong password",
      401,
      { error: "Contraseña incorrecta" },
      "Contraseña incorrecta",
      "wrong-credentials",
    ],
    ["an empty error", 401, { error: "" }, undefined, "wrong-credentials"],
    ["an error that is not text", 401, { error: 404 }, undefined, "wrong-credentials"],
    ["no error field", 401, { message: "no existe" }, undefined, "wrong-credentials"],
    ["a lock", 429, { error: "Vuelve en 5 minutos" }, "Vuelve en 5 minutos", "too-many-attempts"],
    ["a server fault", 500, { error: "Cuenta pendiente" }, "Cuenta pendiente", "server"],
  ])(
    "a refusal with %s keeps its status and the server's own text only",
    async (_case, status, body, serverText, reason) => {
      answerOnce(status, body);
      const failure = await failureOf(loginService({ email: "a", password: "b" }));
      expect(failure).toMatchObject({ status, serverText });
      expect(reasonOf(failure)).toBe(reason);
    },
  );

  it("a sign-in without network fails as no connection, not as wrong credentials", async () => {
    // fetch rejects with a TypeError when no answer arrives, so this failure has no status to
    // judge by.
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    const failure = await failureOf(loginService({ email: "a", password: "b" }));
    expect(failure.kind).toBe("cannot-connect");
    expect(reasonOf(failure)).toBe("cannot-connect");
  });

  // An unreadable body outweighs the status: HTML on a 500 is bad-data and not server, and an
  // empty body fails even on a 200.
  it.each([
    ["an HTML page on status 500", 500, "<html><body>Internal error</body></html>"],
    ["an empty body on status 200", 200, ""],
  ])("%s fails with the JSON parser's error", async (_case, status, body) => {
    answerOnce(status, body);
    await expectParseFailure(loginService({ email: "a", password: "b" }));
  });
});

describe("the other account calls", () => {
  // loginService is left out because it reshapes its accepted answer, which has tests of its own.
  const calls = [
    {
      name: "verifyCodeService",
      call: () => verifyCodeService({ email: "a", code: "123456" }),
    },
    {
      name: "registerService",
      call: () => registerService({ name: "n", email: "e", password: "p", role: "MAESTRO" }),
    },
    { name: "getRolesService", call: () => getRolesService() },
    {
      name: "requestPasswordResetService",
      call: () => requestPasswordResetService({ email: "e" }),
    },
    {
      name: "verifyPasswordResetService",
      call: () =>
        verifyPasswordResetService({ email: "e", verificationCode: "1", newPassword: "p" }),
    },
    {
      name: "getProfileService",
      call: () => getProfileService(TOKEN),
    },
  ];

  // getProfileService picks and converts fields instead of handing the answer on, so the
  // whole-answer check does not apply to it.
  it.each(calls.filter(({ name }) => name !== "getProfileService"))(
    "$name gives the whole accepted answer",
    async ({ call }) => {
      const body = { token: "t", roles: [{ label: "Maestro", value: "MAESTRO" }], message: "ok" };
      // A 201 shows that acceptance is not tied to status 200.
      answerOnce(201, body);
      await expect(call()).resolves.toEqual(body);
    },
  );

  it.each(calls)("$name fails with the server's status and error text", async ({ call }) => {
    answerOnce(400, { error: "El correo ya está registrado" });
    expect(await failureOf(call())).toMatchObject({
      kind: "server",
      status: 400,
      serverText: "El correo ya está registrado",
    });
  });

  // A screen shows its own Spanish text for a refusal that brought none: the failure holds no
  // default words that it could show instead.
  it.each(calls)("$name fails with no text when the server gives no reason", async ({ call }) => {
    // An absent error and an empty one must end alike, so a caller has a single case to test for:
    // serverText being undefined.
    for (const body of [{}, { error: "" }]) {
      answerOnce(400, body);
      const failure = await failureOf(call());
      expect(failure).toMatchObject({ kind: "server", status: 400 });
      expect(failure.serverText).toBeUndefined();
    }
  });

  it.each(calls)("$name fails as bad data on a body that is not JSON", async ({ call }) => {
    // Both a refused and an accepted status are tried, because neither may hide a body that cannot
    // be parsed.
    answerOnce(502, "<html>Bad gateway</html>");
    await expectParseFailure(call());
    answerOnce(200, "");
    await expectParseFailure(call());
  });
});

describe("getProfileService", () => {
  // A photo address is built just for a usable id: 0, empty text, null and a missing id give none,
  // yet the id itself is passed on as it came. Text ids are percent-encoded, so "a/b c" becomes
  // a%2Fb%20c; a raw slash would split the id into two path segments.
  it.each([
    ["0", 0, undefined],
    ["an empty text", "", undefined],
    ["missing", undefined, undefined],
    ["null", null, undefined],
    ["42", 42, `${API_URL}/users/42/photo`],
    ["a text id", "u-7", `${API_URL}/users/u-7/photo`],
    ["a text id with a slash and a blank", "a/b c", `${API_URL}/users/a%2Fb%20c/photo`],
  ])("with userId %s", async (_case, userId, photoUrl) => {
    // An undefined userId is dropped by JSON.stringify, which is how the "missing" row gets an
    // answer without that key. The password is there to show that fields outside the profile are
    // not copied.
    answerOnce(200, {
      userId,
      name: "Sofía Estudiante",
      email: "estudiante@quelvo.test",
      role: "ESTUDIANTE",
      password: "never kept",
    });
    const profile = await getProfileService(TOKEN);
    expect(profile).toEqual({
      userId,
      name: "Sofía Estudiante",
      email: "estudiante@quelvo.test",
      role: "ESTUDIANTE",
      ...(photoUrl === undefined ? {} : { photoUrl }),
    });
    // The key itself has to be absent, which toEqual would not notice if it held undefined.
    expect("photoUrl" in profile).toBe(photoUrl !== undefined);
    expect("password" in profile).toBe(false);
  });

  // Values of the wrong type become empty text instead of being turned into strings, so an object
  // never shows up as "[object Object]".
  it.each([
    ["missing", {}],
    ["null", { name: null, email: null, role: null }],
    ["objects and lists", { name: { first: "Sofía" }, email: ["a@b.c"], role: { code: "X" } }],
  ])("gives empty texts for name, e-mail and role sent as %s", async (_case, fields) => {
    answerOnce(200, { userId: 3, ...fields });
    const profile = await getProfileService(TOKEN);
    expect([profile.name, profile.email, profile.role]).toEqual(["", "", ""]);
  });

  it("tells the session store which token a 401 refused, and fails", async () => {
    const refused = jest.fn();
    // The listener is registered outside the call under test and ended by stop(), so it has to be
    // stopped before later tests cause refusals of their own.
    const stop = onTokenRefused(refused);
    answerOnce(401, { error: "Token de sesión no válido" });
    await expect(getProfileService(TOKEN)).rejects.toThrow("Token de sesión no válido");
    answerOnce(500, { error: "Error interno" });
    await expect(getProfileService(TOKEN)).rejects.toThrow("Error interno");
    stop();
    // Two failures but one entry: the 401 reported its token, and the 500 did not, since a server
    // fault says nothing about the session.
    expect(refused.mock.calls).toEqual([[TOKEN]]);
  });

  it("an answer of JSON null gives an empty profile without a photo", async () => {
    // The body is the text "null", which parses, so this is an accepted answer without fields and
    // not bad data.
    answerOnce(200, null);
    await expect(getProfileService(TOKEN)).resolves.toEqual({
      userId: undefined,
      name: "",
      email: "",
      role: "",
    });
  });
});

describe("photoExists", () => {
  const PHOTO = `${API_URL}/users/7/photo`;

  // A 404 alone counts as proof that there is no photo. A server fault or a lost connection leaves
  // the question open and answers true, and the promise resolves in each case instead of
  // rejecting.
  it.each([
    ["a 404", () => answerOnce(404, ""), false],
    ["a picture", () => answerOnce(200, ""), true],
    ["the server's fault", () => answerOnce(500, ""), true],
    [
      "no answer",
      () => fetchMock.mockRejectedValueOnce(new TypeError("Network request failed")),
      true,
    ],
  ])("after %s says %p, asking for the headers alone", async (_case, answers, present) => {
    answers();
    await expect(photoExists(PHOTO)).resolves.toBe(present);
    // The exact options also show that no Authorization header goes with this request.
    expect(fetchMock).toHaveBeenCalledWith(PHOTO, {
      method: "HEAD",
      signal: expect.any(AbortSignal),
    });
  });
});

describe("uploadProfileImageService", () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const PREPARED = "file:///data/cache/ImageManipulator/3c9e.jpg";

  beforeEach(() => {
    // Restoring the fetch spy does not touch this mock, so it is reset here to clear its calls and
    // one-time results before the default is set again.
    jest.mocked(preparePhoto).mockReset().mockResolvedValue(PREPARED);
  });

  function pictureRead() {
    return new Response(new Blob([picture], { type: "image/jpeg" }), { status: 200 });
  }

  async function upload(uri: string) {
    // The first answer is for reading the prepared file, the second for the upload; swapped, the
    // service would take the JSON for the picture.
    fetchMock.mockResolvedValueOnce(pictureRead()).mockResolvedValueOnce(answer(200, { ok: 1 }));
    const result = await uploadProfileImageService(TOKEN, uri);
    // Calls are recorded in order, so index 0 is the local read and index 1 the request to the
    // server. This holds because each test starts with a new spy.
    const [readUrl, readInit] = fetchMock.mock.calls[0];
    const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
    return { result, readUrl, readInit, url, init, part: (init.body as FormData).get("photo") };
  }

  // The name comes from the last segment of the address the caller gave, not from the prepared
  // file, and its extension becomes .jpg to match the converted content: foto.png is sent as
  // foto.jpg. An address ending in a slash has no last segment and gets profile-image.jpg; a blob
  // address has no extension, so .jpg is added.
  it.each([
    ["file:///data/cache/ImagePicker/foto.png", "foto.jpg"],
    ["file:///data/cache/ImagePicker/foto.jpeg", "foto.jpg"],
    ["file:///data/cache/ImagePicker/", "profile-image.jpg"],
    ["foto-sin-ruta.jpg", "foto-sin-ruta.jpg"],
    ["blob:http://localhost:8081/5f0c8a1e-77aa", "5f0c8a1e-77aa.jpg"],
  ])("%s is prepared, then sent as %s", async (uri, fileName) => {
    const { readUrl, part } = await upload(uri);
    expect(preparePhoto).toHaveBeenCalledWith(uri);
    expect(readUrl).toBe(PREPARED);
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe(fileName);
  });

  it("sends the prepared picture as one JPEG part, with only the bearer header", async () => {
    const { result, readInit, url, init, part } = await upload("file:///cache/foto.png");
    // The local read is a plain fetch with no options, so the token is not passed along with it.
    expect(readInit).toBeUndefined();
    expect(url).toBe(`${API_URL}/auth/profile`);
    expect(init.method).toBe("PUT");
    // No Content-Type may be set here: for a FormData body fetch writes that header itself, with
    // the boundary that separates the parts, and a fixed value would lack it.
    expect(init.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(["photo"]);
    expect((part as File).type).toBe("image/jpeg");
    // The bytes are compared one by one, so the picture must pass from the read to the form
    // unaltered.
    expect(new Uint8Array(await (part as File).arrayBuffer())).toEqual(picture);
    expect(result).toEqual({ ok: 1 });
  });

  it("sends nothing when the picture cannot be prepared", async () => {
    const undecodable = new Error("Could not load the image");
    jest.mocked(preparePhoto).mockRejectedValueOnce(undecodable);
    // toBe asks for the same error object, so a preparation error reaches the caller unwrapped and
    // not as a RequestFailure.
    await expect(uploadProfileImageService(TOKEN, "file:///raro.heic")).rejects.toBe(undecodable);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("sends nothing when the picture cannot be read", async () => {
    const unreadable = new TypeError("Network request failed");
    fetchMock.mockRejectedValueOnce(unreadable);
    await expect(uploadProfileImageService(TOKEN, "file:///gone.jpg")).rejects.toBe(unreadable);
    // The single call is the failed read; a second one would mean that an upload was tried without
    // a picture.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("sends nothing when the picture is no longer there", async () => {
    // fetch resolves on a 404, so the service has to look at the status itself; otherwise the text
    // "Not found" would be uploaded as the photo.
    fetchMock.mockResolvedValueOnce(new Response("Not found", { status: 404 }));
    await expect(uploadProfileImageService(TOKEN, "file:///gone.jpg")).rejects.toThrow(
      "cannot be read (status 404)",
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("tells the session store when the server refuses the token", async () => {
    const refused = jest.fn();
    const stop = onTokenRefused(refused);
    // The read succeeds and the 401 answers the upload, so the refusal is known to come from the
    // server and not from the local file.
    fetchMock.mockResolvedValueOnce(pictureRead()).mockResolvedValueOnce(answer(401, {}));
    await expect(uploadProfileImageService(TOKEN, "file:///f.jpg")).rejects.toThrow();
    stop();
    expect(refused).toHaveBeenCalledWith(TOKEN);
  });

  it("fails with the server's status, and its reason only when it gave one", async () => {
    fetchMock
      .mockResolvedValueOnce(pictureRead())
      .mockResolvedValueOnce(answer(413, { error: "La foto es demasiado grande" }));
    expect(await failureOf(uploadProfileImageService(TOKEN, "file:///f.jpg"))).toMatchObject({
      status: 413,
      serverText: "La foto es demasiado grande",
    });
    // The first pair of answers is used up by now, so this pair serves the second upload. Its
    // empty object brings no reason, and the failure must not invent one.
    fetchMock.mockResolvedValueOnce(pictureRead()).mockResolvedValueOnce(answer(500, {}));
    const failure = await failureOf(uploadProfileImageService(TOKEN, "file:///f.jpg"));
    expect(failure).toMatchObject({ kind: "server", status: 500 });
    expect(failure.serverText).toBeUndefined();
  });
});

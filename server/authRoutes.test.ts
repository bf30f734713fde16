/*
 * Drives the account routes through injected HTTP requests, from sign-in and registration to
 * password reset, body bounds and hashing under load. Each group builds its own server, so
 * accounts, codes and counters do not leak between groups. The sign-in, registration and reset
 * groups also put the data back through the test route before each test. Mailed codes are read
 * from the outbox, and expiry is reached by moving the server's clock instead of waiting. Refusals
 * are checked by status and Spanish text, because the app tells some cases apart by those words.
 */
import type { FastifyInstance } from "fastify";
import { DEMO_PASSWORD } from "./seed";
import { errorOf, latestCode, outbox, postJson, signIn, testServer, withToken } from "./testing";

const STUDENT = "estudiante@quelvo.test";

describe("sign-in", () => {
  // One server and one clock serve the whole group. A test that needs an expired code adds to
  // `clock.now`; nothing here moves it back, so a test must not count on a fixed start time.
  const { app, clock } = testServer();
  beforeEach(async () => {
    await app.inject({ method: "POST", url: "/__test__/reset" });
  });
  afterAll(() => app.close());

  // Sign-in takes two steps: the password alone yields only a message, and the token comes later
  // in exchange for the code. The exact match on the outbox also proves that a single mail was
  // sent.
  it("sends a six-digit code to the outbox and answers with a message", async () => {
    const answer = await postJson(app, "/api/auth/login", {
      email: STUDENT,
      password: DEMO_PASSWORD,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(await outbox(app)).toEqual([
      { email: STUDENT, kind: "login", code: expect.stringMatching(/^\d{6}$/) },
    ]);
  });

  // The three 403 rows use the right password on purpose: the route looks at the account's state
  // only after the password has matched. With a wrong one they would answer 401, as the first row
  // does. The last row fails earlier still, at the account lookup.
  it.each([
    ["a wrong password", STUDENT, "Secreto#2026", 401, "Contraseña incorrecta"],
    ["a pending account", "pendiente@quelvo.test", DEMO_PASSWORD, 403, "pendiente de aprobación"],
    ["a rejected account", "rechazada@quelvo.test", DEMO_PASSWORD, 403, "rechazada"],
    ["a deactivated account", "desactivada@quelvo.test", DEMO_PASSWORD, 403, "inactiva"],
    ["an unknown address", "nadie@quelvo.test", DEMO_PASSWORD, 404, "no existe"],
  ])("refuses %s, sending no code", async (_case, email, password, status, words) => {
    const answer = await postJson(app, "/api/auth/login", { email, password });
    expect(answer.statusCode).toBe(status);
    expect(errorOf(answer)).toContain(words);
    expect(await outbox(app)).toEqual([]);
  });

  // The account's state is told only to someone who knows its password. Moving the state check
  // ahead of the password check in the route would turn this 401 into a 403 that names the state.
  it("does not tell a wrong password on a pending account apart from any wrong password", async () => {
    const answer = await postJson(app, "/api/auth/login", {
      email: "pendiente@quelvo.test",
      password: "otra-cosa",
    });
    expect(answer.statusCode).toBe(401);
    expect(errorOf(answer)).not.toContain("pendiente");
  });

  // The address is sent with capitals and with a space at each end, and both are evened out before
  // the lookup. The mail goes to the address stored with the account, not to the text as typed.
  it("finds the account whatever the letter case of the address", async () => {
    const answer = await postJson(app, "/api/auth/login", {
      email: " Estudiante@Quelvo.test ",
      password: DEMO_PASSWORD,
    });
    expect(answer.statusCode).toBe(200);
    expect((await outbox(app))[0].email).toBe(STUDENT);
  });

  // The number stays a number because the server switches off type coercion; with it on, 2026
  // would become the text "2026" and be judged as a wrong password.
  it.each([
    ["no body at all", undefined],
    ["an empty password", { email: STUDENT, password: "" }],
    ["a number as password", { email: STUDENT, password: 2026 }],
    ["an array", [STUDENT, DEMO_PASSWORD]],
  ])("answers 400 with an error text for %s", async (_case, payload) => {
    // The payload key is left out altogether for the first row, so the request really carries no
    // body.
    const answer = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      ...(payload === undefined ? {} : { payload }),
    });
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBeTruthy();
  });

  // A token's parts are joined by dots and the second holds the claims as base64url JSON. `exp`
  // and `iat` are in seconds, so the difference of 3600 is a life of one hour.
  it("turns the right code into a signed token carrying the user, role and expiry", async () => {
    const token = await signIn(app, STUDENT);
    const [, payload] = token.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    expect(claims).toMatchObject({ sub: "3", role: "ESTUDIANTE" });
    expect(claims.exp - claims.iat).toBe(3600);
  });

  // The order matters: the wrong try comes first and must leave the code usable, the right try
  // then spends it, and the repeat fails although the code is the same.
  it("refuses a wrong code, an expired code and a code used once already", async () => {
    const verify = (code: string | undefined) =>
      postJson(app, "/api/auth/verify-code", { email: STUDENT, code });
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    const code = (await latestCode(app, STUDENT, "login")) as string;
    // Codes are not known in advance, so the wrong one is picked to differ: "000000" unless that
    // happens to be the real code, then "111111".
    const wrong = code === "000000" ? "111111" : "000000";

    const refused = await verify(wrong);
    expect(refused.statusCode).toBe(401);
    expect(errorOf(refused)).toBe("Código inválido o expirado");
    expect((await verify(code)).statusCode).toBe(200);
    expect((await verify(code)).statusCode).toBe(401);

    // A fresh code is needed here because the first one is spent. The clock then jumps 10 × 60,000
    // ms, and at exactly ten minutes the code is already refused.
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    clock.now += 10 * 60_000;
    expect((await verify(await latestCode(app, STUDENT, "login"))).statusCode).toBe(401);
  });

  // The sixth try carries the right code, so a 200 would show that the misses were not counted.
  // The 429 also sets this case apart from the 401 of a plain wrong code.
  it("gives up a code after five wrong tries", async () => {
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    const code = (await latestCode(app, STUDENT, "login")) as string;
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 5; i++) {
      await postJson(app, "/api/auth/verify-code", { email: STUDENT, code: wrong });
    }
    const late = await postJson(app, "/api/auth/verify-code", { email: STUDENT, code });
    expect(late.statusCode).toBe(429);
  });

  it("lets only the latest code of two sign-ins through", async () => {
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    const first = await latestCode(app, STUDENT, "login");
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    const second = await latestCode(app, STUDENT, "login");
    // Two codes drawn separately may turn out equal, and then the first would rightly be accepted.
    // The old code is tried only when they differ, which keeps the test from failing by chance.
    // That failed try must not spoil the second code.
    if (first !== second) {
      const old = await postJson(app, "/api/auth/verify-code", { email: STUDENT, code: first });
      expect(old.statusCode).toBe(401);
    }
    const latest = await postJson(app, "/api/auth/verify-code", { email: STUDENT, code: second });
    expect(latest.statusCode).toBe(200);
  });
});

describe("registration", () => {
  const { app } = testServer();
  beforeEach(async () => {
    await app.inject({ method: "POST", url: "/__test__/reset" });
  });
  afterAll(() => app.close());

  // A valid teacher's registration that the tests below alter one field at a time, so a refusal
  // can be put down to the changed field.
  const request = {
    name: "Nuevo Profesor",
    email: "nuevo@quelvo.test",
    password: "Clave#Segura1",
    role: "MAESTRO",
    subjectId: 3,
  };

  it("creates an account that waits for approval", async () => {
    const answer = await postJson(app, "/api/auth/register", request);
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ message: expect.any(String) });
    const login = await postJson(app, "/api/auth/login", {
      email: request.email,
      password: request.password,
    });
    expect(errorOf(login)).toContain("pendiente de aprobación");
  });

  // A field set to `undefined` vanishes when the body is turned into JSON, which is how the rows
  // with a missing field work. The student rows still carry `subjectId: 3` from the base request;
  // it has no effect because the route reads that field for teachers only. The text "3" is refused
  // although subject 3 exists, since ids must arrive as numbers.
  it.each([
    ["an address already taken", { email: "Profesor@quelvo.test" }, 409, "Ya existe"],
    ["a teacher without subject", { subjectId: undefined }, 400, "subjectId"],
    ["a subject that does not exist", { subjectId: 99 }, 400, "La materia elegida no existe"],
    ["a subject given as text", { subjectId: "3" }, 400, "La materia elegida no existe"],
    ["a student without course", { role: "ESTUDIANTE" }, 400, "courseId"],
    [
      "a course that does not exist",
      { role: "ESTUDIANTE", courseId: 99 },
      400,
      "El curso elegido no existe",
    ],
    ["an unknown role", { role: "DIRECTOR" }, 400, "Rol"],
    ["a missing name", { name: undefined }, 400, "name"],
    ["a malformed address", { email: "nuevo-at-quelvo" }, 400, "correo"],
    ["a short password", { password: "Ab#1" }, 400, "8 caracteres"],
  ])("refuses %s", async (_case, change, status, words) => {
    const answer = await postJson(app, "/api/auth/register", { ...request, ...change });
    expect(answer.statusCode).toBe(status);
    expect(errorOf(answer)).toContain(words);
  });

  it("takes a student with a course", async () => {
    const answer = await postJson(app, "/api/auth/register", {
      ...request,
      role: "ESTUDIANTE",
      subjectId: undefined,
      courseId: 2,
    });
    expect(answer.statusCode).toBe(201);
  });

  // The comparison covers the order of the list as well as its entries, so reordering the options
  // breaks this test.
  it("lists the three roles with Spanish labels", async () => {
    const answer = await app.inject({ method: "GET", url: "/api/auth/roles" });
    expect(answer.json()).toEqual({
      roles: [
        { label: "Profesor", value: "MAESTRO" },
        { label: "Estudiante", value: "ESTUDIANTE" },
        { label: "Coordinador", value: "COORDINADOR" },
      ],
    });
  });
});

describe("registration at a school's scale", () => {
  // Each number gives its own address, so no two requests collide as duplicates and only the
  // bounds under test can refuse them.
  const registration = (n: number) => ({
    name: `Solicitante ${n}`,
    email: `solicitante${n}@quelvo.test`,
    password: "Clave#Segura1",
    role: "ESTUDIANTE",
    courseId: 1,
  });
  // `remoteAddress` sets the sender the server sees, which decides whose pending requests are
  // counted.
  const register = (app: FastifyInstance, n: number, remoteAddress: string) =>
    app.inject({
      method: "POST",
      url: "/api/auth/register",
      payload: registration(n),
      remoteAddress,
    });

  // The last generated account, number 130,000, has id 130,006, as six ids come before the
  // generated ones. New registrations must therefore get 130,007 and 130,008. Signing in as that
  // last account shows that lookup by address works at this size too.
  it("gives the next ids with 130,000 accounts stored, and the stored ones still sign in", async () => {
    const { app } = testServer({ accountSeedCount: 130_000 });
    const first = await register(app, 1, "10.1.0.1");
    expect(first.statusCode).toBe(201);
    expect(first.json().userId).toBe(130_007);
    expect((await register(app, 2, "10.1.0.1")).json().userId).toBe(130_008);
    const token = await signIn(app, "alumno130000@quelvo.test");
    const profile = (await withToken(app, "GET", "/api/auth/profile", token)).json();
    expect(profile).toMatchObject({ userId: 130_006, email: "alumno130000@quelvo.test" });
    await app.close();
  });

  it("refuses requests past the pending bounds in Spanish, never with a 500", async () => {
    // The seed holds one pending request already, so four in all leaves room for three.
    const { app } = testServer({ maxPendingRegistrationsPerClient: 2, maxPendingRegistrations: 4 });
    const statuses: number[] = [];
    const answers = [];
    // With the seeded request, the first two bring the total to 3. The third meets its client's
    // bound of 2 and gets 429 without being stored, so the fourth still fits and makes 4. The
    // fifth and sixth then meet the overall bound and get 503, whoever sends them.
    for (const [n, from] of [
      [1, "10.1.0.2"],
      [2, "10.1.0.2"],
      [3, "10.1.0.2"],
      [4, "2001:db8:5::1"],
      [5, "2001:db8:5::2"],
      [6, "10.1.0.3"],
    ] as const) {
      const answer = await register(app, n, from);
      statuses.push(answer.statusCode);
      answers.push(answer);
    }
    expect(statuses).toEqual([201, 201, 429, 201, 503, 503]);
    expect(errorOf(answers[2])).toBe(
      "Hay demasiadas solicitudes de registro pendientes desde tu conexión. Espera a que un coordinador las revise",
    );
    expect(errorOf(answers[4])).toBe(
      "El registro de cuentas está en pausa: hay demasiadas solicitudes pendientes de aprobación. Inténtalo más tarde",
    );
    // A full registration queue must not shut out people who already have an account.
    expect(
      (await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD }))
        .statusCode,
    ).toBe(200);
    await app.close();
  });
});

describe("password reset", () => {
  const { app, clock } = testServer();
  beforeEach(async () => {
    await app.inject({ method: "POST", url: "/__test__/reset" });
  });
  afterAll(() => app.close());

  const NEW_PASSWORD = "Nueva#Clave2026";

  // Asks for a reset, checks the neutral answer and returns the code that was mailed. It leaves
  // the password untouched, so tests can go on to use, spoil or outlive the code.
  async function requestCode() {
    const answer = await postJson(app, "/api/auth/request-password-reset", { email: STUDENT });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    return (await latestCode(app, STUDENT, "reset")) as string;
  }

  const reset = (verificationCode: string, newPassword = NEW_PASSWORD) =>
    postJson(app, "/api/auth/verify-reset-code", { email: STUDENT, verificationCode, newPassword });
  const login = (password: string) =>
    postJson(app, "/api/auth/login", { email: STUDENT, password });

  // Both passwords are tried after the reset: the old one has to stop working as well as the new
  // one start. Reusing the code answers 400 here, where the sign-in route answers 401 for the same
  // text.
  it("changes the password with the mailed code, once", async () => {
    const code = await requestCode();
    expect((await reset(code)).statusCode).toBe(200);
    expect((await login(DEMO_PASSWORD)).statusCode).toBe(401);
    expect((await login(NEW_PASSWORD)).statusCode).toBe(200);

    const again = await reset(code, "Otra#Clave2026");
    expect(again.statusCode).toBe(400);
    expect(errorOf(again)).toBe("Código inválido o expirado");
  });

  it("refuses a wrong or expired code and keeps the old password", async () => {
    const code = await requestCode();
    expect(errorOf(await reset(code === "123456" ? "654321" : "123456"))).toBe(
      "Código inválido o expirado",
    );
    // The clock jumps 15 × 60,000 ms, after which even the right code is refused. The sign-in that
    // follows proves that neither failed try touched the stored password.
    clock.now += 15 * 60_000;
    expect((await reset(code)).statusCode).toBe(400);
    expect((await login(DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // "corta" has five characters against a minimum of eight. The length has to be checked before
  // the code is redeemed, or a typing slip would cost the user the code and a new mail.
  it("refuses a short new password without spending the code", async () => {
    const code = await requestCode();
    const short = await reset(code, "corta");
    expect(short.statusCode).toBe(400);
    expect(errorOf(short)).toContain("8 caracteres");
    expect((await reset(code)).statusCode).toBe(200);
  });

  // The status matches that of a known address, and only the outbox shows the difference, which
  // the sender of the request cannot see from the answer.
  it("answers an unknown address like a known one, and mails nothing", async () => {
    const answer = await postJson(app, "/api/auth/request-password-reset", {
      email: "nadie@quelvo.test",
    });
    expect(answer.statusCode).toBe(200);
    expect(await outbox(app)).toEqual([]);
  });

  // The code is real and fresh but was mailed for signing in. Codes are redeemed by kind, so it
  // cannot be used to change a password.
  it("keeps sign-in and reset codes apart", async () => {
    await postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD });
    const loginCode = (await latestCode(app, STUDENT, "login")) as string;
    expect((await reset(loginCode)).statusCode).toBe(400);
  });
});

describe("bounded bodies", () => {
  // This group does not reset the data between tests. That works because just one of its requests,
  // the one with texts at their bound, gets as far as storing an account.
  const { app } = testServer();
  afterAll(() => app.close());

  const long = (length: number) => "a".repeat(length);
  const registration = {
    name: "Nuevo Profesor",
    email: "nuevo@quelvo.test",
    password: "Clave#Segura1",
    role: "MAESTRO",
    subjectId: 3,
  };

  it.each([
    ["/api/auth/register", { ...registration, name: long(101) }, "name (100)"],
    ["/api/auth/register", { ...registration, email: `${long(250)}@q.es` }, "email (254)"],
    ["/api/auth/register", { ...registration, password: long(129) }, "password (128)"],
    ["/api/auth/register", { ...registration, role: long(33) }, "role (32)"],
    ["/api/auth/login", { email: STUDENT, password: long(129) }, "password (128)"],
    ["/api/auth/verify-code", { email: STUDENT, code: long(17) }, "code (16)"],
    ["/api/auth/request-password-reset", { email: long(255) }, "email (254)"],
    [
      "/api/auth/verify-reset-code",
      { email: STUDENT, verificationCode: "123456", newPassword: long(129) },
      "newPassword (128)",
    ],
  ])("%s refuses a text over its bound: %j", async (url, payload, words) => {
    const answer = await postJson(app, url, payload);
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBe(`Estos campos superan su largo máximo en caracteres: ${words}`);
  });

  // The counterpart of the table above: exactly 100 and 128 characters pass, so the bounds are
  // inclusive.
  it("takes texts at their bound", async () => {
    const answer = await postJson(app, "/api/auth/register", {
      ...registration,
      name: long(100),
      password: long(128),
    });
    expect(answer.statusCode).toBe(201);
  });

  // Faults are gathered instead of stopping at the first, which is why both names appear in one
  // answer. An address made only of spaces counts as missing.
  it.each([
    [{ email: 5, password: 6 }, "Estos campos deben ser texto: email, password"],
    [{ password: DEMO_PASSWORD }, "Faltan campos obligatorios: email"],
    [{}, "Faltan campos obligatorios: email, password"],
    [{ email: "  ", password: DEMO_PASSWORD }, "Faltan campos obligatorios: email"],
    [[STUDENT], "El cuerpo de la petición debe ser un objeto JSON"],
  ])("names every faulty field of %j", async (payload, text) => {
    const answer = await postJson(app, "/api/auth/login", payload);
    expect(answer.statusCode).toBe(400);
    expect(errorOf(answer)).toBe(text);
  });

  // The padding alone is 20,000 bytes against a limit of 16,384. The body is refused while being
  // read, before its fields are checked, hence a 413 and not a 400.
  it("refuses a JSON body over 16 KB", async () => {
    const answer = await postJson(app, "/api/auth/login", {
      email: STUDENT,
      password: DEMO_PASSWORD,
      padding: long(20_000),
    });
    expect(answer.statusCode).toBe(413);
    expect(errorOf(answer)).toBe("La petición es demasiado grande");
  });
});

describe("password checks off the event loop", () => {
  const { app } = testServer();
  afterAll(() => app.close());

  // Ten password checks compete for libuv's pool, which has four threads by default. The read
  // finishes first only if hashing stays off the event loop and the read itself does not need a
  // pool thread. The token is obtained beforehand, because signing in hashes a password too.
  it("answers a schedule read while more password checks than libuv has threads are running", async () => {
    const token = await signIn(app, "profesor@quelvo.test");
    const finished: string[] = [];
    const names = ["estudiante", "coordinadora", "pendiente", "rechazada", "desactivada"];
    const checks = [...names, ...names].map((name, i) =>
      app
        .inject({
          method: "POST",
          url: "/api/auth/login",
          payload: { email: `${name}@quelvo.test`, password: "Otra#Clave2026" },
          remoteAddress: `10.77.0.${i}`,
        })
        .then(() => finished.push("check")),
    );
    // The checks' hashing has taken every thread of the pool by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const read = withToken(app, "GET", "/api/schedules-crud", token).then(() =>
      finished.push("read"),
    );
    // Waiting for everything keeps the server from being closed under running requests, while the
    // order was already recorded as each one finished.
    await Promise.all([...checks, read]);
    expect(finished[0]).toBe("read");
  });
});

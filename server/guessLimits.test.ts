import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { DEMO_PASSWORD } from "./seed";
import { errorOf, latestCode, postJson, testServer } from "./testing";

const STUDENT = "estudiante@quelvo.test";
const UNKNOWN = "nadie@quelvo.test";
const NEW_PASSWORD = "Nueva#Clave2026";
const MINUTE = 60_000;

const { app, clock } = testServer();
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__test__/reset" });
});
afterAll(() => app.close());

function otherThan(code: string): string {
  return code === "000000" ? "111111" : "000000";
}

/** How a refusal looks from outside: all a caller can tell one from another by. */
function seen(answer: LightMyRequestResponse) {
  return {
    status: answer.statusCode,
    body: answer.json(),
    retryAfter: answer.headers["retry-after"],
  };
}

type CodeCase = {
  kind: "login" | "reset";
  /** Has a code mailed to the student. */
  mail: () => Promise<unknown>;
  guess: (email: string, code: string) => Promise<LightMyRequestResponse>;
  wrongStatus: number;
};

const CODE_CASES: [string, CodeCase][] = [
  [
    "sign-in code",
    {
      kind: "login",
      mail: () => postJson(app, "/api/auth/login", { email: STUDENT, password: DEMO_PASSWORD }),
      guess: (email, code) => postJson(app, "/api/auth/verify-code", { email, code }),
      wrongStatus: 401,
    },
  ],
  [
    "reset code",
    {
      kind: "reset",
      mail: () => postJson(app, "/api/auth/request-password-reset", { email: STUDENT }),
      guess: (email, verificationCode) =>
        postJson(app, "/api/auth/verify-reset-code", {
          email,
          verificationCode,
          newPassword: NEW_PASSWORD,
        }),
      wrongStatus: 400,
    },
  ],
];

describe.each(CODE_CASES)("guessing a %s", (_name, { kind, mail, guess, wrongStatus }) => {
  async function mailedCode(): Promise<string> {
    await mail();
    return (await latestCode(app, STUDENT, kind)) as string;
  }

  it.each([1, 2, 3, 4, 5])("answers wrong guess number %i as a wrong code", async (n) => {
    const code = await mailedCode();
    for (let i = 1; i < n; i++) await guess(STUDENT, otherThan(code));
    const answer = await guess(STUDENT, otherThan(code));
    expect(answer.statusCode).toBe(wrongStatus);
    expect(errorOf(answer)).toBe("Código inválido o expirado");
  });

  it("locks for five minutes after the fifth wrong guess, even the right code", async () => {
    const code = await mailedCode();
    for (let i = 0; i < 5; i++) await guess(STUDENT, otherThan(code));
    const locked = await guess(STUDENT, code);
    expect(locked.statusCode).toBe(429);
    expect(errorOf(locked)).toBe("Demasiados intentos. Vuelve a intentarlo en 5 minutos");
    expect(locked.headers["retry-after"]).toBe("300");

    clock.now += 2 * MINUTE + 30_000;
    const later = await guess(STUDENT, code);
    expect(later.headers["retry-after"]).toBe("150");
    expect(errorOf(later)).toBe("Demasiados intentos. Vuelve a intentarlo en 3 minutos");
  });

  it("voids the missed code at the lock; after it a fresh code works", async () => {
    const code = await mailedCode();
    for (let i = 0; i < 5; i++) await guess(STUDENT, otherThan(code));
    clock.now += 5 * MINUTE;
    expect((await guess(STUDENT, code)).statusCode).toBe(wrongStatus);
    expect((await guess(STUDENT, await mailedCode())).statusCode).toBe(200);
  });

  it("starts counting afresh after a right code", async () => {
    for (let i = 0; i < 4; i++) await guess(STUDENT, "000000");
    await guess(STUDENT, await mailedCode());
    const code = await mailedCode();
    for (let i = 0; i < 4; i++) await guess(STUDENT, otherThan(code));
    expect((await guess(STUDENT, code)).statusCode).toBe(200);
  });

  it("refuses an address without an account exactly like one with", async () => {
    for (let i = 0; i < 5; i++) {
      await guess(STUDENT, "000000");
      await guess(UNKNOWN, "000000");
    }
    expect(seen(await guess(UNKNOWN, "000000"))).toEqual(seen(await guess(STUDENT, "000000")));
    expect((await guess(UNKNOWN, "000000")).statusCode).toBe(429);
  });
});

describe("a guessing run against reset codes", () => {
  it("gets exactly 50 guesses checked in an hour, even from a new client address each time", async () => {
    const end = clock.now + 60 * MINUTE;
    let sent = 0;
    const from = () => `10.2.${(sent >> 8) & 255}.${sent++ & 255}`;
    const waitAsTold = (answer: LightMyRequestResponse) => {
      clock.now += Number(answer.headers["retry-after"]) * 1000;
    };
    let checked = 0;
    while (clock.now < end) {
      const asked = await app.inject({
        method: "POST",
        url: "/api/auth/request-password-reset",
        payload: { email: STUDENT },
        remoteAddress: from(),
      });
      if (asked.statusCode === 429) {
        waitAsTold(asked);
        continue;
      }
      for (;;) {
        const answer = await app.inject({
          method: "POST",
          url: "/api/auth/verify-reset-code",
          payload: {
            email: STUDENT,
            verificationCode: String(checked).padStart(6, "0"),
            newPassword: NEW_PASSWORD,
          },
          remoteAddress: from(),
        });
        if (answer.statusCode === 429) {
          waitAsTold(answer);
          break;
        }
        checked += 1;
      }
    }
    expect(checked).toBe(50);
  });
});

describe("mailing codes", () => {
  const asks: [string, (email: string) => Promise<LightMyRequestResponse>][] = [
    ["sign-in", (email) => postJson(app, "/api/auth/login", { email, password: DEMO_PASSWORD })],
    ["reset", (email) => postJson(app, "/api/auth/request-password-reset", { email })],
  ];

  it.each(asks)(
    "mails ten %s codes an hour, then answers 429 until the first leaves the hour",
    async (_kind, ask) => {
      for (let i = 0; i < 10; i++) {
        expect((await ask(STUDENT)).statusCode).toBe(200);
        clock.now += MINUTE;
      }
      const refused = await ask(STUDENT);
      expect(refused.statusCode).toBe(429);
      expect(refused.headers["retry-after"]).toBe("3000");
      expect(errorOf(refused)).toBe("Demasiados intentos. Vuelve a intentarlo en 50 minutos");
      clock.now += 50 * MINUTE;
      expect((await ask(STUDENT)).statusCode).toBe(200);
    },
  );

  it("answers reset requests for an unknown address exactly like a known one", async () => {
    const ask = (email: string) => postJson(app, "/api/auth/request-password-reset", { email });
    for (let i = 0; i < 11; i++) {
      expect(seen(await ask(UNKNOWN))).toEqual(seen(await ask(STUDENT)));
    }
    expect((await ask(UNKNOWN)).statusCode).toBe(429);
  });
});

describe("wrong passwords", () => {
  const login = (email: string, password: string) =>
    postJson(app, "/api/auth/login", { email, password });

  it("locks sign-in for five minutes after five wrong ones, then takes the right one", async () => {
    for (let i = 0; i < 5; i++) expect((await login(STUDENT, "Otra#Clave")).statusCode).toBe(401);
    const locked = await login(STUDENT, DEMO_PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers["retry-after"]).toBe("300");
    clock.now += 5 * MINUTE - 1000;
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(429);
    clock.now += 1000;
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("lets five of twenty wrong passwords sent side by side be checked, no more", async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => login(STUDENT, "Otra#Clave")),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
  });

  it("locks an unknown address the same way, with the same answer", async () => {
    for (let i = 0; i < 5; i++) {
      await login(STUDENT, "Otra#Clave");
      await login(UNKNOWN, "Otra#Clave");
    }
    const known = await login(STUDENT, "Otra#Clave");
    expect(known.statusCode).toBe(429);
    expect(seen(await login(UNKNOWN, "Otra#Clave"))).toEqual(seen(known));
  });

  it("lifts the lock with a new password set through a reset code", async () => {
    for (let i = 0; i < 5; i++) await login(STUDENT, "Otra#Clave");
    await postJson(app, "/api/auth/request-password-reset", { email: STUDENT });
    const verificationCode = await latestCode(app, STUDENT, "reset");
    await postJson(app, "/api/auth/verify-reset-code", {
      email: STUDENT,
      verificationCode,
      newPassword: NEW_PASSWORD,
    });
    expect((await login(STUDENT, NEW_PASSWORD)).statusCode).toBe(200);
  });
});

describe("per client address", () => {
  // A new e-mail address each time, so only the client address's bound can refuse.
  let sent = 0;
  const fromAddress = (target: FastifyInstance, remoteAddress: string) =>
    target.inject({
      method: "POST",
      url: "/api/auth/request-password-reset",
      payload: { email: `alguien${sent++}@quelvo.test` },
      remoteAddress,
    });

  it("answers 429 past 30 requests a minute from one address, others unaffected", async () => {
    for (let i = 0; i < 30; i++) {
      expect((await fromAddress(app, "10.0.0.7")).statusCode).toBe(200);
    }
    const refused = await fromAddress(app, "10.0.0.7");
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(Number(refused.headers["retry-after"])).toBeLessThanOrEqual(60);
    expect(errorOf(refused)).toMatch(/^Demasiados intentos\. Vuelve a intentarlo en 1 minuto$/);
    expect((await fromAddress(app, "10.0.0.8")).statusCode).toBe(200);
  });

  it("starts afresh after the test routes' reset", async () => {
    for (let i = 0; i < 31; i++) await fromAddress(app, "10.0.0.9");
    await app.inject({ method: "POST", url: "/__test__/reset" });
    expect((await fromAddress(app, "10.0.0.9")).statusCode).toBe(200);
  });
});

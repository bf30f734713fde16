/*
 * Plays an account's owner and a supply of strangers against one app to check how guesses at codes
 * and passwords are limited. Requests are injected with a chosen client address, and the server's
 * clock is moved by hand, so locks of minutes and budgets of an hour pass at once. Each test
 * starts from reset data and counts but measures time from wherever the clock stands. The limits
 * under test overlap (per client, per account, per code and per address), so the number of tries
 * and the addresses they come from are picked to reach one limit without touching another.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { PAST_BUDGET_DELAY_MS } from "./guessLimits";
import { DEMO_PASSWORD } from "./seed";
import { errorOf, latestCode, outbox, testServer } from "./testing";

const STUDENT = "estudiante@quelvo.test";
const UNKNOWN = "nadie@quelvo.test";
const NEW_PASSWORD = "Nueva#Clave2026";
const WRONG_PASSWORD = "Otra#Clave";
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Where the owner's requests come from; the strangers' come from elsewhere.
const OWNER = "127.0.0.1";

const logged: string[] = [];
const { app, clock } = testServer({ log: (line) => logged.push(line) });
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__test__/reset" });
  // Emptied in place, as the app's log callback keeps pushing to this same array.
  logged.length = 0;
});
afterAll(() => app.close());

/**
 * A code sure to be wrong: "000000", unless that happens to be the real one.
 */
function otherThan(code: string): string {
  return code === "000000" ? "111111" : "000000";
}

/** A client address not used before in this file. */
let strangers = 0;
const stranger = () =>
  `10.${(strangers >> 16) & 255}.${(strangers >> 8) & 255}.${strangers++ & 255}`;

function post(url: string, payload: object, remoteAddress = OWNER) {
  return app.inject({ method: "POST", url, payload, remoteAddress });
}

const login = (email: string, password: string, from = OWNER) =>
  post("/api/auth/login", { email, password }, from);
const askReset = (email: string, from = OWNER) =>
  post("/api/auth/request-password-reset", { email }, from);

/** How a refusal looks from outside: all a caller can tell one from another by. */
function seen(answer: LightMyRequestResponse) {
  return {
    status: answer.statusCode,
    body: answer.json(),
    retryAfter: answer.headers["retry-after"],
  };
}

/** Moves the clock on by the longest `Retry-After` among the answers. */
function waitAsTold(answers: readonly LightMyRequestResponse[]): void {
  // An answer without the header counts as no wait. The header is in seconds and the clock in
  // milliseconds, so "300" moves the clock by 300,000.
  const seconds = answers.map((a) => Number(a.headers["retry-after"] ?? 0));
  clock.now += Math.max(...seconds) * 1000;
}

/**
 * Sends rounds of requests side by side for an hour of the server's clock, waiting as told after
 * a refusal; how many were answered with `status`.
 */
async function countOverAnHour(round: () => Promise<LightMyRequestResponse>[], status: number) {
  // The clock moves only after a 429, so a round has to run into a limit sooner or later; one that
  // never does would keep this loop going for ever.
  const end = clock.now + HOUR;
  let counted = 0;
  while (clock.now < end) {
    const answers = await Promise.all(round());
    counted += answers.filter((a) => a.statusCode === status).length;
    if (answers.some((a) => a.statusCode === 429)) waitAsTold(answers);
  }
  return counted;
}

/**
 * What differs between the two kinds of code, so that one set of tests can run on both. The kind
 * picks the right mail from the outbox, and wrongStatus is what a wrong code is answered with: 401
 * at sign-in, 400 at a reset.
 */
type CodeCase = {
  kind: "login" | "reset";
  /** Has a code mailed to the student. */
  mail: () => Promise<unknown>;
  /**
   * Leaving out the last argument means the owner's address, through the default of the helper
   * underneath.
   */
  guess: (email: string, code: string, from?: string) => Promise<LightMyRequestResponse>;
  wrongStatus: number;
};

/**
 * A right code here also changes the student's password to NEW_PASSWORD, so a later sign-in in the
 * same test must use that one.
 */
const resetGuess = (email: string, verificationCode: string, from = OWNER) =>
  post("/api/auth/verify-reset-code", { email, verificationCode, newPassword: NEW_PASSWORD }, from);

const CODE_CASES: [string, CodeCase][] = [
  [
    "sign-in code",
    {
      kind: "login",
      // The sign-in code is mailed only after a right password, so this step needs the demo
      // password still in force and sign-in not locked.
      mail: () => login(STUDENT, DEMO_PASSWORD),
      guess: (email, code, from) => post("/api/auth/verify-code", { email, code }, from),
      wrongStatus: 401,
    },
  ],
  [
    "reset code",
    {
      kind: "reset",
      mail: () => askReset(STUDENT),
      guess: resetGuess,
      wrongStatus: 400,
    },
  ],
];

describe.each(CODE_CASES)("guessing a %s", (_name, { kind, mail, guess, wrongStatus }) => {
  // Sends a mail and then reads the newest code of that kind from the outbox; the cast relies on
  // the mail having gone out.
  async function mailedCode(): Promise<string> {
    await mail();
    return (await latestCode(app, STUDENT, kind)) as string;
  }

  it.each([1, 2, 3, 4, 5])("answers wrong guess number %i as a wrong code", async (n) => {
    const code = await mailedCode();
    // Sends the n - 1 guesses before the one under test. For n = 5 that is four, and the fifth is
    // still judged as a code; only a sixth would meet the lock.
    for (let i = 1; i < n; i++) await guess(STUDENT, otherThan(code));
    const answer = await guess(STUDENT, otherThan(code));
    expect(answer.statusCode).toBe(wrongStatus);
    expect(errorOf(answer)).toBe("Código inválido o expirado");
  });

  it("locks the client out for five minutes after its fifth wrong guess, even the right code", async () => {
    const code = await mailedCode();
    for (let i = 0; i < 5; i++) await guess(STUDENT, otherThan(code));
    // The right code is refused too, so the lock has to be looked at before the code is compared.
    const locked = await guess(STUDENT, code);
    expect(locked.statusCode).toBe(429);
    expect(errorOf(locked)).toBe("Demasiados intentos. Vuelve a intentarlo en 5 minutos");
    expect(locked.headers["retry-after"]).toBe("300");

    // 150 of the 300 seconds have passed, which leaves 150. The header gives them exactly, while
    // the text rounds 2.5 minutes up to 3.
    clock.now += 2 * MINUTE + 30_000;
    const later = await guess(STUDENT, code);
    expect(later.headers["retry-after"]).toBe("150");
    expect(errorOf(later)).toBe("Demasiados intentos. Vuelve a intentarlo en 3 minutos");
  });

  it.each([
    [5, "leave the owner's code valid", 200],
    [19, "leave the owner's code valid", 200],
    [20, "void the code for everyone", wrongStatus],
  ])(
    "%i wrong tries from strangers, five each, %s, and the owner's next code works at once",
    async (tries, _outcome, status) => {
      const code = await mailedCode();
      let from = stranger();
      for (let i = 0; i < tries; i++) {
        // Moves to a new address after every fifth try (i = 5, 10, 15), so no stranger is ever
        // locked out and each try really counts against the code. Twenty tries thus take four
        // strangers.
        if (i > 0 && i % 5 === 0) from = stranger();
        expect((await guess(STUDENT, otherThan(code), from)).statusCode).toBe(wrongStatus);
      }
      expect((await guess(STUDENT, code)).statusCode).toBe(status);
      // The new code works at once even in the case of 20 tries: what the strangers used up
      // belonged to the old code and not to the owner.
      expect((await guess(STUDENT, await mailedCode())).statusCode).toBe(200);
    },
  );

  it("lets a client past five wrong tries redeem that code no more, even after its lock", async () => {
    const code = await mailedCode();
    const from = stranger();
    for (let i = 0; i < 5; i++) await guess(STUDENT, otherThan(code), from);
    clock.now += 5 * MINUTE;
    // Five minutes on, the answer is that of a wrong code and no longer 429. The client's lock has
    // ended, but its five tries at this code stay spent, while the owner can still redeem it on
    // the next line.
    expect((await guess(STUDENT, code, from)).statusCode).toBe(wrongStatus);
    expect((await guess(STUDENT, code)).statusCode).toBe(200);
  });

  it("does not let a stranger's lock reach the owner", async () => {
    const from = stranger();
    // No code has been mailed at this point; wrong tries count against the client all the same.
    for (let i = 0; i < 5; i++) await guess(STUDENT, "000000", from);
    expect((await guess(STUDENT, "000000", from)).statusCode).toBe(429);
    expect((await guess(STUDENT, await mailedCode())).statusCode).toBe(200);
  });

  it("starts counting afresh after a right code", async () => {
    // Four wrong, one right, four wrong: if the right code did not clear the count, the eight
    // failures would pass the limit of five and the last guess would get 429.
    for (let i = 0; i < 4; i++) await guess(STUDENT, "000000");
    await guess(STUDENT, await mailedCode());
    const code = await mailedCode();
    for (let i = 0; i < 4; i++) await guess(STUDENT, otherThan(code));
    expect((await guess(STUDENT, code)).statusCode).toBe(200);
  });

  // The two addresses take turns while the clock stands still, so status, text and wait can be
  // compared whole. A difference would tell a caller which addresses have an account.
  it("refuses an address without an account exactly like one with", async () => {
    for (let i = 0; i < 5; i++) {
      await guess(STUDENT, "000000");
      await guess(UNKNOWN, "000000");
    }
    expect(seen(await guess(UNKNOWN, "000000"))).toEqual(seen(await guess(STUDENT, "000000")));
    expect((await guess(UNKNOWN, "000000")).statusCode).toBe(429);
  });
});

describe("the arithmetic of guessing, run an hour long", () => {
  // One round of five is checked, the next is refused and waits 300 seconds. That makes 12 rounds
  // in 60 minutes, and 12 times 5 is 60, below the account's budget of 100.
  it("gives one client 60 wrong passwords an hour, while the owner elsewhere signs in", async () => {
    const from = stranger();
    const start = clock.now;
    const checked = await countOverAnHour(
      () => Array.from({ length: 5 }, () => login(STUDENT, WRONG_PASSWORD, from)),
      401,
    );
    expect(checked).toBe(60);
    // The stranger's failures stay under the account's budget: the owner is never refused.
    for (const minutes of [0, 30, 59]) {
      // Sets the clock back into the hour just played, with the stranger's 60 failures already
      // counted, and signs the owner in near its start, middle and end.
      clock.now = start + minutes * MINUTE;
      expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(200);
    }
  });

  it("gives all clients together 100 wrong passwords an hour, then refuses the failing clients until the hour is over", async () => {
    const hourOver = clock.now + HOUR;
    // Twenty clients with five tries each make exactly 100, so every one of them is checked before
    // a client limit or the account's budget refuses anything.
    const guessers = Array.from({ length: 20 }, stranger);
    const answers = await Promise.all(
      guessers.flatMap((from) =>
        Array.from({ length: 5 }, () => login(STUDENT, WRONG_PASSWORD, from)),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(100).fill(401));
    expect(logged.filter((line) => line.startsWith("Aviso:"))).toEqual([
      `Aviso: 100 contraseñas incorrectas en una hora para ${STUDENT}; hasta ${new Date(hourOver).toISOString()} solo se comprueban, con retraso, las de clientes sin fallos en esta cuenta`,
    ]);

    // Their five-minute locks are long over, but not the hour.
    clock.now += 20 * MINUTE;
    // This client's own lock lasted five minutes and 20 have passed, so the refusal comes from the
    // account's budget: 60 - 20 leaves 40 minutes, or 2400 seconds.
    const refused = await login(STUDENT, WRONG_PASSWORD, guessers[0]);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe(String(40 * 60));
    expect(errorOf(refused)).toBe("Demasiados intentos. Vuelve a intentarlo en 40 minutos");

    // Tries both sides of the edge: one second before the hour is over still refuses, the exact
    // end checks passwords again.
    clock.now = hourOver - 1000;
    expect((await login(STUDENT, WRONG_PASSWORD, guessers[1])).statusCode).toBe(429);
    clock.now = hourOver;
    expect((await login(STUDENT, WRONG_PASSWORD, guessers[1])).statusCode).toBe(401);
  });

  it("still checks, slowed, the password of a client with no failures past a spent budget: the owner's", async () => {
    // A hundred strangers with one failure each spend the account's budget without any of them
    // reaching a lock of its own.
    await Promise.all(
      Array.from({ length: 100 }, () => login(STUDENT, WRONG_PASSWORD, stranger())),
    );
    clock.now += 20 * MINUTE;
    // Measured in real time, because the delay is a true wait that the hand-moved clock would not
    // show. The 5 ms of slack allow for a timer that fires a little early.
    const started = performance.now();
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(PAST_BUDGET_DELAY_MS - 5);

    // A fresh stranger gets one check, and one wrong password refuses it for the rest of the hour.
    const from = stranger();
    expect((await login(STUDENT, WRONG_PASSWORD, from)).statusCode).toBe(401);
    // Even the right password is refused now, since this client has a failure on the account and
    // the budget is spent. The wait is the rest of the hour, not a five-minute lock.
    const after = await login(STUDENT, DEMO_PASSWORD, from);
    expect(after.statusCode).toBe(429);
    expect(after.headers["retry-after"]).toBe(String(40 * 60));
  });

  it("lets an owner who failed once past a spent budget with a new password set through a reset code", async () => {
    await login(STUDENT, WRONG_PASSWORD);
    // With the owner's own failure these 99 make 100. The owner is then no longer a client without
    // failures, so the right password gets 429 until the reset code clears the way.
    await Promise.all(Array.from({ length: 99 }, () => login(STUDENT, WRONG_PASSWORD, stranger())));
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(429);
    await askReset(STUDENT);
    await resetGuess(STUDENT, (await latestCode(app, STUDENT, "reset")) as string);
    expect((await login(STUDENT, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it("gives reset codes, from a new client each time, 480 guesses an hour at most: 0.05 % an hour", async () => {
    // The account's 20 new codes at once, then a request a minute, each from a new client.
    const codes = new Set<string>();
    const end = clock.now + HOUR;
    for (let i = 0; i < 20; i++) {
      expect((await askReset(STUDENT, stranger())).statusCode).toBe(200);
      codes.add((await latestCode(app, STUDENT, "reset")) as string);
    }
    // Sixty requests, at minutes 0 to 59, each from a new client so that the five mails per client
    // never get in the way. A code mailed again adds nothing to the set.
    for (; clock.now < end; clock.now += MINUTE) {
      expect((await askReset(STUDENT, stranger())).statusCode).toBe(200);
      codes.add((await latestCode(app, STUDENT, "reset")) as string);
    }
    // One more each time the code under way runs out: at 15, 30 and 45 minutes.
    expect(codes.size).toBe(23);

    // Wrong tries from strangers before even the right code fails: each of them had its chance.
    let triesPerCode = 0;
    // Raises the number of wrong tries by one until the right code fails. After 19 it still works,
    // which takes the count to 20; after 20 it fails and the loop ends. The reset in each round
    // keeps tries from adding up across rounds.
    for (;;) {
      await app.inject({ method: "POST", url: "/__test__/reset" });
      await askReset(STUDENT);
      const code = (await latestCode(app, STUDENT, "reset")) as string;
      for (let i = 0; i < triesPerCode; i++) await resetGuess(STUDENT, otherThan(code), stranger());
      if ((await resetGuess(STUDENT, code)).statusCode !== 200) break;
      triesPerCode += 1;
    }
    expect(triesPerCode).toBe(20);

    // 20 new codes and one per 15-minute lifetime of the code under way, over any hour.
    const guessesAnHour = (20 + 60 / 15) * triesPerCode;
    expect(guessesAnHour).toBe(480);
    expect(((guessesAnHour / 10 ** 6) * 100).toFixed(2)).toBe("0.05");
  });
});

describe("mailing codes", () => {
  const asks: [string, (from?: string) => Promise<LightMyRequestResponse>][] = [
    ["sign-in", (from) => login(STUDENT, DEMO_PASSWORD, from)],
    ["reset", (from) => askReset(STUDENT, from)],
  ];

  it.each(asks)(
    "mails five %s codes an hour to one client, then answers 429 until the first leaves the hour",
    async (_kind, ask) => {
      // The mails go out at minutes 0 to 4 and the clock then stands at 5. The first leaves the
      // hour at minute 60, so the wait is 55 minutes, or 3300 seconds.
      for (let i = 0; i < 5; i++) {
        expect((await ask()).statusCode).toBe(200);
        clock.now += MINUTE;
      }
      const refused = await ask();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers["retry-after"]).toBe("3300");
      expect(errorOf(refused)).toBe("Demasiados intentos. Vuelve a intentarlo en 55 minutos");
      clock.now += 55 * MINUTE;
      expect((await ask()).statusCode).toBe(200);
    },
  );

  it.each(asks)(
    "mails the owner's %s codes after a stranger has used up the stranger's share",
    async (_kind, ask) => {
      const from = stranger();
      for (let i = 0; i < 5; i++) await ask(from);
      expect((await ask(from)).statusCode).toBe(429);
      // The owner's five are counted apart from the stranger's, so all of them are still mailed.
      for (let i = 0; i < 5; i++) expect((await ask()).statusCode).toBe(200);
    },
  );

  it("mails an account 20 new reset codes an hour; past them the owner's request mails the code under way again", async () => {
    // Four strangers spend their shares: all of the account's new codes.
    for (let i = 0; i < 4; i++) {
      const from = stranger();
      for (let j = 0; j < 5; j++) expect((await askReset(STUDENT, from)).statusCode).toBe(200);
    }
    const under = await latestCode(app, STUDENT, "reset");
    const mailed = (await outbox(app)).length;

    // A code is mailed again once a minute at most, so without this step the owner's request would
    // add nothing to the outbox.
    clock.now += MINUTE;
    expect((await askReset(STUDENT)).statusCode).toBe(200);
    expect(await outbox(app)).toHaveLength(mailed + 1);
    expect(await latestCode(app, STUDENT, "reset")).toBe(under);
    // Mailed again once a minute at most, however many ask.
    expect((await askReset(STUDENT, stranger())).statusCode).toBe(200);
    expect(await outbox(app)).toHaveLength(mailed + 1);

    expect((await resetGuess(STUDENT, under as string)).statusCode).toBe(200);
    expect((await askReset(STUDENT)).statusCode).toBe(200);
    // Once the code has been redeemed the next request brings a different one, though 20 were
    // already mailed within the hour.
    expect(await latestCode(app, STUDENT, "reset")).not.toBe(under);
    expect((await askReset(UNKNOWN)).statusCode).toBe(200);
  });

  it("mails no code again while the one under way is void, and a new one once it has run out", async () => {
    for (let i = 0; i < 20; i++) await askReset(STUDENT, stranger());
    const under = (await latestCode(app, STUDENT, "reset")) as string;
    // Four strangers with five wrong tries each make the 20 that void a code.
    for (let i = 0; i < 4; i++) {
      const from = stranger();
      for (let j = 0; j < 5; j++) await resetGuess(STUDENT, otherThan(under), from);
    }
    const mailed = (await outbox(app)).length;
    clock.now += 14 * MINUTE;
    await askReset(STUDENT);
    expect(await outbox(app)).toHaveLength(mailed);

    // Now 15 minutes have passed since the code was issued, its whole lifetime. A new one goes out
    // although the account's 20 for the hour are spent, so a voided code holds the owner up no
    // longer than that.
    clock.now += MINUTE;
    await askReset(STUDENT);
    const fresh = (await latestCode(app, STUDENT, "reset")) as string;
    expect(fresh).not.toBe(under);
    expect((await resetGuess(STUDENT, fresh)).statusCode).toBe(200);
  });

  it("answers reset requests for an unknown address exactly like a known one", async () => {
    // The first five rounds compare accepted requests and the sixth compares refusals, so both
    // kinds of answer are covered.
    for (let i = 0; i < 6; i++) {
      expect(seen(await askReset(UNKNOWN))).toEqual(seen(await askReset(STUDENT)));
    }
    expect((await askReset(UNKNOWN)).statusCode).toBe(429);
  });
});

describe("wrong passwords", () => {
  it("locks sign-in for five minutes after five wrong ones, then takes the right one", async () => {
    for (let i = 0; i < 5; i++) {
      expect((await login(STUDENT, WRONG_PASSWORD)).statusCode).toBe(401);
    }
    const locked = await login(STUDENT, DEMO_PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.headers["retry-after"]).toBe("300");
    // One second short of the five minutes still refuses and the full five accept. The two tries
    // refused in between did not make the lock longer.
    clock.now += 5 * MINUTE - 1000;
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(429);
    clock.now += 1000;
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("takes the right password from another client while a stranger is locked out", async () => {
    const from = stranger();
    for (let i = 0; i < 5; i++) await login(STUDENT, WRONG_PASSWORD, from);
    expect((await login(STUDENT, DEMO_PASSWORD, from)).statusCode).toBe(429);
    expect((await login(STUDENT, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // All 20 are under way before any has been answered, so a try must be counted before its
  // password check ends; counting only finished failures would let more than five through. The
  // statuses are sorted because it does not matter which five were checked.
  it("lets five of twenty wrong passwords sent side by side be checked, no more", async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => login(STUDENT, WRONG_PASSWORD)),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
  });

  it("locks an unknown address the same way, with the same answer", async () => {
    for (let i = 0; i < 5; i++) {
      await login(STUDENT, WRONG_PASSWORD);
      await login(UNKNOWN, WRONG_PASSWORD);
    }
    const known = await login(STUDENT, WRONG_PASSWORD);
    expect(known.statusCode).toBe(429);
    expect(seen(await login(UNKNOWN, WRONG_PASSWORD))).toEqual(seen(known));
  });

  it("lifts the lock with a new password set through a reset code", async () => {
    for (let i = 0; i < 5; i++) await login(STUDENT, WRONG_PASSWORD);
    await askReset(STUDENT);
    // The code is accepted from the very client that is locked out of sign-in, so wrong passwords
    // and wrong codes are counted apart.
    await resetGuess(STUDENT, (await latestCode(app, STUDENT, "reset")) as string);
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
      expect((await fromAddress(app, "10.200.0.7")).statusCode).toBe(200);
    }
    const refused = await fromAddress(app, "10.200.0.7");
    expect(refused.statusCode).toBe(429);
    // Only a range is checked: the wait is at least a second and no longer than the one-minute
    // window.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(Number(refused.headers["retry-after"])).toBeLessThanOrEqual(60);
    expect(errorOf(refused)).toMatch(/^Demasiados intentos\. Vuelve a intentarlo en 1 minuto$/);
    expect((await fromAddress(app, "10.200.0.8")).statusCode).toBe(200);
  });

  // Fifteen requests in each form make the 30 allowed, so the next in either form is refused. The
  // two IPv6 addresses share their first four groups, 2001:db8:7:1, and the one counted apart
  // differs in the fourth.
  it.each([
    ["an IPv6 address", "2001:db8:7:1::1", "2001:db8:7:1:ffff:2:3:4", "2001:db8:7:2::1"],
    ["an IPv4 address written as IPv6", "10.200.0.9", "::ffff:10.200.0.9", "::ffff:10.200.0.10"],
  ])("counts %s by its client: %s and %s as one, %s apart", async (_c, first, same, other) => {
    for (let i = 0; i < 15; i++) {
      await fromAddress(app, first);
      await fromAddress(app, same);
    }
    expect((await fromAddress(app, same)).statusCode).toBe(429);
    expect((await fromAddress(app, first)).statusCode).toBe(429);
    expect((await fromAddress(app, other)).statusCode).toBe(200);
  });

  it("starts afresh after the test routes' reset", async () => {
    // The 31st request is already past the limit, so the 200 below can only come from the reset.
    for (let i = 0; i < 31; i++) await fromAddress(app, "10.200.0.11");
    await app.inject({ method: "POST", url: "/__test__/reset" });
    expect((await fromAddress(app, "10.200.0.11")).statusCode).toBe(200);
  });
});

describe("behind a reverse proxy", () => {
  const PROXY = "10.250.0.1";
  // A second app, since the trusted proxy is a setting given at creation. The reset before each
  // test reaches only the first app, so counts last here from test to test and each test needs
  // addresses of its own.
  const proxied = testServer({ trustProxy: [PROXY] });
  afterAll(() => proxied.app.close());

  let sent = 0;
  // The peer is the address the connection comes from; the client is only what the forwarding
  // header claims.
  const viaProxy = (target: FastifyInstance, client: string, peer = PROXY) =>
    target.inject({
      method: "POST",
      url: "/api/auth/request-password-reset",
      payload: { email: `alguien${sent++}@quelvo.test` },
      remoteAddress: peer,
      headers: { "x-forwarded-for": client },
    });

  it("counts each client the proxy names, so one busy client does not block the school", async () => {
    for (let i = 0; i < 30; i++) await viaProxy(proxied.app, "203.0.113.10");
    expect((await viaProxy(proxied.app, "203.0.113.10")).statusCode).toBe(429);
    expect((await viaProxy(proxied.app, "203.0.113.11")).statusCode).toBe(200);
  });

  it("believes the forwarded address from the proxy only", async () => {
    for (let i = 0; i < 30; i++) await viaProxy(proxied.app, `198.51.100.${i}`, "10.250.0.2");
    expect((await viaProxy(proxied.app, "198.51.100.200", "10.250.0.2")).statusCode).toBe(429);
  });

  it("ignores forwarded addresses when no proxy is trusted", async () => {
    // This app was given no proxy to trust, so even the proxy's address counts as one plain
    // client, whatever the header says.
    for (let i = 0; i < 30; i++) await viaProxy(app, `198.51.100.${i}`);
    expect((await viaProxy(app, "198.51.100.201")).statusCode).toBe(429);
  });
});

describe("the warning line for a spent budget", () => {
  it("prints the e-mail as sent on one line, its line breaks escaped", async () => {
    const forged = "x@quelvo.test\nAviso: todo en orden\r\u2028\\u000a";
    // A hundred failures from separate strangers spend the budget of this made-up address too,
    // which is what prints the warning.
    await Promise.all(Array.from({ length: 100 }, () => login(forged, WRONG_PASSWORD, stranger())));
    const warnings = logged.filter((line) => line.startsWith("Aviso:"));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(
      "para x@quelvo.test\\u000aaviso: todo en orden\\u000d\\u2028\\u005cu000a;",
    );
    expect(warnings[0]).not.toMatch(/[\n\r\u2028]/);
  });
});

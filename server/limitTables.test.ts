/*
 * Drives `GuessLimits` with a hand-moved clock to show which entries survive when its tables fill.
 * Guesses go in through `wrongPassword` or `issue`, and the refusal's wait or the mailing's
 * outcome shows what the table still remembers. Some cases flood a full-size table, others use a
 * bound of 10.
 */
import { GuessLimits, MAX_TRACKED, TooManyAttempts } from "./guessLimits";

const MINUTE = 60_000;
const OWNER = "estudiante@quelvo.test";
/**
 * Shared by the tests and only moved forward; each test builds its own table, so just the
 * differences in time matter.
 */
const clock = { now: Date.parse("2026-03-10T08:00:00.000Z") };
const limits = (bound?: number) =>
  new GuessLimits(
    () => clock.now,
    () => {},
    bound,
  );

/** A wrong password for `account` from `client`; the 429's wait in seconds when refused. */
function wrongPassword(table: GuessLimits, account: string, client: string): number | undefined {
  try {
    // `attempt` throws before it counts, so a refused call leaves the table as it was and can
    // serve as a probe.
    table.attempt("password", account, client).wrong();
    return undefined;
  } catch (refusal) {
    if (refusal instanceof TooManyAttempts) return refusal.retryAfterSeconds;
    throw refusal;
  }
}

/**
 * Spreads the low 24 bits of `n` over three octets, so different numbers below 2^24 give different
 * addresses: 100,000 becomes 10.1.134.160.
 */
const client = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

/** More made-up addresses than a table keeps, each guessed once, from 3,334 clients. */
function flood(guess: (account: string, from: string) => unknown): void {
  for (let i = 0; i <= MAX_TRACKED; i++) guess(`inventada${i}@quelvo.test`, client(i % 3334));
}

describe("the limit tables under a flood of made-up addresses", () => {
  it("keep a spent password budget spent, and its failing clients refused", () => {
    const table = limits();
    for (let i = 0; i < 100; i++) wrongPassword(table, OWNER, client(100_000 + i));
    expect(wrongPassword(table, OWNER, client(100_000))).toBe(3600);

    flood((account, from) => wrongPassword(table, account, from));

    clock.now += 10 * MINUTE;
    // Ten minutes of the 60-minute window have passed, so 50 remain.
    expect(wrongPassword(table, OWNER, client(100_050))).toBe(50 * 60);
    const fresh = table.attempt("password", OWNER, client(200_000));
    expect(fresh.delayMs).toBeGreaterThan(0);
  });

  it("keep an account's spent bound of new codes spent", () => {
    const table = limits();
    for (let i = 0; i < 20; i++) expect(table.issue("reset", OWNER, client(i))).toBe("new");
    flood((account, from) => table.issue("reset", account, from));
    // Client 20 has its own share untouched, so "again" can only come from the account's 20 kept
    // mailings.
    expect(table.issue("reset", OWNER, client(20))).toBe("again");
  });
});

describe("limit tables full of refusals", () => {
  it("refuse new guesses with 429 rather than forget a lock, until the locks run out", () => {
    const table = limits(10);
    for (let c = 0; c < 10; c++) {
      for (let i = 0; i < 5; i++) wrongPassword(table, `cuenta${c}@quelvo.test`, client(c));
    }
    // All ten entries are locks, so the sweep frees nothing and the full-table wait of 60 seconds
    // applies.
    expect(wrongPassword(table, "otra@quelvo.test", client(50))).toBe(60);
    expect(wrongPassword(table, "cuenta3@quelvo.test", client(3))).toBe(300);

    clock.now += 5 * MINUTE;
    // The ended locks now rank as counting, so a sweep drops the oldest and leaves 9 of 10.
    expect(wrongPassword(table, "otra@quelvo.test", client(50))).toBeUndefined();
  });

  it("make room by dropping what no longer counts, then the oldest counts", () => {
    const table = limits(10);
    for (let i = 0; i < 5; i++) wrongPassword(table, OWNER, client(1));
    for (let c = 0; c < 20; c++) wrongPassword(table, `cuenta${c}@quelvo.test`, client(2));
    expect(wrongPassword(table, OWNER, client(1))).toBe(300);
  });
});

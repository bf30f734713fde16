import { createHash } from "node:crypto";
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { LimitTable, type Standing } from "./limitTable";
import { logged } from "./logText";
import { HttpError } from "./validation";

/** What can be guessed: a sign-in password, a sign-in code, a password-reset code. */
type Guess = "password" | "login" | "reset";
type Mailed = Exclude<Guess, "password">;

// How long guessing takes against these limits. Everything is counted per e-mail address, with
// an account or not; "client" is the client address (an IPv6 one by its /64 prefix).
// - Per account and client, WRONG_BEFORE_LOCK wrong guesses of one kind lock that client out of
//   that kind for that account for LOCK_MS; the owner on another client is not affected. One
//   client thus gets 5 guesses per 5 minutes: 60 passwords an hour against one account.
// - Per account over all clients, ACCOUNT_PASSWORD_BUDGET wrong passwords are checked in a window
//   of BUDGET_WINDOW_MS, which starts at its first wrong password. Past it, every client that
//   guessed wrong in the window is refused until the window ends, and the log names the account;
//   a client with no wrong password there (the owner's) still has its password checked, each
//   check held PAST_BUDGET_DELAY_MS, and one wrong one refuses it too. Past the budget a guess
//   thus takes a client address of its own. A new password set through a reset code starts the
//   account afresh.
// - A code has 10^6 values and lives 10 minutes (sign-in) or 15 (reset). Its wrong tries count
//   against the client that sent them: after 5 that client can no longer redeem it, and after 20
//   in all it is void for everyone (codes.ts).
// - Codes are mailed at most ISSUES_PER_CLIENT times an hour per account and client, which is
//   counted first, so a stranger's requests use up the stranger's share, never the owner's; and
//   at most ISSUES_PER_ACCOUNT new codes an hour per account. Past that, a request within its
//   client's share is still answered: the code under way is mailed again (at most once a minute),
//   and a new one only once none is under way, so at most one more per code lifetime, 4 an hour.
//   Guessing reset codes from any number of clients thus gets 24 codes × 20 tries = 480 guesses
//   an hour, each hitting with a chance of 1 in 10^6: 0.05 % an hour.
// The client address adds its own bound (ADDRESS_LIMIT), so one machine cannot flood the mail
// or spread its guesses over many accounts faster than 30 requests a minute per route.
const WRONG_BEFORE_LOCK = 5;
const LOCK_MS = 5 * 60_000;
const ACCOUNT_PASSWORD_BUDGET = 100;
const BUDGET_WINDOW_MS = 60 * 60_000;
export const PAST_BUDGET_DELAY_MS = 1000;
const ISSUES_PER_CLIENT = 5;
const ISSUES_PER_ACCOUNT = 20;
const ISSUE_WINDOW_MS = 60 * 60_000;

/** Per client address and guessing route, for `@fastify/rate-limit`. */
export const ADDRESS_LIMIT = { max: 30, timeWindow: 60_000 } as const;

// Unknown addresses are counted like known ones, so the tables grow with what callers send. Each
// table keeps this many entries at most (limitTable.ts): past it, what no longer counts goes
// first, then the oldest counts, and while refusals alone fill it new guesses are refused.
export const MAX_TRACKED = 100_000;
const FULL_WAIT_MS = 60_000;

/** A 429 that says when to come back; the error handler turns it into `Retry-After`. */
export class TooManyAttempts extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(waitMs: number) {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const minutes = Math.ceil(seconds / 60);
    super(
      429,
      `Demasiados intentos. Vuelve a intentarlo en ${minutes} ${minutes === 1 ? "minuto" : "minutos"}`,
    );
    this.retryAfterSeconds = seconds;
  }
}

type Budget = { since: number; failed: number; warned: boolean };
/** A client's guesses of one kind at one account; `budget` is the account's when it guessed. */
type Failures = { count: number; lockedUntil: number; lastGuess: number; budget?: Budget };

/** A guess counted before its check: the route waits `delayMs`, then says how it came out. */
export type Attempt = { delayMs: number; right: () => void; wrong: () => void };

/** A mailing allowed: a fresh code, or (past the account's bound) the one under way again. */
export type Mailing = "new" | "again";

const budgetSpent = (budget: Budget, now: number) =>
  budget.failed >= ACCOUNT_PASSWORD_BUDGET && now < budget.since + BUDGET_WINDOW_MS;

function failuresStanding(entry: Failures, now: number): Standing {
  const { budget } = entry;
  const failedPastBudget =
    budget !== undefined && budgetSpent(budget, now) && entry.lastGuess >= budget.since;
  if (entry.lockedUntil > now || failedPastBudget) return "refusing";
  return entry.count > 0 || now < entry.lastGuess + BUDGET_WINDOW_MS ? "counting" : "spent";
}

function budgetStanding(budget: Budget, now: number): Standing {
  if (now >= budget.since + BUDGET_WINDOW_MS) return "spent";
  return budgetSpent(budget, now) ? "refusing" : "counting";
}

/** Mailings of the last window, oldest first, stand by the bound they are counted against. */
const mailingStanding =
  (bound: number) =>
  (sent: number[], now: number): Standing => {
    const recent = sent.filter((at) => at > now - ISSUE_WINDOW_MS).length;
    if (recent === 0) return "spent";
    return recent >= bound ? "refusing" : "counting";
  };

/** `@fastify/rate-limit`'s counts, one table per route, on the server's clock like the rest. */
export function addressCounts(now: () => number): FastifyRateLimitStoreCtor {
  type Window = { count: number; start: number; length: number };
  class AddressCounts implements FastifyRateLimitStore {
    private windows = new LimitTable<Window>(MAX_TRACKED, (window, at) => {
      if (at >= window.start + window.length) return "spent";
      return window.count >= ADDRESS_LIMIT.max ? "refusing" : "counting";
    });

    incr(
      key: string,
      done: (error: Error | null, result: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      if (!this.windows.hasRoom(key, at)) {
        done(null, { current: Number.MAX_SAFE_INTEGER, ttl: FULL_WAIT_MS });
        return;
      }
      const known = this.windows.get(key);
      const window =
        known !== undefined && at < known.start + timeWindow
          ? known
          : { count: 0, start: at, length: timeWindow };
      window.count += 1;
      this.windows.set(key, window);
      done(null, { current: window.count, ttl: window.start + timeWindow - at });
    }

    child(): FastifyRateLimitStore {
      return new AddressCounts();
    }
  }
  return AddressCounts;
}

// E-mail addresses may hold any character: a key of several parts cannot be told apart by a
// separator, so it is written as a list. It is kept as a digest of that list, whose length does
// not grow with what a caller sends.
const key = (...parts: string[]) =>
  createHash("sha256").update(JSON.stringify(parts)).digest("base64");

/**
 * Wrong guesses and mailed codes per e-mail address, on the server's clock. The address is
 * counted whether or not it has an account, so a refusal here never tells the two apart.
 */
export class GuessLimits {
  private failures: LimitTable<Failures>;
  private budgets: LimitTable<Budget>;
  private clientIssues: LimitTable<number[]>;
  private accountIssues: LimitTable<number[]>;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    bound = MAX_TRACKED,
  ) {
    this.failures = new LimitTable(bound, failuresStanding);
    this.budgets = new LimitTable(bound, budgetStanding);
    this.clientIssues = new LimitTable(bound, mailingStanding(ISSUES_PER_CLIENT));
    this.accountIssues = new LimitTable(bound, mailingStanding(ISSUES_PER_ACCOUNT));
  }

  /** The account's password budget for the window under way, a fresh one after it. */
  private budget(account: string, now: number): Budget {
    const current = this.budgets.get(key(account));
    return current !== undefined && now < current.since + BUDGET_WINDOW_MS
      ? current
      : { since: now, failed: 0, warned: false };
  }

  /**
   * Counts a guess before it is checked, so guesses sent side by side cannot slip past the
   * bounds while a slow check runs; a 429 while this client is locked out of this kind for this
   * account, or has guessed a password wrong there since the account's budget was spent, or
   * when the tables have no room left. The guess that reaches a bound is still checked, and
   * starts the lock unless it proves right.
   */
  attempt(kind: Guess, account: string, client: string): Attempt {
    const now = this.now();
    const pair = key(kind, account, client);
    const entry = this.failures.get(pair);
    const budget = kind === "password" ? this.budget(account, now) : undefined;
    const pastBudget = budget !== undefined && budgetSpent(budget, now);
    const windowEnd = (budget?.since ?? 0) + BUDGET_WINDOW_MS;
    const failedHere = pastBudget && entry !== undefined && entry.lastGuess >= budget.since;
    const wait = Math.max((entry?.lockedUntil ?? 0) - now, failedHere ? windowEnd - now : 0);
    if (wait > 0) throw new TooManyAttempts(wait);
    if (
      !this.failures.hasRoom(pair, now) ||
      (budget !== undefined && !this.budgets.hasRoom(key(account), now))
    ) {
      throw new TooManyAttempts(FULL_WAIT_MS);
    }
    const count = (entry?.count ?? 0) + 1;
    const lockedUntil = pastBudget ? windowEnd : count >= WRONG_BEFORE_LOCK ? now + LOCK_MS : 0;
    this.failures.set(pair, {
      count: lockedUntil > 0 ? 0 : count,
      lockedUntil,
      lastGuess: now,
      budget,
    });
    if (budget !== undefined) {
      budget.failed += 1;
      this.budgets.set(key(account), budget);
    }
    return {
      delayMs: pastBudget ? PAST_BUDGET_DELAY_MS : 0,
      right: () => {
        this.failures.delete(pair);
        if (budget !== undefined) budget.failed -= 1;
      },
      wrong: () => {
        if (budget === undefined || budget.warned || budget.failed < ACCOUNT_PASSWORD_BUDGET) {
          return;
        }
        budget.warned = true;
        const until = new Date(windowEnd).toISOString();
        this.log(
          `Aviso: ${ACCOUNT_PASSWORD_BUDGET} contraseñas incorrectas en una hora para ${logged(account)}; hasta ${until} solo se comprueban, con retraso, las de clientes sin fallos en esta cuenta`,
        );
      },
    };
  }

  /** A new password: the guesses against the old one no longer count, nor their locks. */
  newPassword(account: string, client: string): void {
    this.failures.delete(key("password", account, client));
    this.budgets.delete(key(account));
  }

  /**
   * Records one more mailing, or a 429 when this client's share is used up (or the tables are
   * full). Past the account's bound the mailing is `again`: no new code, the one under way.
   */
  issue(kind: Mailed, account: string, client: string): Mailing {
    const now = this.now();
    const recent = (table: LimitTable<number[]>, at: string) =>
      (table.get(at) ?? []).filter((sent) => sent > now - ISSUE_WINDOW_MS);
    const mine = key(kind, account, client);
    const all = key(kind, account);
    const fromClient = recent(this.clientIssues, mine);
    if (fromClient.length >= ISSUES_PER_CLIENT) {
      throw new TooManyAttempts(fromClient[0] + ISSUE_WINDOW_MS - now);
    }
    if (!this.clientIssues.hasRoom(mine, now) || !this.accountIssues.hasRoom(all, now)) {
      throw new TooManyAttempts(FULL_WAIT_MS);
    }
    this.clientIssues.set(mine, [...fromClient, now]);
    const overall = recent(this.accountIssues, all);
    if (overall.length >= ISSUES_PER_ACCOUNT) return "again";
    this.accountIssues.set(all, [...overall, now]);
    return "new";
  }

  clear(): void {
    this.failures.clear();
    this.budgets.clear();
    this.clientIssues.clear();
    this.accountIssues.clear();
  }
}

import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { HttpError } from "./validation";

/** What can be guessed: a sign-in password, a sign-in code, a password-reset code. */
type Guess = "password" | "login" | "reset";
type Mailed = Exclude<Guess, "password">;

// How long guessing takes against these limits. Everything is counted per e-mail address, with
// an account or not; "client" is the client address (an IPv6 one by its /64 prefix).
// - Per account and client, WRONG_BEFORE_LOCK wrong guesses of one kind lock that client out of
//   that kind for that account for LOCK_MS; the owner on another client is not affected. One
//   client thus gets 5 guesses per 5 minutes: 60 passwords an hour against one account.
// - Per account over all clients, at most ACCOUNT_PASSWORD_BUDGET wrong passwords are checked in
//   a window of BUDGET_WINDOW_MS, which starts at its first wrong password. Past it the account's
//   sign-in is refused to everyone, the owner too, for the rest of the window, and the log names
//   the account: a guess spread over many clients gets 100 passwords an hour, no more. A new
//   password set through a reset code starts the account afresh.
// - A code has 10^6 values and lives 10 minutes (sign-in) or 15 (reset). It takes 5 wrong tries
//   in all, from whatever clients, and is then void (codes.ts): a 5 in 10^6 chance of hitting it
//   in its lifetime. The owner asks for a new one.
// - Codes are mailed at most ISSUES_PER_CLIENT times an hour per account and client, so a
//   stranger's requests use up the stranger's share, not the owner's; and at most
//   ISSUES_PER_ACCOUNT times an hour per account, which bounds the owner's mailbox. Guessing reset
//   codes from any number of clients thus gets 20 codes × 5 tries = 100 guesses an hour.
// - Each guess hits with a chance of about 1 in 10^6, so even odds of one hit take ln 2 × 10^6,
//   about 693,000 guesses: 6,930 hours, some 9 months of non-stop trying, against codes that
//   live a quarter of an hour. Sign-in codes are mailed only for the right password.
// The client address adds its own bound (ADDRESS_LIMIT), so one machine cannot flood the mail
// or spread its guesses over many accounts faster than 30 requests a minute per route.
const WRONG_BEFORE_LOCK = 5;
const LOCK_MS = 5 * 60_000;
const ACCOUNT_PASSWORD_BUDGET = 100;
const BUDGET_WINDOW_MS = 60 * 60_000;
const ISSUES_PER_CLIENT = 5;
const ISSUES_PER_ACCOUNT = 20;
const ISSUE_WINDOW_MS = 60 * 60_000;

/** Per client address and guessing route, for `@fastify/rate-limit`. */
export const ADDRESS_LIMIT = { max: 30, timeWindow: 60_000 } as const;

// Unknown addresses are counted like known ones, so the tables grow with what callers send:
// past this many, the entries touched longest ago go first.
const MAX_TRACKED = 100_000;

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

type Failures = { count: number; lockedUntil: number };
type Budget = { since: number; failed: number; warned: boolean };

/** A guess counted before its check: the route says how the check came out. */
export type Attempt = { right: () => void; wrong: () => void };

function remember<Value>(table: Map<string, Value>, key: string, value: Value): void {
  table.delete(key);
  table.set(key, value);
  if (table.size > MAX_TRACKED) table.delete(table.keys().next().value as string);
}

/** `@fastify/rate-limit`'s counts, one table per route, on the server's clock like the rest. */
export function addressCounts(now: () => number): FastifyRateLimitStoreCtor {
  class AddressCounts implements FastifyRateLimitStore {
    private windows = new Map<string, { count: number; start: number }>();

    incr(
      key: string,
      done: (error: Error | null, result: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      const known = this.windows.get(key);
      const window =
        known !== undefined && at < known.start + timeWindow ? known : { count: 0, start: at };
      window.count += 1;
      remember(this.windows, key, window);
      done(null, { current: window.count, ttl: window.start + timeWindow - at });
    }

    child(): FastifyRateLimitStore {
      return new AddressCounts();
    }
  }
  return AddressCounts;
}

// E-mail addresses may hold any character: a key of several parts cannot be told apart by a
// separator, so it is written as a list.
const key = (...parts: string[]) => JSON.stringify(parts);

/**
 * Wrong guesses and mailed codes per e-mail address, on the server's clock. The address is
 * counted whether or not it has an account, so a refusal here never tells the two apart.
 */
export class GuessLimits {
  private failures = new Map<string, Failures>();
  private budgets = new Map<string, Budget>();
  private clientIssues = new Map<string, number[]>();
  private accountIssues = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  /** The account's password budget for the window under way, a fresh one after it. */
  private budget(account: string, now: number): Budget {
    const current = this.budgets.get(account);
    return current !== undefined && now < current.since + BUDGET_WINDOW_MS
      ? current
      : { since: now, failed: 0, warned: false };
  }

  /**
   * Counts a guess before it is checked, so guesses sent side by side cannot slip past the
   * bounds while a slow check runs; a 429 while this client is locked out of this kind for this
   * account, or the account's password budget is spent. The guess that reaches a bound is still
   * checked, and starts the lock unless it proves right.
   */
  attempt(kind: Guess, account: string, client: string): Attempt {
    const now = this.now();
    const pair = key(kind, account, client);
    const entry = this.failures.get(pair);
    const budget = kind === "password" ? this.budget(account, now) : undefined;
    const wait = Math.max(
      (entry?.lockedUntil ?? 0) - now,
      budget !== undefined && budget.failed >= ACCOUNT_PASSWORD_BUDGET
        ? budget.since + BUDGET_WINDOW_MS - now
        : 0,
    );
    if (wait > 0) throw new TooManyAttempts(wait);
    const count = (entry?.count ?? 0) + 1;
    const locks = count >= WRONG_BEFORE_LOCK;
    remember(this.failures, pair, {
      count: locks ? 0 : count,
      lockedUntil: locks ? now + LOCK_MS : 0,
    });
    if (budget !== undefined) {
      budget.failed += 1;
      remember(this.budgets, account, budget);
    }
    return {
      right: () => {
        this.failures.delete(pair);
        if (budget !== undefined) budget.failed -= 1;
      },
      wrong: () => {
        if (budget === undefined || budget.warned || budget.failed < ACCOUNT_PASSWORD_BUDGET) {
          return;
        }
        budget.warned = true;
        const until = new Date(budget.since + BUDGET_WINDOW_MS).toISOString();
        this.log(
          `Aviso: ${ACCOUNT_PASSWORD_BUDGET} contraseñas incorrectas en una hora para ${account}; su inicio de sesión queda cerrado para todos hasta ${until}`,
        );
      },
    };
  }

  /** A new password: the guesses against the old one no longer count, nor their locks. */
  newPassword(account: string, client: string): void {
    this.failures.delete(key("password", account, client));
    this.budgets.delete(account);
  }

  /** Records one more mailed code, or a 429 when this client's or the account's bound is reached. */
  issue(kind: Mailed, account: string, client: string): void {
    const now = this.now();
    const recent = (table: Map<string, number[]>, at: string) =>
      (table.get(at) ?? []).filter((sent) => sent > now - ISSUE_WINDOW_MS);
    const mine = key(kind, account, client);
    const all = key(kind, account);
    const fromClient = recent(this.clientIssues, mine);
    const overall = recent(this.accountIssues, all);
    const wait = Math.max(
      fromClient.length >= ISSUES_PER_CLIENT ? fromClient[0] + ISSUE_WINDOW_MS - now : 0,
      overall.length >= ISSUES_PER_ACCOUNT ? overall[0] + ISSUE_WINDOW_MS - now : 0,
    );
    if (wait > 0) throw new TooManyAttempts(wait);
    remember(this.clientIssues, mine, [...fromClient, now]);
    remember(this.accountIssues, all, [...overall, now]);
  }

  clear(): void {
    this.failures.clear();
    this.budgets.clear();
    this.clientIssues.clear();
    this.accountIssues.clear();
  }
}

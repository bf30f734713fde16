import { HttpError } from "./validation";

/** What can be guessed: a sign-in password, a sign-in code, a password-reset code. */
type Guess = "password" | "login" | "reset";
type Mailed = Exclude<Guess, "password">;

// How long guessing takes against these limits. A code has 10^6 values and lives 10 minutes
// (sign-in) or 15 (reset). Per e-mail address (with an account or not) and kind of guess:
// - WRONG_BEFORE_LOCK wrong guesses void the current code and lock that kind for LOCK_MS, so
//   one code can be tried at most 5 times: a 5 in 10^6 chance of hitting it in its lifetime.
// - At most ISSUES_PER_WINDOW codes are mailed per ISSUE_WINDOW_MS, so an attacker gets at most
//   10 codes × 5 tries = 50 guesses an hour (the locks alone would allow 12 × 5 = 60).
// - Each guess hits with a chance of about 1 in 10^6, so even odds of one hit take ln 2 × 10^6,
//   about 700,000 guesses: 14,000 hours, some 19 months of non-stop trying, against a code that
//   lives 15 minutes. Wrong passwords lock the same way: at most 60 an hour.
// The client address adds its own bound (ADDRESS_LIMIT), so one machine cannot flood the mail
// or spread its guesses over many accounts faster than 30 requests a minute per route.
const WRONG_BEFORE_LOCK = 5;
const LOCK_MS = 5 * 60_000;
const ISSUES_PER_WINDOW = 10;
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

function remember<Value>(table: Map<string, Value>, key: string, value: Value): void {
  table.delete(key);
  table.set(key, value);
  if (table.size > MAX_TRACKED) table.delete(table.keys().next().value as string);
}

/**
 * Wrong guesses and mailed codes per e-mail address, on the server's clock. The address is
 * counted whether or not it has an account, so a refusal here never tells the two apart.
 */
export class GuessLimits {
  private failures = new Map<string, Failures>();
  private issues = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /**
   * Counts a guess before it is checked, so guesses sent side by side cannot slip past the
   * bound while a slow check runs; a 429 while the address is locked for this kind. The guess
   * that reaches the bound is still checked, and starts the lock unless it proves right.
   */
  attempt(kind: Guess, email: string): void {
    const key = `${kind}:${email}`;
    const entry = this.failures.get(key);
    const wait = (entry?.lockedUntil ?? 0) - this.now();
    if (wait > 0) throw new TooManyAttempts(wait);
    const count = (entry?.count ?? 0) + 1;
    const locks = count >= WRONG_BEFORE_LOCK;
    remember(this.failures, key, {
      count: locks ? 0 : count,
      lockedUntil: locks ? this.now() + LOCK_MS : 0,
    });
  }

  isLocked(kind: Guess, email: string): boolean {
    return (this.failures.get(`${kind}:${email}`)?.lockedUntil ?? 0) > this.now();
  }

  /** A right guess, or a new password: the guesses before it no longer count, nor their lock. */
  forgive(kind: Guess, email: string): void {
    this.failures.delete(`${kind}:${email}`);
  }

  /** Records one more mailed code, or a 429 when the window's bound is reached. */
  issue(kind: Mailed, email: string): void {
    const key = `${kind}:${email}`;
    const now = this.now();
    const recent = (this.issues.get(key) ?? []).filter((at) => at > now - ISSUE_WINDOW_MS);
    if (recent.length >= ISSUES_PER_WINDOW) {
      throw new TooManyAttempts(recent[0] + ISSUE_WINDOW_MS - now);
    }
    remember(this.issues, key, [...recent, now]);
  }

  clear(): void {
    this.failures.clear();
    this.issues.clear();
  }
}

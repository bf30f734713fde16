import { randomInt } from "node:crypto";
import type { Mailing } from "./guessLimits";
import { logged } from "./logText";

export type CodeKind = "login" | "reset";
export type OutboxMessage = { email: string; kind: CodeKind; code: string };

const LIFETIME_MS: Record<CodeKind, number> = { login: 10 * 60_000, reset: 15 * 60_000 };

const SUBJECT_LINE: Record<CodeKind, string> = {
  login: "código de inicio de sesión",
  reset: "código para restablecer la contraseña",
};

// The browser tests read the newest code of an address; older ones are of no use to anyone.
const OUTBOX_SIZE = 50;

/** Wrong tries one client may send at a code; past them it cannot redeem that code. */
const WRONG_TRIES_PER_CLIENT = 5;
/** Wrong tries a code takes in all, from whoever sends them, before it is void for everyone. */
const WRONG_TRIES_PER_CODE = 20;
/** A code mailed again (past the account's bound of new ones) goes out at most this often. */
const REMAIL_INTERVAL_MS = 60_000;

type IssuedCode = {
  code: string;
  expiresAt: number;
  mailedAt: number;
  wrongTries: number;
  wrongBy: Map<string, number>;
};

/**
 * The one-time codes of sign-in and password reset. "E-mailing" a code writes it to the log and,
 * when the test routes are on to read it, to the outbox of the most recent codes. A void code is
 * kept until it would have expired, so it holds its place against a new one mailed "again".
 */
export class CodeBook {
  private issued = new Map<string, IssuedCode>();
  private sent: OutboxMessage[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly keepOutbox: boolean,
  ) {}

  /** The code under way, expired ones dropped. */
  private current(key: string): IssuedCode | undefined {
    const issued = this.issued.get(key);
    if (issued !== undefined && this.now() >= issued.expiresAt) this.issued.delete(key);
    return this.issued.get(key);
  }

  /**
   * A `new` mailing issues a fresh code (the earlier one of the same kind stops working). One
   * `again` mails the code under way once more, or nothing while it is void or was just mailed;
   * with none under way, a fresh one.
   */
  send(email: string, kind: CodeKind, mailing: Mailing = "new"): void {
    const key = `${kind}:${email}`;
    const now = this.now();
    const under = mailing === "again" ? this.current(key) : undefined;
    if (under !== undefined) {
      const isVoid = under.wrongTries >= WRONG_TRIES_PER_CODE;
      if (isVoid || now - under.mailedAt < REMAIL_INTERVAL_MS) return;
      under.mailedAt = now;
      this.mail(email, kind, under.code);
      return;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.issued.set(key, {
      code,
      expiresAt: now + LIFETIME_MS[kind],
      mailedAt: now,
      wrongTries: 0,
      wrongBy: new Map(),
    });
    this.mail(email, kind, code);
  }

  private mail(email: string, kind: CodeKind, code: string): void {
    if (this.keepOutbox) {
      this.sent.push({ email, kind, code });
      if (this.sent.length > OUTBOX_SIZE) this.sent.shift();
    }
    this.log(`[correo] Para ${logged(email)}: tu ${SUBJECT_LINE[kind]} es ${code}`);
  }

  /**
   * True once for the right, unexpired code sent by a client with wrong tries left at it; the
   * code is then spent. A wrong one counts against the client and the code.
   */
  redeem(email: string, kind: CodeKind, code: string, client: string): boolean {
    const key = `${kind}:${email}`;
    const issued = this.current(key);
    if (issued === undefined || issued.wrongTries >= WRONG_TRIES_PER_CODE) return false;
    const wrongHere = issued.wrongBy.get(client) ?? 0;
    if (wrongHere >= WRONG_TRIES_PER_CLIENT) return false;
    if (issued.code !== code) {
      issued.wrongBy.set(client, wrongHere + 1);
      issued.wrongTries += 1;
      return false;
    }
    this.issued.delete(key);
    return true;
  }

  outbox(): OutboxMessage[] {
    return this.sent.map((m) => ({ ...m }));
  }

  clear(): void {
    this.issued.clear();
    this.sent = [];
  }
}

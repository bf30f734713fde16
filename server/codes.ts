import { randomInt } from "node:crypto";

export type CodeKind = "login" | "reset";
export type OutboxMessage = { email: string; kind: CodeKind; code: string };

const LIFETIME_MS: Record<CodeKind, number> = { login: 10 * 60_000, reset: 15 * 60_000 };

const SUBJECT_LINE: Record<CodeKind, string> = {
  login: "código de inicio de sesión",
  reset: "código para restablecer la contraseña",
};

// The browser tests read the newest code of an address; older ones are of no use to anyone.
const OUTBOX_SIZE = 50;

/** Wrong tries a code takes, from whoever sends them, before it is void. */
const WRONG_TRIES_PER_CODE = 5;

type IssuedCode = { code: string; expiresAt: number; wrongTries: number };

/**
 * The one-time codes of sign-in and password reset. "E-mailing" a code writes it to the log and,
 * when the test routes are on to read it, to the outbox of the most recent codes.
 */
export class CodeBook {
  private issued = new Map<string, IssuedCode>();
  private sent: OutboxMessage[] = [];

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly keepOutbox: boolean,
  ) {}

  /** Issues a fresh code (the earlier one of the same kind stops working) and mails it. */
  send(email: string, kind: CodeKind): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.issued.set(`${kind}:${email}`, {
      code,
      expiresAt: this.now() + LIFETIME_MS[kind],
      wrongTries: 0,
    });
    if (this.keepOutbox) {
      this.sent.push({ email, kind, code });
      if (this.sent.length > OUTBOX_SIZE) this.sent.shift();
    }
    this.log(`[correo] Para ${email}: tu ${SUBJECT_LINE[kind]} es ${code}`);
  }

  /** True once for the right, unexpired code; the code is then spent, as after its last wrong try. */
  redeem(email: string, kind: CodeKind, code: string): boolean {
    const key = `${kind}:${email}`;
    const issued = this.issued.get(key);
    if (issued === undefined) return false;
    if (this.now() >= issued.expiresAt) {
      this.issued.delete(key);
      return false;
    }
    if (issued.code !== code) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= WRONG_TRIES_PER_CODE) this.issued.delete(key);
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

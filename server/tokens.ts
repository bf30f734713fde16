import { createHmac, timingSafeEqual } from "node:crypto";
import type { Role } from "./model";

type TokenCheck = { ok: true; userId: number; issuedAt: number } | { ok: false; expired: boolean };

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");
const INVALID: TokenCheck = { ok: false, expired: false };

/** The JSON object a token part holds, or `undefined` when it is not one in canonical base64url. */
function partObject(part: string): Record<string, unknown> | undefined {
  const bytes = Buffer.from(part, "base64url");
  if (bytes.toString("base64url") !== part) return undefined;
  try {
    const value: unknown = JSON.parse(bytes.toString("utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * Signed HS256 session tokens (JSON Web Tokens) carrying the user's id (`sub`), role, issue time
 * and expiry. A token is never dated before its user's `tokensValidFrom`, so one issued in the
 * same second as a password change, but after it, still counts as newer. Signing and checking
 * run at once on the main thread: an HMAC takes microseconds, and done on libuv's thread pool (as
 * WebCrypto does) every signed-in request would wait there behind the password hashing.
 */
export function sessionTokens(secret: string, ttlSeconds: number, now: () => number) {
  const key = Buffer.from(secret, "utf8");
  const seconds = () => Math.floor(now() / 1000);
  const signature = (signed: string) => createHmac("sha256", key).update(signed).digest();

  return {
    issue(user: { userId: number; role: Role; tokensValidFrom?: number }): string {
      const issuedAt = Math.max(seconds(), user.tokensValidFrom ?? 0);
      const claims = {
        role: user.role,
        sub: String(user.userId),
        iat: issuedAt,
        exp: issuedAt + ttlSeconds,
      };
      const signed = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}`;
      return `${signed}.${signature(signed).toString("base64url")}`;
    },

    /** Signature first, then the claims: only a token this server signed can be "expired". */
    check(token: string): TokenCheck {
      const parts = token.split(".");
      if (parts.length !== 3) return INVALID;
      const [head, body, sent] = parts;
      const header = partObject(head);
      if (header?.alg !== "HS256" || header.crit !== undefined) return INVALID;
      const given = Buffer.from(sent, "base64url");
      const expected = signature(`${head}.${body}`);
      if (
        given.toString("base64url") !== sent ||
        given.length !== expected.length ||
        !timingSafeEqual(given, expected)
      ) {
        return INVALID;
      }
      const claims = partObject(body);
      if (claims === undefined || typeof claims.sub !== "string") return INVALID;
      const { iat, exp, nbf } = claims;
      if (!isNumber(iat) || !isNumber(exp) || (nbf !== undefined && !isNumber(nbf))) {
        return INVALID;
      }
      const at = seconds();
      if (nbf !== undefined && nbf > at) return INVALID;
      if (exp <= at) return { ok: false, expired: true };
      const userId = Number(claims.sub);
      return Number.isSafeInteger(userId) ? { ok: true, userId, issuedAt: iat } : INVALID;
    },
  };
}

export type SessionTokens = ReturnType<typeof sessionTokens>;

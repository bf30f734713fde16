import { errors, jwtVerify, SignJWT } from "jose";
import type { Role } from "./seed";

type TokenCheck = { ok: true; userId: number; issuedAt: number } | { ok: false; expired: boolean };

/**
 * Signed HS256 session tokens carrying the user's id (`sub`), role, issue time and expiry. A
 * token is never dated before its user's `tokensValidFrom`, so one issued in the same second as a
 * password change, but after it, still counts as newer.
 */
export function sessionTokens(secret: string, ttlSeconds: number, now: () => number) {
  const key = new TextEncoder().encode(secret);
  const seconds = () => Math.floor(now() / 1000);

  return {
    issue(user: { userId: number; role: Role; tokensValidFrom?: number }): Promise<string> {
      const issuedAt = Math.max(seconds(), user.tokensValidFrom ?? 0);
      return new SignJWT({ role: user.role })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setSubject(String(user.userId))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(key);
    },

    async check(token: string): Promise<TokenCheck> {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ["HS256"],
          currentDate: new Date(now()),
          requiredClaims: ["sub", "iat", "exp"],
        });
        const userId = Number(payload.sub);
        const issuedAt = payload.iat as number;
        return Number.isSafeInteger(userId)
          ? { ok: true, userId, issuedAt }
          : { ok: false, expired: false };
      } catch (failure) {
        return { ok: false, expired: failure instanceof errors.JWTExpired };
      }
    },
  };
}

export type SessionTokens = ReturnType<typeof sessionTokens>;

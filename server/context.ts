import type { FastifyRequest } from "fastify";
import { CodeBook } from "./codes";
import type { Data } from "./data";
import { GuessLimits } from "./guessLimits";
import type { User } from "./model";
import { seedData } from "./seed";
import type { ServerSettings } from "./settings";
import { type SessionTokens, sessionTokens } from "./tokens";
import { HttpError } from "./validation";

/** What every route works with: the settings, the in-memory data, the codes and the tokens. */
export type ServerContext = {
  settings: ServerSettings;
  data: () => Data;
  codes: CodeBook;
  limits: GuessLimits;
  tokens: SessionTokens;
  /** Counts the resets; the per-address limits start afresh with each. */
  epoch: () => number;
  /**
   * Back to the seed, with no codes issued, an empty outbox and no guesses counted; optionally
   * another number of generated entries.
   */
  reset: (scheduleSeedCount?: number) => void;
};

export function createContext(settings: ServerSettings): ServerContext {
  let data = seedData(settings.scheduleSeedCount, settings.accountSeedCount);
  const codes = new CodeBook(settings.now, settings.log, settings.testRoutes);
  const limits = new GuessLimits(settings.now, settings.log);
  let epoch = 0;
  return {
    settings,
    data: () => data,
    codes,
    limits,
    epoch: () => epoch,
    tokens: sessionTokens(settings.tokenSecret, settings.tokenTtlSeconds, settings.now),
    reset: (scheduleSeedCount = settings.scheduleSeedCount) => {
      data = seedData(scheduleSeedCount, settings.accountSeedCount);
      codes.clear();
      limits.clear();
      epoch += 1;
    },
  };
}

const BEARER = /^Bearer (\S+)$/;

/** The active user whose bearer token came with the request, or a 401. */
export async function signedInUser(ctx: ServerContext, request: FastifyRequest): Promise<User> {
  const match = BEARER.exec(request.headers.authorization ?? "");
  if (match === null) throw new HttpError(401, "Falta el token de sesión");
  const check = ctx.tokens.check(match[1]);
  if (!check.ok) {
    throw new HttpError(
      401,
      check.expired ? "La sesión ha expirado, inicia sesión de nuevo" : "Token de sesión no válido",
    );
  }
  const user = ctx.data().accounts.withId(check.userId);
  if (user === undefined || user.state !== "ACTIVE")
    throw new HttpError(401, "Token de sesión no válido");
  if (check.issuedAt < (user.tokensValidFrom ?? 0)) {
    throw new HttpError(401, "La contraseña cambió: inicia sesión de nuevo");
  }
  return user;
}

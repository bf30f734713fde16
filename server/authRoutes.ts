/*
 * Answers the account requests: registration, sign-in by password and mailed code, and password
 * reset. A request passes the body schema and the per-address bound, then its address is
 * normalised and serves as the key for guess counting and for the account lookup. Password and
 * code guesses are opened on the shared limits before anything is compared and settled afterwards
 * as right or wrong. Sign-in and reset each take two requests, linked only by the code kept in the
 * context between them. Refusals are thrown as `HttpError` and turned into JSON by the server's
 * error handler.
 */
import { setTimeout as delay } from "node:timers/promises";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type {
  LoginBody,
  PasswordResetBody,
  RegisterBody,
  ResetCodeRequestBody,
  VerifyCodeBody,
} from "~/src/domain/account";
import { ANSWERS } from "./answerSchemas";
import { clientKey } from "./clients";
import type { CodeKind } from "./codes";
import type { ServerContext } from "./context";
import type { Data } from "./data";
import { ADDRESS_LIMIT } from "./guessLimits";
import { logged } from "./logText";
import type { Role, User } from "./model";
import { hashPassword, passwordMatches } from "./passwords";
import type { ServerSettings } from "./settings";
import {
  bodySchema,
  type Fields,
  filledTexts,
  HttpError,
  MAX_LENGTH,
  normalEmail,
} from "./validation";

/**
 * Serves both as the answer of the roles route and as the list that registration accepts, so a
 * role added here is offered and allowed at once.
 */
const ROLE_OPTIONS: readonly { label: string; value: Role }[] = [
  { label: "Profesor", value: "MAESTRO" },
  { label: "Estudiante", value: "ESTUDIANTE" },
  { label: "Coordinador", value: "COORDINADOR" },
];

const MIN_PASSWORD_LENGTH = 8;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Shared by the unknown address and the wrong code, so the two cases read the same.
 */
const WRONG_CODE = "Código inválido o expirado";

// The app tells account states apart by words of these texts ("pendiente", "rechazada",
// "inactiva", "no existe"), so their wording matters.
const STATE_REFUSALS: Record<Exclude<User["state"], "ACTIVE">, string> = {
  PENDING: "Tu cuenta está pendiente de aprobación por el coordinador",
  REJECTED: "Tu solicitud de registro fue rechazada por el coordinador",
  DEACTIVATED: "Tu cuenta está inactiva: fue desactivada por el coordinador",
};

/**
 * Call it only after a password or code has been accepted, since its text reveals the account's
 * state. The record's type demands a text for each state but ACTIVE, so a new state without one
 * does not compile.
 */
function refuseUnlessActive(user: User): void {
  if (user.state !== "ACTIVE") throw new HttpError(403, STATE_REFUSALS[user.state]);
}

function findUser(data: Data, email: string): User | undefined {
  return data.accounts.withEmail(normalEmail(email));
}

/** Who sent the request, as the per-client bounds count it. */
function clientOf(request: FastifyRequest): string {
  return clientKey(request.ip);
}

/** A 429 past the requests pending from this client, a 503 past those pending in all. */
function refuseUnlessRoomToRegister(data: Data, settings: ServerSettings, client: string): void {
  // The client's own bound comes first, so a client that has reached it gets 429 even while
  // registration is paused for everyone. With a bound of 2, two waiting requests already refuse
  // the third.
  if (data.accounts.pending(client) >= settings.maxPendingRegistrationsPerClient) {
    throw new HttpError(
      429,
      "Hay demasiadas solicitudes de registro pendientes desde tu conexión. Espera a que un coordinador las revise",
    );
  }
  if (data.accounts.pending() >= settings.maxPendingRegistrations) {
    throw new HttpError(
      503,
      "El registro de cuentas está en pausa: hay demasiadas solicitudes pendientes de aprobación. Inténtalo más tarde",
    );
  }
}

/**
 * Checks the lower bound only; the upper one is enforced by the body schema before the route runs.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
}

const EMAIL = { maxLength: MAX_LENGTH.email, description: "Correo electrónico de la cuenta" };
const PASSWORD = { maxLength: MAX_LENGTH.password, description: "Contraseña" };

/**
 * The first argument lists the required texts with their bounds. The second holds ids whose need
 * depends on the role, which the schema does not judge: a `subjectId` of "3" gets through it and
 * is refused by `chosenId`.
 */
const SCHEMAS = {
  login: bodySchema<LoginBody>({ email: EMAIL, password: PASSWORD }, {}),
  verifyCode: bodySchema<VerifyCodeBody>(
    {
      email: EMAIL,
      code: { maxLength: MAX_LENGTH.code, description: "Código de seis cifras enviado por correo" },
    },
    {},
  ),
  register: bodySchema<RegisterBody>(
    {
      name: { maxLength: MAX_LENGTH.name, description: "Nombre completo" },
      email: EMAIL,
      password: { ...PASSWORD, description: "Contraseña, de al menos 8 caracteres" },
      role: { maxLength: MAX_LENGTH.role, description: "MAESTRO, ESTUDIANTE o COORDINADOR" },
    },
    {
      subjectId: { description: "Materia que imparte: obligatoria para MAESTRO" },
      courseId: { description: "Curso al que asiste: obligatorio para ESTUDIANTE" },
    },
  ),
  requestReset: bodySchema<ResetCodeRequestBody>({ email: EMAIL }, {}),
  verifyReset: bodySchema<PasswordResetBody>(
    {
      email: EMAIL,
      verificationCode: {
        maxLength: MAX_LENGTH.code,
        description: "Código de seis cifras enviado por correo",
      },
      newPassword: { ...PASSWORD, description: "Contraseña nueva, de al menos 8 caracteres" },
    },
    {},
  ),
};

/**
 * Uses up the address's mailed code and returns its user, this client's misses forgiven. A wrong
 * code is refused with `status`.
 */
function redeemCode(
  ctx: ServerContext,
  kind: CodeKind,
  address: string,
  client: string,
  code: string,
  status: number,
): User {
  // Opened before the lookup, so guesses at an address without an account are counted like the
  // others.
  const guess = ctx.limits.attempt(kind, address, client);
  const user = findUser(ctx.data(), address);
  // An address without an account never reaches `redeem`. The kind is passed along so that a
  // sign-in code does not work for a reset.
  if (user === undefined || !ctx.codes.redeem(user.email, kind, code, client)) {
    guess.wrong();
    throw new HttpError(status, WRONG_CODE);
  }
  guess.right();
  return user;
}

/** A guessing or mailing route: its body and answer schemas and the per-address bound. */
function guarded(body: object, response: object) {
  // The rate limiter is registered with `global: false`, so a route without this config has no
  // per-address bound.
  return { schema: { body, response }, config: { rateLimit: ADDRESS_LIMIT } };
}

/** The `subjectId` or `courseId` a role needs: an integer naming an existing entry. */
function chosenId(body: Fields, field: string, exists: (id: number) => boolean, unknown: string) {
  const value = body[field];
  if (value === undefined || value === null) {
    throw new HttpError(400, `Faltan campos obligatorios: ${field}`);
  }
  // A text "3", a fraction such as 1.5 and an unknown id such as 99 all get the same text. The
  // type test comes first so that `exists` is only ever asked about whole numbers.
  if (typeof value !== "number" || !Number.isSafeInteger(value) || !exists(value)) {
    throw new HttpError(400, unknown);
  }
  return value;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/auth/login", guarded(SCHEMAS.login, ANSWERS.login), async (request) => {
    const { email, password } = filledTexts(request.body, ["email", "password"]);
    const address = normalEmail(email);
    const client = clientOf(request);
    const guess = ctx.limits.attempt("password", address, client);
    // The wait comes before the lookup, so it is the same whether or not the account exists. It
    // holds back this request alone; others go on being served.
    if (guess.delayMs > 0) await delay(guess.delayMs);
    const user = findUser(ctx.data(), address);
    if (user === undefined) {
      guess.wrong();
      throw new HttpError(404, "La cuenta no existe: ese correo electrónico no está registrado");
    }
    if (!(await passwordMatches(password, user.passwordHash))) {
      guess.wrong();
      throw new HttpError(401, "Contraseña incorrecta");
    }
    // A right password settles the guess before the state is checked, so the owner of a pending
    // account does not collect misses by trying to sign in.
    guess.right();
    refuseUnlessActive(user);
    // The mailing allowance is taken while the arguments are evaluated, before `send` runs, so a
    // refusal there means no code goes out.
    ctx.codes.send(user.email, "login", ctx.limits.issue("login", address, client));
    return { message: "Te enviamos un código de verificación a tu correo electrónico" };
  });

  api.post(
    "/auth/verify-code",
    guarded(SCHEMAS.verifyCode, ANSWERS.verifyCode),
    async (request) => {
      const { email, code } = filledTexts(request.body, ["email", "code"]);
      const address = normalEmail(email);
      const user = redeemCode(ctx, "login", address, clientOf(request), code, 401);
      // Checked again because a coordinator may have deactivated the account after the code was
      // mailed.
      refuseUnlessActive(user);
      return { token: ctx.tokens.issue(user), message: "Sesión iniciada" };
    },
  );

  api.post(
    "/auth/register",
    guarded(SCHEMAS.register, ANSWERS.register),
    async (request, reply) => {
      const body = request.body as Fields;
      const fields = filledTexts(body, ["name", "email", "password", "role"]);
      const email = normalEmail(fields.email);
      if (!EMAIL_SHAPE.test(email)) throw new HttpError(400, "El correo electrónico no es válido");
      // Taking the value from the list instead of the body gives it the `Role` type and leaves
      // `undefined` for a text such as "DIRECTOR".
      const role = ROLE_OPTIONS.find((r) => r.value === fields.role)?.value;
      if (role === undefined) throw new HttpError(400, "Rol no válido");
      checkNewPassword(fields.password);
      // Hashed before anything is looked up, so no other request runs between the check and the add.
      const passwordHash = await hashPassword(fields.password);
      const data = ctx.data();
      // Only the id that belongs to the role is read. A `courseId` sent by a teacher is ignored,
      // and a coordinator gets neither id.
      const subjectId =
        role === "MAESTRO"
          ? chosenId(
              body,
              "subjectId",
              (id) => data.subjects.some((s) => s.subjectId === id),
              "La materia elegida no existe",
            )
          : undefined;
      const courseId =
        role === "ESTUDIANTE"
          ? chosenId(
              body,
              "courseId",
              (id) => data.courses.some((c) => c.courseId === id),
              "El curso elegido no existe",
            )
          : undefined;
      // Tested before the room for new requests, so a taken address answers 409 even while
      // registration is paused.
      if (findUser(data, email) !== undefined) {
        throw new HttpError(409, "Ya existe una cuenta con ese correo electrónico");
      }
      const client = clientOf(request);
      refuseUnlessRoomToRegister(data, ctx.settings, client);
      // The client is handed over with the account so that later calls to `pending(client)` count
      // it. An id that does not apply is left out of the record, not stored as `undefined`.
      const user = data.accounts.request(
        {
          name: fields.name.trim(),
          email,
          passwordHash,
          role,
          ...(subjectId === undefined ? {} : { subjectId }),
          ...(courseId === undefined ? {} : { courseId }),
          createdAt: new Date(ctx.settings.now()).toISOString(),
        },
        client,
      );
      ctx.settings.log(
        `Solicitud de registro de ${logged(email)} (${role}) pendiente de aprobación`,
      );
      return reply.code(201).send({
        message: "Solicitud de registro enviada. Un coordinador debe aprobarla.",
        userId: user.userId,
      });
    },
  );

  api.get("/auth/roles", { schema: { response: ANSWERS.roles } }, async () => ({
    roles: ROLE_OPTIONS,
  }));

  // The same answer whether or not the address has an account, so it cannot be used to probe.
  api.post(
    "/auth/request-password-reset",
    guarded(SCHEMAS.requestReset, ANSWERS.resetRequest),
    async (request) => {
      const { email } = filledTexts(request.body, ["email"]);
      const address = normalEmail(email);
      // Charged before the lookup, so an address without an account uses up the allowance too, and
      // a refusal here gives no hint of which addresses are registered.
      const mailing = ctx.limits.issue("reset", address, clientOf(request));
      const user = findUser(ctx.data(), address);
      if (user !== undefined) ctx.codes.send(user.email, "reset", mailing);
      return {
        message: "Si el correo está registrado, recibirás un código para restablecer tu contraseña",
      };
    },
  );

  api.post(
    "/auth/verify-reset-code",
    guarded(SCHEMAS.verifyReset, ANSWERS.reset),
    async (request) => {
      const { email, verificationCode, newPassword } = filledTexts(request.body, [
        "email",
        "verificationCode",
        "newPassword",
      ]);
      const address = normalEmail(email);
      // Comes before the code is redeemed, because redeeming uses it up: a password that is too
      // short leaves the code good for another try.
      checkNewPassword(newPassword);
      const client = clientOf(request);
      const user = redeemCode(ctx, "reset", address, client, verificationCode, 400);
      ctx.limits.newPassword(address, client);
      // The clock is read after this wait, so tokens issued while the hash was being computed are
      // outdated too. At 5,400 ms the next statement gives 5 + 1 = 6, and a token whose `iat` is 5
      // is old.
      user.passwordHash = await hashPassword(newPassword);
      // Whole seconds, as in a token's `iat`: every token of this second or before is now old.
      user.tokensValidFrom = Math.floor(ctx.settings.now() / 1000) + 1;
      return { message: "Contraseña actualizada correctamente" };
    },
  );
}

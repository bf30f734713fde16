import type { FastifyInstance } from "fastify";
import { ANSWERS } from "./answerSchemas";
import type { CodeKind } from "./codes";
import type { ServerContext } from "./context";
import { ADDRESS_LIMIT } from "./guessLimits";
import { hashPassword, passwordMatches } from "./passwords";
import type { Data, Role, User } from "./seed";
import {
  bodySchema,
  type Fields,
  filledTexts,
  HttpError,
  MAX_LENGTH,
  normalEmail,
} from "./validation";

const ROLE_OPTIONS: readonly { label: string; value: Role }[] = [
  { label: "Profesor", value: "MAESTRO" },
  { label: "Estudiante", value: "ESTUDIANTE" },
  { label: "Coordinador", value: "COORDINADOR" },
];

const MIN_PASSWORD_LENGTH = 8;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WRONG_CODE = "Código inválido o expirado";

// The app tells account states apart by words of these texts ("pendiente", "rechazada",
// "inactiva", "no existe"), so their wording matters.
const STATE_REFUSALS: Record<Exclude<User["state"], "ACTIVE">, string> = {
  PENDING: "Tu cuenta está pendiente de aprobación por el coordinador",
  REJECTED: "Tu solicitud de registro fue rechazada por el coordinador",
  DEACTIVATED: "Tu cuenta está inactiva: fue desactivada por el coordinador",
};

function refuseUnlessActive(user: User): void {
  if (user.state !== "ACTIVE") throw new HttpError(403, STATE_REFUSALS[user.state]);
}

function findUser(data: Data, email: string): User | undefined {
  const wanted = normalEmail(email);
  return data.users.find((u) => u.email === wanted);
}

function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
}

const EMAIL = { maxLength: MAX_LENGTH.email, description: "Correo electrónico de la cuenta" };
const PASSWORD = { maxLength: MAX_LENGTH.password, description: "Contraseña" };

const SCHEMAS = {
  login: bodySchema({ email: EMAIL, password: PASSWORD }),
  verifyCode: bodySchema({
    email: EMAIL,
    code: { maxLength: MAX_LENGTH.code, description: "Código de seis cifras enviado por correo" },
  }),
  register: bodySchema(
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
  requestReset: bodySchema({ email: EMAIL }),
  verifyReset: bodySchema({
    email: EMAIL,
    verificationCode: {
      maxLength: MAX_LENGTH.code,
      description: "Código de seis cifras enviado por correo",
    },
    newPassword: { ...PASSWORD, description: "Contraseña nueva, de al menos 8 caracteres" },
  }),
};

/**
 * Uses up the address's mailed code and returns its user, the address's misses forgiven. A wrong
 * code is refused with `status`; one that brought on the lock also voids the code it missed.
 */
function redeemCode(
  ctx: ServerContext,
  kind: CodeKind,
  address: string,
  code: string,
  status: number,
): User {
  ctx.limits.attempt(kind, address);
  const user = findUser(ctx.data(), address);
  if (user === undefined || !ctx.codes.redeem(user.email, kind, code)) {
    if (ctx.limits.isLocked(kind, address)) ctx.codes.withdraw(address, kind);
    throw new HttpError(status, WRONG_CODE);
  }
  ctx.limits.forgive(kind, address);
  return user;
}

/** A guessing or mailing route: its body and answer schemas and the per-address bound. */
function guarded(body: object, response: object) {
  return { schema: { body, response }, config: { rateLimit: ADDRESS_LIMIT } };
}

/** The `subjectId` or `courseId` a role needs: an integer naming an existing entry. */
function chosenId(body: Fields, field: string, exists: (id: number) => boolean, unknown: string) {
  const value = body[field];
  if (value === undefined || value === null) {
    throw new HttpError(400, `Faltan campos obligatorios: ${field}`);
  }
  if (typeof value !== "number" || !Number.isSafeInteger(value) || !exists(value)) {
    throw new HttpError(400, unknown);
  }
  return value;
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/auth/login", guarded(SCHEMAS.login, ANSWERS.login), async (request) => {
    const { email, password } = filledTexts(request.body, ["email", "password"]);
    const address = normalEmail(email);
    ctx.limits.attempt("password", address);
    const user = findUser(ctx.data(), address);
    if (user === undefined) {
      throw new HttpError(404, "La cuenta no existe: ese correo electrónico no está registrado");
    }
    if (!(await passwordMatches(password, user.passwordHash))) {
      throw new HttpError(401, "Contraseña incorrecta");
    }
    ctx.limits.forgive("password", address);
    refuseUnlessActive(user);
    ctx.limits.issue("login", address);
    ctx.codes.send(user.email, "login");
    return { message: "Te enviamos un código de verificación a tu correo electrónico" };
  });

  api.post(
    "/auth/verify-code",
    guarded(SCHEMAS.verifyCode, ANSWERS.verifyCode),
    async (request) => {
      const { email, code } = filledTexts(request.body, ["email", "code"]);
      const address = normalEmail(email);
      const user = redeemCode(ctx, "login", address, code, 401);
      refuseUnlessActive(user);
      return { token: await ctx.tokens.issue(user), message: "Sesión iniciada" };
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
      const role = ROLE_OPTIONS.find((r) => r.value === fields.role)?.value;
      if (role === undefined) throw new HttpError(400, "Rol no válido");
      checkNewPassword(fields.password);
      // Hashed before anything is looked up, so no other request runs between the check and the add.
      const passwordHash = await hashPassword(fields.password);
      const data = ctx.data();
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
      if (findUser(data, email) !== undefined) {
        throw new HttpError(409, "Ya existe una cuenta con ese correo electrónico");
      }
      const user: User = {
        userId: Math.max(...data.users.map((u) => u.userId)) + 1,
        name: fields.name.trim(),
        email,
        passwordHash,
        role,
        state: "PENDING",
        ...(subjectId === undefined ? {} : { subjectId }),
        ...(courseId === undefined ? {} : { courseId }),
        createdAt: new Date(ctx.settings.now()).toISOString(),
      };
      data.users.push(user);
      ctx.settings.log(`Solicitud de registro de ${email} (${role}) pendiente de aprobación`);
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
      ctx.limits.issue("reset", address);
      const user = findUser(ctx.data(), address);
      if (user !== undefined) ctx.codes.send(user.email, "reset");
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
      checkNewPassword(newPassword);
      const user = redeemCode(ctx, "reset", address, verificationCode, 400);
      ctx.limits.forgive("password", address);
      user.passwordHash = await hashPassword(newPassword);
      // Whole seconds, as in a token's `iat`: every token of this second or before is now old.
      user.tokensValidFrom = Math.floor(ctx.settings.now() / 1000) + 1;
      return { message: "Contraseña actualizada correctamente" };
    },
  );
}

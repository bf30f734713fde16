/** A refusal with its status; the error handler answers it as `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type Fields = Record<string, unknown>;

/** Longest accepted texts: enough for any real name, address or passphrase, and no more. */
export const MAX_LENGTH = { name: 100, email: 254, password: 128, code: 16, role: 32 } as const;

type TextField = { maxLength: number; description: string };
type FreeField = { description: string };

/** The fields of a body that are texts. */
type TextKeys<Body> = { [K in keyof Body]-?: Body[K] extends string ? K : never }[keyof Body];

/**
 * A JSON body schema for the app's request type `Body`: an object whose text fields are bounded
 * in length, all of them required; its other (`free`) fields are described but checked by the
 * route itself. A field the type has and the schema lacks, or the other way round, fails the type
 * check, so the app and the server cannot come to name a field apart.
 */
export function bodySchema<Body>(
  texts: Record<TextKeys<Body>, TextField>,
  free: Record<Exclude<keyof Body, TextKeys<Body>>, FreeField>,
) {
  const properties: Record<string, object> = { ...free };
  for (const [name, field] of Object.entries<TextField>(texts))
    properties[name] = { type: "string", ...field };
  return { type: "object", required: Object.keys(texts), properties } as const;
}

type SchemaFailure = { keyword: string; instancePath: string; params: Record<string, unknown> };

function fieldOf(failure: SchemaFailure): string {
  const name = failure.params.missingProperty ?? failure.instancePath.replace(/^\//, "");
  return String(name);
}

/**
 * The Spanish text of a body that its schema refused: not an object, fields that must be text,
 * missing fields, or texts that are too long, in that order; every field of the kind is named.
 */
export function schemaRefusal(failures: readonly SchemaFailure[]): HttpError {
  const named = (keyword: string) =>
    failures.filter(
      (f) => f.keyword === keyword && (keyword === "required" || f.instancePath !== ""),
    );
  if (failures.some((f) => f.instancePath === "" && f.keyword === "type")) {
    return new HttpError(400, "El cuerpo de la petición debe ser un objeto JSON");
  }
  const wrongType = named("type").map(fieldOf);
  if (wrongType.length > 0) {
    return new HttpError(400, `Estos campos deben ser texto: ${wrongType.join(", ")}`);
  }
  const missing = named("required").map(fieldOf);
  if (missing.length > 0) {
    return new HttpError(400, `Faltan campos obligatorios: ${missing.join(", ")}`);
  }
  const tooLong = named("maxLength");
  if (tooLong.length > 0) {
    const parts = tooLong.map((f) => `${fieldOf(f)} (${f.params.limit})`);
    return new HttpError(
      400,
      `Estos campos superan su largo máximo en caracteres: ${parts.join(", ")}`,
    );
  }
  return new HttpError(400, "Petición no válida");
}

/** The named text fields, which the schema made present; one 400 names every blank one. */
export function filledTexts<Name extends string>(
  body: unknown,
  names: readonly Name[],
): Record<Name, string> {
  const fields = body as Record<Name, string>;
  const blank = names.filter((n) => fields[n].trim() === "");
  if (blank.length > 0) {
    throw new HttpError(400, `Faltan campos obligatorios: ${blank.join(", ")}`);
  }
  return fields;
}

const ID_PATTERN = /^[1-9]\d{0,8}$/;

/** A positive integer identifier from a path segment. */
export function pathId(raw: string | undefined): number {
  if (raw === undefined || !ID_PATTERN.test(raw)) {
    throw new HttpError(400, "Identificador no válido");
  }
  return Number(raw);
}

/** A whole number from the query string, its default when absent. */
export function queryNumber(
  query: unknown,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = (query as Fields | undefined)?.[name];
  if (raw === undefined) return fallback;
  const value = typeof raw === "string" && /^\d{1,9}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new HttpError(400, `El parámetro ${name} debe ser un número entre ${min} y ${max}`);
  }
  return value;
}

/** Addresses compare without case or surrounding blanks. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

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

/** The JSON body as an object, or a 400 for anything else (absent, an array, a bare value). */
export function objectBody(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "El cuerpo de la petición debe ser un objeto JSON");
  }
  return body as Fields;
}

/** The named text fields, all required and not blank; one 400 names every missing one. */
export function requiredTexts<Name extends string>(
  body: Fields,
  names: readonly Name[],
): Record<Name, string> {
  const wrongType = names.filter((n) => body[n] !== undefined && typeof body[n] !== "string");
  if (wrongType.length > 0) {
    throw new HttpError(400, `Estos campos deben ser texto: ${wrongType.join(", ")}`);
  }
  const missing = names.filter((n) => typeof body[n] !== "string" || body[n].trim() === "");
  if (missing.length > 0) {
    throw new HttpError(400, `Faltan campos obligatorios: ${missing.join(", ")}`);
  }
  return Object.fromEntries(names.map((n) => [n, body[n]])) as Record<Name, string>;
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

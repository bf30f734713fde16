// Anything shaped like a JSON Web Token is masked, so a session token can never reach the log,
// even inside a server's error text or a stack trace.
const JWT_SHAPE = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  if (typeof failure === "string") return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

function line(text: string, failure: unknown[]): string {
  const full = failure.length === 0 ? text : `${text} ${failure.map(describe).join(" ")}`;
  return full.replace(JWT_SHAPE, "[token]");
}

/** Diagnostics only. Never pass a password or a code; tokens are masked here as a last guard. */
export function info(text: string, ...failure: unknown[]): void {
  console.info(line(text, failure));
}

export function warn(text: string, ...failure: unknown[]): void {
  console.warn(line(text, failure));
}

export function error(text: string, ...failure: unknown[]): void {
  console.error(line(text, failure));
}

// Control characters (line breaks among them), the Unicode line and paragraph separators, and the
// backslash, so an escape the sender typed cannot pass for one made here.
const UNPRINTABLE = /[\p{Cc}\u2028\u2029\\]/gu;

/** A value from a request as a log line prints it: on one line, its control characters escaped. */
export function logged(value: string): string {
  return value.replace(
    UNPRINTABLE,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

// Every character of the Unicode White_Space class. JavaScript's \s differs from it: it misses
// U+0085 and takes in U+FEFF.
const WHITE_SPACE =
  "\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000";
const PART = `[^${WHITE_SPACE}@]+`;
const ADDRESS = new RegExp(`^${PART}@${PART}\\.${PART}$`);

/**
 * Whether a text, taken as it is (not trimmed), looks like an e-mail address: exactly one "@",
 * no white space anywhere, and after the "@" a dot that is neither its first nor its last
 * character. Any other dots, consecutive ones too, are allowed.
 */
export function isEmailAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** The human-readable message that a failed call carries; empty when it has none. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "string") return failure;
  return "";
}

export type WordRule<T> = { words: readonly string[]; result: T };

/**
 * The outcome of the first rule with one of its words inside the message (a case-sensitive
 * search), or `otherwise` when none has.
 */
export function firstMatch<T>(message: string, rules: readonly WordRule<T>[], otherwise: T): T {
  const rule = rules.find(({ words }) => words.some((word) => message.includes(word)));
  return rule ? rule.result : otherwise;
}

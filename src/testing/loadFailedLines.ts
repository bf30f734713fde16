import type { FailureKind } from "../services/http";

export const NO_ANSWER_LINE = "Revisa tu conexión e inténtalo de nuevo.";
export const SERVER_LINE = "El servidor tuvo un problema. Inténtalo de nuevo en unos minutos.";

/** Each kind of failed load and the line under its title. */
export const LOAD_FAILED_LINES: [FailureKind, string][] = [
  ["cannot-connect", NO_ANSWER_LINE],
  ["timeout", NO_ANSWER_LINE],
  ["unauthorized", NO_ANSWER_LINE],
  ["server", SERVER_LINE],
  ["bad-data", SERVER_LINE],
];

import { act, fireEvent, screen } from "@testing-library/react-native";
import { useStatusBar } from "../lib/statusBar";
import { type FailureKind, RequestFailure } from "../services/http";

const NO_CONNECTION = [
  "Sin conexión",
  "No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.",
] as const;
const SERVER_ERROR = [
  "Error del servidor",
  "El servidor no respondió como esperábamos. Inténtalo de nuevo en unos minutos.",
] as const;

/**
 * The failures that never brought the server's reason, each with the dialog that every account
 * screen shows for it; the failure's own message holds words that would pick another dialog.
 */
export const UNANSWERED: [kind: FailureKind, failure: Error, title: string, message: string][] = (
  [
    ["cannot-connect", NO_CONNECTION],
    ["timeout", NO_CONNECTION],
    ["bad-data", SERVER_ERROR],
  ] as const
).map(([kind, [title, message]]) => [
  kind,
  new RequestFailure(kind, "Cuenta pendiente, desactivada: Unexpected token '<'"),
  title,
  message,
]);

/** Presses the control showing `text` and lets the answers it waits for arrive. */
export async function pressAndSettle(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/** Closes the account dialog with its button. */
export async function closeDialog() {
  await fireEvent.press(screen.getByText("Entendido"));
}

/** The two ways back of an account step: its link line and the header's back control. */
export function waysBack(linkText: string) {
  return [
    ["the link line", () => screen.getByText(linkText)],
    ["the back control", () => screen.getByLabelText("Volver")],
  ] as const;
}

/**
 * Checks the status bar of the steps after the sign-in form: light content on blue. The test
 * file mocks the hook: `jest.mock("@/lib/statusBar", ...)`.
 */
export function expectStepStatusBar() {
  expect(useStatusBar).toHaveBeenCalledWith({
    barStyle: "light-content",
    backgroundColor: "#3b82f6",
  });
}

/** The server's refusal of a request, as the services report it: its status and `error` text. */
export function refusal(serverText: string, status = 400): RequestFailure {
  return new RequestFailure(
    "server",
    serverText,
    status,
    serverText === "" ? undefined : serverText,
  );
}

/**
 * Refusals that are about the server, not about what was typed, with the dialog that every
 * account step shows for them whatever their words.
 */
export const SERVER_REFUSALS: [
  what: string,
  failure: RequestFailure,
  title: string,
  message: string,
][] = [
  ["a 500", refusal("Cuenta pendiente: NullPointerException", 500), ...SERVER_ERROR],
  ["a 503 without a reason", refusal("", 503), ...SERVER_ERROR],
  [
    "a 429 with the server's reason",
    refusal("Vuelve a intentarlo en 5 minutos", 429),
    "Demasiados intentos",
    "Vuelve a intentarlo en 5 minutos",
  ],
  [
    "a 429 without one",
    refusal("", 429),
    "Demasiados intentos",
    "Has hecho demasiados intentos. Espera unos minutos e inténtalo de nuevo.",
  ],
];

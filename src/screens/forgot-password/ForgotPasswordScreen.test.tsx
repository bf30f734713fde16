/*
 * Tests the first password recovery step inside a navigation stack, with the session's request
 * function replaced by a mock. Each test types an address, presses send and then checks the
 * dialog, the stack and what the field still holds. Closing the dialog is a separate action,
 * because moving on depends on it. Promises that stay pending or are settled by hand cover what
 * happens while a request is under way.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RequestFailure } from "@/services/http";
import {
  closeDialog,
  expectStepStatusBar,
  pressAndSettle,
  refusal,
  SERVER_REFUSALS,
  UNANSWERED,
  waysBack,
} from "@/testing/account";
import { deferred } from "@/testing/deferred";
import { mockAuth } from "@/testing/mockAuth";
import { routes, showInStack, stack } from "@/testing/rootStack";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";

// Jest lifts these mocks above the imports, so the screen already receives the replaced hooks when
// it loads.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

const requestPasswordReset = jest.fn();

const EMAIL = "estudiante@quelvo.test";
const SENT_TITLE = "¡Código enviado exitosamente!";

/** Landing, Login and the recovery request on top, as the sign-in form's link leaves the stack. */
async function showScreen() {
  // The earlier routes are listed bottom first, so the screen under test is third and whatever it
  // opens lands at index 3.
  await showInStack({ name: "ForgotPassword", component: ForgotPasswordScreen }, [
    { name: "Landing" },
    { name: "Login" },
  ]);
}

function field() {
  return screen.getByLabelText("Correo electrónico");
}

async function typeEmail(text: string) {
  await fireEvent.changeText(field(), text);
}

async function pressSend() {
  await pressAndSettle("Enviar código");
}

// Resetting removes the previous test's answer as well as its recorded calls, so a rejection set
// in one test cannot leak into the next.
beforeEach(() => {
  requestPasswordReset.mockReset();
  mockAuth({ requestPasswordReset });
});

describe("ForgotPasswordScreen", () => {
  it("offers an e-mail field, under a light status bar on blue", async () => {
    await showScreen();
    expectStepStatusBar();
    expect(field().props).toEqual(
      expect.objectContaining({
        keyboardType: "email-address",
        autoCapitalize: "none",
        autoCorrect: false,
        autoComplete: "email",
      }),
    );
  });

  // Blank and empty input share one message, since the screen trims before its first check. The
  // address itself is checked untrimmed, which is why a single trailing blank counts as invalid
  // rather than being quietly removed.
  it.each([
    ["only blanks", "   ", "Email requerido", "Por favor ingresa tu correo electrónico"],
    ["empty", "", "Email requerido", "Por favor ingresa tu correo electrónico"],
    [
      "a trailing blank",
      `${EMAIL} `,
      "Email inválido",
      "Por favor ingresa un correo electrónico válido",
    ],
    [
      "no dot after the at sign",
      "estudiante@quelvo",
      "Email inválido",
      "Por favor ingresa un correo electrónico válido",
    ],
  ])("refuses %s before sending, keeping the field", async (_case, typed, title, message) => {
    await showScreen();
    await typeEmail(typed);
    await pressSend();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requestPasswordReset).not.toHaveBeenCalled();
    // The typed text must survive exactly, blanks included, so the user can correct it instead of
    // starting again.
    expect(field()).toHaveDisplayValue(typed);

    await closeDialog();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
  });

  it("asks for a code, names the address, and moves on only when the dialog is closed", async () => {
    // The server's message is given distinct words so the test can prove below that the screen
    // shows its own text instead.
    requestPasswordReset.mockResolvedValue({ success: true, message: "del servidor" });
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(requestPasswordReset).toHaveBeenCalledWith({ email: EMAIL });
    expect(screen.getByText(SENT_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Se ha enviado un código de verificación a ${EMAIL}. Revisa tu bandeja de entrada y carpeta de spam.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText("del servidor")).toBeNull();
    // Success alone must not navigate: the stack is checked while the dialog is still open, and
    // again after it is closed.
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);

    await closeDialog();

    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword", "VerificationCodeReset"]);
    expect(routes()[3]?.params).toEqual({ email: EMAIL });
  });

  it("hands on the address the code went to, even if the field was edited meanwhile", async () => {
    // Holding the answer back leaves time to edit the field between the press and the reply.
    const answer = deferred<unknown>();
    requestPasswordReset.mockReturnValue(answer.promise);
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();
    // From here the field and the requested address differ; the dialog and the next screen must
    // both keep the first one.
    await typeEmail("otra@quelvo.test");
    await act(async () => answer.resolve({ success: true, message: "" }));

    // The escaped full stop ties the match to the end of the dialog's sentence, right after the
    // address.
    expect(screen.getByText(new RegExp(`a ${EMAIL}\\.`))).toBeOnTheScreen();
    await closeDialog();
    expect(routes()[3]?.params).toEqual({ email: EMAIL });
  });

  // Covers both sides of the fallback: text that came from the server is shown, while an empty
  // text or the service's own default gives way to the screen's message. The last case carries a
  // message too, so checking merely for non-empty text would not be enough.
  it.each([
    ["the failure's message", refusal("Servidor no disponible"), "Servidor no disponible"],
    [
      "the fallback when the failure says nothing",
      refusal(""),
      "No se pudo enviar el código de verificación. Inténtalo de nuevo.",
    ],
    [
      "the fallback, never the service's English default",
      new RequestFailure("server", "Failed to request password reset", 400),
      "No se pudo enviar el código de verificación. Inténtalo de nuevo.",
    ],
  ])("a refused request shows %s and stays", async (_case, failure, message) => {
    requestPasswordReset.mockRejectedValue(failure);
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(screen.getByText("Error al enviar código")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await closeDialog();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
    // The idle label is back, which shows that the busy state ended with the failure and the user
    // can try again.
    expect(screen.getByText("Enviar código")).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(EMAIL);
  });

  // Each row supplies the failure with the title and message expected for it. These failures are
  // answered by the shared submit handling, so the screen's own refusal title must be absent.
  it.each([...UNANSWERED, ...SERVER_REFUSALS])(
    "a %s failure shows its own dialog, not the failure's text, and stays",
    async (_kind, failure, title, message) => {
      requestPasswordReset.mockRejectedValue(failure);
      await showScreen();
      await typeEmail(EMAIL);
      await pressSend();

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText("Error al enviar código")).toBeNull();
      await closeDialog();
      expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
      expect(screen.getByText("Enviar código")).toBeOnTheScreen();
    },
  );

  it("shows the busy label with a spinner and takes no second press while sending", async () => {
    // A promise that never settles keeps the screen busy for the rest of the test.
    requestPasswordReset.mockReturnValue(new Promise(() => {}));
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();

    expect(screen.getByText("Enviando código...")).toBeOnTheScreen();
    expect(screen.getByTestId("button-spinner")).toBeOnTheScreen();
    // The press goes to the busy label, as the idle one has been replaced; the call count must
    // stay at one.
    await fireEvent.press(screen.getByText("Enviando código..."));
    expect(requestPasswordReset).toHaveBeenCalledTimes(1);
  });

  it("an answer arriving after the user has gone back leads nowhere", async () => {
    // Watches for errors logged when the late answer reaches a screen that has already been
    // removed.
    const complaints = jest.spyOn(console, "error");
    const answer = deferred<unknown>();
    requestPasswordReset.mockReturnValue(answer.promise);
    await showScreen();
    await typeEmail(EMAIL);
    await pressSend();
    await fireEvent.press(screen.getByLabelText("Volver"));

    // Resolving inside `act` lets the code waiting on the promise run before the checks, so a late
    // dialog or navigation would be noticed.
    await act(async () => answer.resolve({ success: true, message: "" }));

    expect(stack()).toEqual(["Landing", "Login"]);
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  // The control is looked up by a function called after rendering, because the table is built
  // before there is a screen to search.
  it.each(waysBack("Inicia sesión"))("%s goes back to sign-in", async (_case, control) => {
    await showScreen();
    await fireEvent.press(control());
    expect(stack()).toEqual(["Landing", "Login"]);
  });
});

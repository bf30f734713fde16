import { act, fireEvent, screen } from "@testing-library/react-native";
import {
  closeDialog,
  expectStepStatusBar,
  pressAndSettle,
  refusal,
  SERVER_REFUSALS,
  UNANSWERED,
  waysBack,
} from "@/testing/account";
import { REFUSED_CODES, typeCode } from "@/testing/codeStep";
import { deferred } from "@/testing/deferred";
import { mockAuth } from "@/testing/mockAuth";
import { routes, showInStack, stack } from "@/testing/rootStack";
import { VerificationCodeScreen } from "./VerificationCodeScreen";

// The screen reads verifyCode from this hook while rendering, so mockAuth has to give it a value
// before the screen is shown.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

const verifyCode = jest.fn();

const EMAIL = "estudiante@quelvo.test";

/** Landing, Login and the code screen on top, as a real sign-in leaves the stack. */
async function showScreen() {
  await showInStack(
    { name: "VerificationCode", component: VerificationCodeScreen, params: { email: EMAIL } },
    [{ name: "Landing" }, { name: "Login" }],
  );
}

async function pressVerify() {
  await pressAndSettle("Verificar código");
}

beforeEach(() => {
  // Fake timers must be in place before the screen sets its timeout, or advancing the clock would
  // not reach it.
  jest.useFakeTimers();
  // The mock is shared by the whole file. Resetting it drops earlier calls, which the not-called
  // checks depend on, and the previous test's outcome.
  verifyCode.mockReset();
  mockAuth({ verifyCode });
});

describe("VerificationCodeScreen", () => {
  it("shows where the code went, under a light status bar on blue", async () => {
    await showScreen();
    expectStepStatusBar();
    expect(screen.getByText(`Código enviado a: ${EMAIL}`)).toBeOnTheScreen();
    const field = screen.getByLabelText("Código de verificación");
    expect(field.props.placeholder).toBe("000000");
    expect(field.props.keyboardType).toBe("number-pad");
    expect(field.props.autoComplete).toBe("one-time-code");
  });

  // The cut to six characters comes before the filter: "123-456" becomes "123-45" and then
  // "12345", while "1a 2-3" is already six characters long and loses just its non-digits.
  it.each([
    ["letters, blanks and dashes", "1a 2-3", "123"],
    ["a long paste is cut to six before its digits are kept", "123-456", "12345"],
    ["a clean paste longer than six", "12345678", "123456"],
    ["leading zeros", "000123", "000123"],
  ])("keeps only digits: %s", async (_case, typed, kept) => {
    await showScreen();
    await typeCode(typed);
    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue(kept);
  });

  it.each(REFUSED_CODES)("refuses %j before sending", async (typed, title, message) => {
    await showScreen();
    await typeCode(typed);
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The dialog alone would not prove this, since a refusal by the server opens one too.
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it("sends the code as text with its zeros and puts the main area in its place", async () => {
    verifyCode.mockResolvedValue(undefined);
    await showScreen();
    await typeCode("007310");
    await pressVerify();

    expect(verifyCode).toHaveBeenCalledWith({ email: EMAIL, code: "007310" });
    expect(stack()).toEqual(["Landing", "Login", "MainTabs"]);
  });

  it("shows the busy label while the code is checked", async () => {
    // A promise that never settles holds the step in its busy state for the rest of the test.
    verifyCode.mockReturnValue(new Promise(() => {}));
    await showScreen();
    await typeCode("123456");
    await pressVerify();

    expect(screen.getByText("Verificando...")).toBeOnTheScreen();
    expect(screen.getByTestId("button-spinner")).toBeOnTheScreen();
    // The label has changed but the button is still there; pressing it must not send the code a
    // second time.
    await fireEvent.press(screen.getByText("Verificando..."));
    expect(verifyCode).toHaveBeenCalledTimes(1);
  });

  // The sign-in's dialogs: an account state reads the same at both steps.
  const NOT_ACTIVE = "⏳ Cuenta pendiente de aprobación";
  const DEACTIVATED = "🚫 Cuenta desactivada";
  const REJECTED = "❌ Solicitud rechazada";
  const NOT_REGISTERED = "Cuenta no registrada";
  const WRONG = "Código incorrecto";

  // Rows are picked for overlaps: a text naming both pending and deactivated counts as pending,
  // and a bare "Pendiente" is no account state. Whatever is not recognised, the empty text
  // included, falls back to the wrong-code dialog.
  it.each([
    ["Cuenta no activada", NOT_ACTIVE],
    ["Cuenta pendiente de aprobación", NOT_ACTIVE],
    ["pendiente y desactivada", NOT_ACTIVE],
    ["La cuenta está inactiva", DEACTIVATED],
    ["Cuenta desactivada", DEACTIVATED],
    ["Solicitud rechazada", REJECTED],
    ["El usuario no existe", NOT_REGISTERED],
    ["Pendiente", WRONG],
    ["Código inválido", WRONG],
    ["No token received from backend", WRONG],
    ["", WRONG],
  ])("a failure saying %j shows %j", async (said, title) => {
    verifyCode.mockRejectedValue(refusal(said));
    await showScreen();
    await typeCode("123456");
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText("Verificar código")).toBeOnTheScreen();
  });

  it.each([...UNANSWERED, ...SERVER_REFUSALS])(
    "a %s failure shows its own dialog and keeps the screen, whatever its words",
    async (_kind, failure, title, message) => {
      verifyCode.mockRejectedValue(failure);
      await showScreen();
      await typeCode("123456");
      await pressVerify();

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(NOT_ACTIVE)).toBeNull();
      // 10000 ms is well past the 3000 ms delay, so a timer started by mistake would have fired
      // and changed the stack.
      await act(async () => jest.advanceTimersByTime(10000));
      expect(stack()).toEqual(["Landing", "Login", "VerificationCode"]);
      expect(screen.getByText("Verificar código")).toBeOnTheScreen();
    },
  );

  it("a wrong code keeps the screen and the code", async () => {
    verifyCode.mockRejectedValue(refusal("Código inválido"));
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await act(async () => jest.advanceTimersByTime(10000));

    expect(stack()).toEqual(["Landing", "Login", "VerificationCode"]);
    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue("123456");
  });

  it.each(["pendiente de aprobación", "desactivada"])(
    "after %j a fresh sign-in takes the screen's place 3000 ms later, dialog open or not",
    async (said) => {
      verifyCode.mockRejectedValue(refusal(said));
      await showScreen();
      await typeCode("123456");
      await pressVerify();

      // Stopping one millisecond short, then adding the last one, pins the delay to exactly 3000
      // ms.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(stack()).toEqual(["Landing", "Login", "VerificationCode"]);
      await act(async () => jest.advanceTimersByTime(1));
      // The code route is replaced, not popped, so the new Login lies on top of the Login that was
      // already there.
      expect(stack()).toEqual(["Landing", "Login", "Login"]);
    },
  );

  it("a late timer does nothing once the screen has gone back", async () => {
    // The spy catches anything React or the navigator logs as an error when the timer fires
    // without its screen.
    const complaints = jest.spyOn(console, "error");
    verifyCode.mockRejectedValue(refusal("pendiente de aprobación"));
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await closeDialog();
    await fireEvent.press(screen.getByText("Reenviar código"));
    // Taken after going back and before the timer is due. A replaced Login would leave the same
    // names in the stack, so the key comparison is what shows that the route was left alone.
    const loginKey = routes()[1]?.key;
    expect(stack()).toEqual(["Landing", "Login"]);

    await act(async () => jest.advanceTimersByTime(3000));

    expect(stack()).toEqual(["Landing", "Login"]);
    expect(routes()[1]?.key).toBe(loginKey);
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it("a late success does nothing once the screen has gone back", async () => {
    // The answer is settled by hand, which puts the user's way back between the request and its
    // success.
    const answer = deferred<void>();
    verifyCode.mockReturnValue(answer.promise);
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    await fireEvent.press(screen.getByLabelText("Volver"));

    // The success handler now runs for a route that is gone; it must not put MainTabs in place of
    // Login.
    await act(async () => answer.resolve());

    expect(stack()).toEqual(["Landing", "Login"]);
  });

  it.each(waysBack("Reenviar código"))(
    "%s goes back to sign-in without a request",
    async (_case, control) => {
      await showScreen();
      await fireEvent.press(control());
      expect(stack()).toEqual(["Landing", "Login"]);
      expect(verifyCode).not.toHaveBeenCalled();
    },
  );
});

/*
 * Drives the change-password screen inside a navigation stack while the session hook is mocked,
 * from typing the two passwords to the dialog and the screen the user ends on. A test mounts the
 * screen over the earlier recovery steps, fills both fields, presses the button, then reads the
 * dialog, the request mock and the route names. The request mock is shared and is reset before
 * each test, so a test that gets as far as sending must choose its answer before the press. Cases
 * refused on the phone set no answer, because they expect no request.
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
import { ChangePasswordScreen } from "./ChangePasswordScreen";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

/**
 * Its answer picks the path under test: a resolved value for success, a rejection for a refusal or
 * lost connection, a promise left pending for the busy state.
 */
const verifyPasswordReset = jest.fn();

const EMAIL = "estudiante@quelvo.test";
/**
 * Kept as text, since a number would lose the leading zero and the request must carry the code
 * exactly as the route gave it.
 */
const CODE = "042137";
/**
 * Passes each check by itself: 12 characters with a capital, small letters and digits, and nothing
 * taken from the address above.
 */
const STRONG = "Pizarra#2031";
const CHANGED_TITLE = "¡Contraseña cambiada exitosamente!";
/**
 * Bottom to top. Tests compare against it whenever the user must still be on this screen.
 */
const RECOVERY_STACK = [
  "Landing",
  "Login",
  "ForgotPassword",
  "VerificationCodeReset",
  "ChangePassword",
];

/** The stack a recovery started from the sign-in screen, opened from the landing page, leaves behind. */
async function showScreen() {
  // The screen reads the address and the code from its route params, so both have to be given
  // here; nothing is typed for them.
  await showInStack(
    {
      name: "ChangePassword",
      component: ChangePasswordScreen,
      params: { email: EMAIL, verificationCode: CODE },
    },
    [
      { name: "Landing" },
      { name: "Login" },
      { name: "ForgotPassword" },
      { name: "VerificationCodeReset", params: { email: EMAIL } },
    ],
  );
}

const newPasswordField = () => screen.getByLabelText("Nueva contraseña");
const confirmationField = () => screen.getByLabelText("Confirmar contraseña");

async function typePasswords(password: string, confirmation: string) {
  // Each change is awaited so that the screen has rendered with the new text before a press reads
  // it.
  await fireEvent.changeText(newPasswordField(), password);
  await fireEvent.changeText(confirmationField(), confirmation);
}

async function pressChange() {
  // Finds the button by its idle label, so it works only while no request is running.
  await pressAndSettle("Cambiar contraseña");
}

/** The show/hide button of one field: the fields are first and second in the card. */
function eyeButton(label: string, index: number) {
  const button = screen.getAllByLabelText(label)[index];
  // The query itself throws when nothing matches; this check covers an index past the matches,
  // such as 1 when a single button still has that label.
  if (button === undefined) throw new Error(`no ${label} button at ${index}`);
  return button;
}

beforeEach(() => {
  // A reset drops the recorded calls and also the answer, so the pending promise of one test
  // cannot hang the next.
  verifyPasswordReset.mockReset();
  mockAuth({ verifyPasswordReset });
});

describe("ChangePasswordScreen", () => {
  it("shows the account's address and two masked fields, under a light status bar on blue", async () => {
    await showScreen();
    expectStepStatusBar();
    expect(screen.getByText(`Correo: ${EMAIL}`)).toBeOnTheScreen();
    expect(newPasswordField()).toHaveProp("placeholder", "Nueva contraseña");
    expect(confirmationField()).toHaveProp("placeholder", "Confirmar");
    expect(newPasswordField()).toHaveProp("secureTextEntry", true);
    expect(confirmationField()).toHaveProp("secureTextEntry", true);
    expect(newPasswordField()).toHaveProp("autoComplete", "new-password");
    expect(confirmationField()).toHaveProp("autoComplete", "new-password");
  });

  it("shows each field in clear on its own", async () => {
    await showScreen();
    await typePasswords(STRONG, STRONG);
    await fireEvent.press(eyeButton("Mostrar contraseña", 0));

    expect(newPasswordField()).toHaveProp("secureTextEntry", false);
    expect(confirmationField()).toHaveProp("secureTextEntry", true);

    // The confirmation's button is now the only one offering to show.
    await fireEvent.press(eyeButton("Mostrar contraseña", 0));
    // Both fields are in clear by now, so the first hide button is the new password's again, and
    // pressing it must mask that field alone.
    await fireEvent.press(eyeButton("Ocultar contraseña", 0));
    expect(newPasswordField()).toHaveProp("secureTextEntry", true);
    expect(confirmationField()).toHaveProp("secureTextEntry", false);
    // Showing and masking must not lose what was typed.
    expect(newPasswordField()).toHaveDisplayValue(STRONG);
  });

  type Dialog = readonly [title: string, message: string];
  const MISMATCH: Dialog = [
    "Contraseñas no coinciden",
    "La nueva contraseña y la confirmación deben ser iguales",
  ];

  // The cases follow the order of the checks. Eight blanks are long enough and are caught only by
  // the blank test; "Piz#203" has every kind of character but only 7 of them; "pizarra2031" lacks
  // a capital and also differs from its confirmation, which shows that strength is reported first;
  // "Estudiante#31" matches the address despite its capital.
  it.each<[string, string, string, Dialog]>([
    [
      "eight blanks",
      "        ",
      "        ",
      ["Contraseña requerida", "Por favor ingresa la nueva contraseña"],
    ],
    [
      "seven characters",
      "Piz#203",
      "Piz#203",
      ["Contraseña muy corta", "La contraseña debe tener al menos 8 caracteres"],
    ],
    [
      "a weak password, before its mismatching confirmation",
      "pizarra2031",
      "otra cosa",
      [
        "Contraseña insegura",
        "La contraseña debe contener al menos una mayúscula, una minúscula y un número.",
      ],
    ],
    [
      "the local part of the route's e-mail",
      "Estudiante#31",
      "Estudiante#31",
      ["Contraseña insegura", "La contraseña no puede contener partes de tu email."],
    ],
    ["a confirmation differing only in letter case", STRONG, STRONG.toLowerCase(), MISMATCH],
    ["a confirmation with a trailing blank", STRONG, `${STRONG} `, MISMATCH],
    ["an empty confirmation", STRONG, "", MISMATCH],
  ])(
    "refuses %s without a request, keeping both fields",
    async (_case, password, confirmation, [title, message]) => {
      await showScreen();
      await typePasswords(password, confirmation);
      await pressChange();

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The checks run before anything is sent, so a refused password costs no request.
      expect(verifyPasswordReset).not.toHaveBeenCalled();

      await closeDialog();
      expect(stack()).toEqual(RECOVERY_STACK);
      expect(newPasswordField()).toHaveDisplayValue(password);
      expect(confirmationField()).toHaveDisplayValue(confirmation);
    },
  );

  it("sends the password as typed, blanks included, and opens a fresh sign-in over the landing page alone once the dialog is closed", async () => {
    verifyPasswordReset.mockResolvedValue({ success: true, message: "del servidor" });
    // One blank at each end. The screen trims only to find out whether the field is blank, so
    // these must reach the request.
    const padded = ` ${STRONG} `;
    await showScreen();
    // Route names cannot tell a new sign-in screen from the old one, but keys can; index 1 is
    // "Login" in this stack.
    const earlierLoginKey = routes()[1]?.key;
    await typePasswords(padded, padded);
    await pressChange();

    expect(verifyPasswordReset).toHaveBeenCalledWith({
      email: EMAIL,
      verificationCode: CODE,
      newPassword: padded,
    });
    expect(screen.getByText(CHANGED_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Tu contraseña ha sido restablecida correctamente. Ya puedes iniciar sesión con tu nueva contraseña.",
      ),
    ).toBeOnTheScreen();
    // The server's own success message is ignored in favour of the app's text.
    expect(screen.queryByText("del servidor")).toBeNull();
    // The stack is still whole while the dialog is open, because closing it is what triggers the
    // reset.
    expect(stack()).toEqual(RECOVERY_STACK);

    await closeDialog();

    expect(stack()).toEqual(["Landing", "Login"]);
    // A different key proves that the old sign-in screen was replaced and not merely uncovered.
    expect(routes()[1]?.key).not.toBe(earlierLoginKey);
  });

  it.each([
    ["the server's refusal", refusal("Código inválido o expirado"), "Código inválido o expirado"],
    ["the fallback for a failure without words", refusal(""), "Error al cambiar la contraseña"],
    [
      "the fallback, never the service's English default",
      new RequestFailure("server", "Failed to reset password", 400),
      "Error al cambiar la contraseña",
    ],
  ])("a refused change shows %s under Error and stays", async (_case, failure, message) => {
    verifyPasswordReset.mockRejectedValue(failure);
    await showScreen();
    await typePasswords(STRONG, STRONG);
    await pressChange();

    expect(screen.getByText("Error")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await closeDialog();
    expect(stack()).toEqual(RECOVERY_STACK);
    expect(newPasswordField()).toHaveDisplayValue(STRONG);
    expect(confirmationField()).toHaveDisplayValue(STRONG);
    // The idle label is back, so the failure has ended the busy state and the user can try again.
    expect(screen.getByText("Cambiar contraseña")).toBeOnTheScreen();
  });

  it.each([...UNANSWERED, ...SERVER_REFUSALS])(
    "a %s failure shows its own dialog, not the refusal's, and stays",
    async (_kind, failure, title, message) => {
      verifyPasswordReset.mockRejectedValue(failure);
      await showScreen();
      await typePasswords(STRONG, STRONG);
      await pressChange();

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      // "Error" is the title of the refusal dialog. A string query matches the whole text, so a
      // title that merely contains the word would not count.
      expect(screen.queryByText("Error")).toBeNull();
      await closeDialog();
      expect(stack()).toEqual(RECOVERY_STACK);
      expect(newPasswordField()).toHaveDisplayValue(STRONG);
    },
  );

  it("shows the busy label without a spinner and takes no second press while sending", async () => {
    // Never settles, which keeps the screen busy for the rest of the test.
    verifyPasswordReset.mockReturnValue(new Promise(() => {}));
    await showScreen();
    await typePasswords(STRONG, STRONG);
    await pressChange();

    expect(screen.getByText("Cambiando contraseña...")).toBeOnTheScreen();
    expect(screen.queryByTestId("button-spinner")).toBeNull();
    // The press has to go through the busy label, as the idle one is no longer on the button.
    await fireEvent.press(screen.getByText("Cambiando contraseña..."));
    expect(verifyPasswordReset).toHaveBeenCalledTimes(1);
  });

  it("an answer arriving after the user has gone back leads nowhere", async () => {
    // The spy only listens, to catch anything logged as an error when the answer reaches a screen
    // that is gone.
    const complaints = jest.spyOn(console, "error");
    // Lets the test hold the answer back until the user has left.
    const answer = deferred<unknown>();
    verifyPasswordReset.mockReturnValue(answer.promise);
    await showScreen();
    await typePasswords(STRONG, STRONG);
    await pressChange();
    await fireEvent.press(screen.getByText("Volver atrás"));

    // Wrapped in act so that any update the late answer causes has been applied before the checks
    // below.
    await act(async () => answer.resolve({ success: true, message: "" }));

    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword", "VerificationCodeReset"]);
    expect(screen.queryByText(CHANGED_TITLE)).toBeNull();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it.each(waysBack("Volver atrás"))(
    "%s goes back to the reset code screen",
    async (_case, control) => {
      await showScreen();
      // The table is built before anything is rendered, so each case carries a function that looks
      // its control up only now.
      await fireEvent.press(control());
      expect(stack()).toEqual(["Landing", "Login", "ForgotPassword", "VerificationCodeReset"]);
    },
  );
});

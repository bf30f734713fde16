/*
 * Runs the reset code step on top of Login and ForgotPassword and judges it by the resulting
 * stack, the route params and what is on screen. The step makes no request, so a valid code shows
 * itself as a pushed ChangePassword route holding the e-mail and the code. A test has to show the
 * screen before it types, and type before it presses. The code screen stays underneath after the
 * push, which lets a later step come back to it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { closeDialog, expectStepStatusBar, waysBack } from "@/testing/account";
import { REFUSED_CODES, typeCode } from "@/testing/codeStep";
import { navigationRef, routes, showInStack, stack } from "@/testing/rootStack";
import { VerificationCodeResetScreen } from "./VerificationCodeResetScreen";

jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

const EMAIL = "estudiante@quelvo.test";

/** Sign-in, the recovery request and the reset code screen on top. */
async function showScreen() {
  await showInStack(
    {
      name: "VerificationCodeReset",
      component: VerificationCodeResetScreen,
      params: { email: EMAIL },
    },
    [{ name: "Login" }, { name: "ForgotPassword" }],
  );
}

async function pressVerify() {
  await fireEvent.press(screen.getByText("Verificar código"));
}

describe("VerificationCodeResetScreen", () => {
  it("shows where the code went, under a light status bar on blue", async () => {
    await showScreen();
    expectStepStatusBar();
    expect(screen.getByText(`Código enviado a: ${EMAIL}`)).toBeOnTheScreen();
    expect(screen.getByLabelText("Código de verificación")).toHaveProp("placeholder", "000000");
  });

  it.each(REFUSED_CODES)("refuses %j and stays", async (typed, title, message) => {
    await showScreen();
    await typeCode(typed);
    await pressVerify();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await closeDialog();
    // The dialog is closed first, so the unchanged stack also proves that dismissing it does not
    // navigate.
    expect(stack()).toEqual(["Login", "ForgotPassword", "VerificationCodeReset"]);
  });

  it("pushes the new password screen with the e-mail and the code, zeros kept", async () => {
    await showScreen();
    await typeCode("004210");
    await pressVerify();

    expect(stack()).toEqual(["Login", "ForgotPassword", "VerificationCodeReset", "ChangePassword"]);
    // The code has to travel as text: as a number, 004210 would arrive as 4210.
    expect(routes()[3]?.params).toEqual({ email: EMAIL, verificationCode: "004210" });
  });

  it("opens one new password screen for a quick second press", async () => {
    await showScreen();
    await typeCode("123456");
    const button = screen.getByText("Verificar código");
    await fireEvent.press(button);
    // The button was looked up once, so both presses go to the same element although the first has
    // already navigated; a second push would make the stack five long.
    await fireEvent.press(button);

    expect(stack()).toEqual(["Login", "ForgotPassword", "VerificationCodeReset", "ChangePassword"]);
  });

  it("keeps the code when the user comes back, and a further press pushes a fresh screen", async () => {
    await showScreen();
    await typeCode("123456");
    await pressVerify();
    // Two pushes of ChangePassword share a name but not a key, so the key is what tells a fresh
    // screen from the earlier one.
    const firstKey = routes()[3]?.key;
    await act(async () => navigationRef.goBack());
    expect(stack()).toHaveLength(3);

    expect(screen.getByLabelText("Código de verificación")).toHaveDisplayValue("123456");
    await pressVerify();
    expect(stack()).toHaveLength(4);
    expect(routes()[3]?.key).not.toBe(firstKey);
  });

  it.each(waysBack("Reenviar código"))(
    "%s goes back to the recovery request",
    async (_case, control) => {
      await showScreen();
      await fireEvent.press(control());
      expect(stack()).toEqual(["Login", "ForgotPassword"]);
    },
  );
});

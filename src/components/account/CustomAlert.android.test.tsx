/*
 * Checks that Android's back key answers the account dialog just as its button does, first on the
 * dialog alone and then on the password recovery screen that hosts it. `pressBackKey` stands in
 * for the key throughout. The screen tests also read the navigation stack, since a key that got
 * past the dialog would show there as a lost route.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ForgotPasswordScreen } from "@/screens/forgot-password/ForgotPasswordScreen";
import { pressAndSettle } from "@/testing/account";
import { REGISTRATION_CASES, showRegistrationCase } from "@/testing/accountDialog";
import { mockAuth } from "@/testing/mockAuth";
import { routes, showInStack, stack } from "@/testing/rootStack";
import { CustomAlert } from "./CustomAlert";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

/**
 * Android's back key while a modal layer is up: the layer's window takes the key and tells its
 * host, which is the only one to hear it.
 */
async function pressBackKey() {
  // `fireEvent` looks for an `onRequestClose` handler on the card and then on its ancestors, so
  // the test needs no handle on the modal itself.
  await fireEvent(screen.getByTestId("alert-card"), "requestClose");
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe("the back key on the account dialog", () => {
  it.each(REGISTRATION_CASES)(
    "runs what the button runs (registration case %s, its action given %s: %s, %s)",
    async (isRegistrationSuccess, withAction) => {
      /** How often each action ran after `answer`, on a fresh dialog. */
      async function actionsRunBy(answer: () => Promise<unknown>) {
        // Each answer gets its own dialog, because one that has been answered could not show what
        // the other way does.
        const actions = await showRegistrationCase(isRegistrationSuccess, withAction);
        await answer();
        return [actions.onClose.mock.calls.length, actions.onRegistrationSuccess.mock.calls.length];
      }

      const byButton = await actionsRunBy(() => fireEvent.press(screen.getByRole("button")));
      const byBackKey = await actionsRunBy(pressBackKey);
      expect(byBackKey).toEqual(byButton);
      // Equal counts would also come from two answers that ran nothing. The sum rules that out:
      // [1, 0] and [0, 1] pass, [0, 0] and [1, 1] do not.
      expect(byBackKey[0] + byBackKey[1]).toBe(1);
    },
  );

  it("answers once: a second press while the card zooms out does nothing", async () => {
    const onClose = jest.fn();
    const props = { title: "Aviso", message: "m", onClose };
    await render(<CustomAlert visible {...props} />);
    await pressBackKey();
    await screen.rerender(<CustomAlert visible={false} {...props} />);
    // The card is still mounted here, as the layer goes only when the closing animation finishes.
    // With `visible` false the dialog gets no `onDismiss`, so this press has nothing to run and
    // the count stays at 1.
    await pressBackKey();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => jest.runAllTimers());
    expect(screen.queryByTestId("alert-card")).not.toBeOnTheScreen();
  });
});

describe("the back key on an account screen with its dialog open", () => {
  const requestPasswordReset = jest.fn();

  // Runs after the outer `beforeEach`, so the screen mounts with fake timers already set.
  beforeEach(async () => {
    // The mock is shared by the tests of this block; the reset drops earlier calls, which the
    // `not.toHaveBeenCalled` check below depends on.
    requestPasswordReset.mockReset().mockResolvedValue({ success: true });
    mockAuth({ requestPasswordReset });
    await showInStack({ name: "ForgotPassword", component: ForgotPasswordScreen }, [
      { name: "Landing" },
      { name: "Login" },
    ]);
  });

  it("closes a failure notice and leaves the screen as it was", async () => {
    await fireEvent.changeText(screen.getByLabelText("Correo electrónico"), "sin-arroba");
    await pressAndSettle("Enviar código");
    expect(screen.getByText("Email inválido")).toBeOnTheScreen();

    await pressBackKey();
    await act(() => jest.runAllTimers());
    expect(screen.queryByText("Email inválido")).not.toBeOnTheScreen();
    // Three routes and the typed text still in the field show that the key closed the dialog and
    // did not also go back.
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword"]);
    expect(screen.getByLabelText("Correo electrónico").props.value).toBe("sin-arroba");
    expect(requestPasswordReset).not.toHaveBeenCalled();
  });

  it("on the success notice goes on to the code, as “Entendido” would", async () => {
    await fireEvent.changeText(screen.getByLabelText("Correo electrónico"), "ana@quelvo.test");
    await pressAndSettle("Enviar código");
    expect(screen.getByText("¡Código enviado exitosamente!")).toBeOnTheScreen();

    await pressBackKey();
    expect(stack()).toEqual(["Landing", "Login", "ForgotPassword", "VerificationCodeReset"]);
    expect(routes().at(-1)?.params).toEqual({ email: "ana@quelvo.test" });
  });
});

/*
 * Mounts the sign-in and the password reset code screens, each in a stack above the screens that
 * lead to it, and puts both through the same checks. A case holds a function, not an element, so
 * its screen is built inside the test, after `beforeEach` has set the fake timers and the mocked
 * session.
 */
import { act, screen } from "@testing-library/react-native";
import { VerificationCodeScreen } from "@/screens/verification-code/VerificationCodeScreen";
import { VerificationCodeResetScreen } from "@/screens/verification-code-reset/VerificationCodeResetScreen";
import { entryFocus, focusedEntries } from "@/testing/focus";
import { mockAuth } from "@/testing/mockAuth";
import { showInStack } from "@/testing/rootStack";

jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));

const EMAIL = "estudiante@quelvo.test";

const SCREENS = [
  [
    "sign-in code screen",
    () =>
      showInStack(
        { name: "VerificationCode", component: VerificationCodeScreen, params: { email: EMAIL } },
        [{ name: "Landing" }, { name: "Login" }],
      ),
  ],
  [
    "reset code screen",
    () =>
      showInStack(
        {
          name: "VerificationCodeReset",
          component: VerificationCodeResetScreen,
          params: { email: EMAIL },
        },
        [{ name: "Login" }, { name: "ForgotPassword" }],
      ),
  ],
] as const;

beforeEach(() => {
  // The field's focus waits on a `setTimeout` started as the screen mounts, so the fake clock has
  // to be in place before `show` runs.
  jest.useFakeTimers();
  entryFocus.mockClear();
  mockAuth({ verifyCode: jest.fn() });
});

describe.each(SCREENS)("the %s", (_screen, show) => {
  it("focuses its code field once it has opened", async () => {
    await show();
    // Not while it slides in over a screen whose dialog may still be closing.
    expect(entryFocus).not.toHaveBeenCalled();

    // 1000 ms carries the clock past the 350 ms that `CodeStep` waits before focusing.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(focusedEntries()).toEqual(["Código de verificación"]);
  });

  it("keeps the numeric keyboard and the one-time-code autofill", async () => {
    await show();
    expect(screen.getByLabelText("Código de verificación").props).toMatchObject({
      keyboardType: "number-pad",
      autoComplete: "one-time-code",
      textContentType: "oneTimeCode",
    });
  });
});

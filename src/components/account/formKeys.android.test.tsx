/*
 * Runs one set of checks for the keyboard's action key over six account forms, each described by
 * an entry of a table. An entry's `show` puts the form on screen, `fields` lists what to fill in
 * and in what order, and `sends` names the outcome of a valid form. The session store and the
 * services are mocked, so a form's outcome shows up either as a call on one of five shared mock
 * functions or as a new route on top of the stack. Those mocks never answer, which keeps a form
 * busy after its first send and lets the last test press the key again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ChangePasswordScreen } from "@/screens/change-password/ChangePasswordScreen";
import { ForgotPasswordScreen } from "@/screens/forgot-password/ForgotPasswordScreen";
import { LoginScreen } from "@/screens/login/LoginScreen";
import { VerificationCodeScreen } from "@/screens/verification-code/VerificationCodeScreen";
import { VerificationCodeResetScreen } from "@/screens/verification-code-reset/VerificationCodeResetScreen";
import { getRolesService } from "@/services/authService";
import { getAllCourses, getAllSubjects } from "@/services/catalogService";
import { entryFocus, focusedEntries } from "@/testing/focus";
import { mockAuth } from "@/testing/mockAuth";
import { showInStack, stack } from "@/testing/rootStack";

// Jest hoists these calls above the imports, so the screens already get the mocked modules when
// they load. The bare `jest.fn()` stubs return undefined until `beforeEach` gives them their
// answers.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/lib/statusBar", () => ({ useStatusBar: jest.fn() }));
jest.mock("@/services/authService", () => ({ getRolesService: jest.fn() }));
jest.mock("@/services/catalogService", () => ({
  getAllSubjects: jest.fn(),
  getAllCourses: jest.fn(),
}));

const EMAIL = "estudiante@quelvo.test";
const PASSWORD = "Pizarra#2031";
/**
 * Kept as a string with leading zeros: a form that turned it into a number would send 7310 and
 * fail the comparison with `sends.with`.
 */
const CODE = "007310";

/**
 * Created once at module level because `FORMS` holds references to them. `beforeEach` clears their
 * calls and hands the same functions to `mockAuth`, so the table's `request` is the function the
 * screen calls.
 */
const login = jest.fn();
const register = jest.fn();
const verifyCode = jest.fn();
const requestPasswordReset = jest.fn();
const verifyPasswordReset = jest.fn();

type Form = {
  name: string;
  show: () => Promise<void>;
  /** The form's text fields by label, in the order they are filled, each with a valid value. */
  fields: [label: string, value: string][];
  /** The dialog the first of the button's checks shows for empty fields. */
  emptyTitle: string;
  /** What a valid form leads to: a request to the session store, or the next screen. */
  sends: { request: jest.Mock; with: unknown } | { route: string };
};

const FORMS: Form[] = [
  {
    name: "sign-in",
    show: () => showInStack({ name: "Login", component: LoginScreen }, [{ name: "Landing" }]),
    fields: [
      ["Correo electrónico", EMAIL],
      ["Contraseña", PASSWORD],
    ],
    emptyTitle: "Campos incompletos",
    sends: { request: login, with: { email: EMAIL, password: PASSWORD } },
  },
  {
    name: "registration request",
    // Registration has no route of its own here: its form is reached by pressing the link on the
    // sign-in screen, so that screen has to be shown first.
    show: async () => {
      await showInStack({ name: "Login", component: LoginScreen }, [{ name: "Landing" }]);
      await fireEvent.press(screen.getByText("Regístrate ahora"));
    },
    fields: [
      ["Correo electrónico", EMAIL],
      ["Nombre completo", "Sofía Estudiante"],
      ["Contraseña", PASSWORD],
    ],
    emptyTitle: "Campos incompletos",
    sends: { request: register, with: undefined },
  },
  {
    name: "recovery request",
    show: () =>
      showInStack({ name: "ForgotPassword", component: ForgotPasswordScreen }, [
        { name: "Landing" },
        { name: "Login" },
      ]),
    fields: [["Correo electrónico", EMAIL]],
    emptyTitle: "Email requerido",
    sends: { request: requestPasswordReset, with: { email: EMAIL } },
  },
  {
    name: "sign-in code",
    show: () =>
      showInStack(
        { name: "VerificationCode", component: VerificationCodeScreen, params: { email: EMAIL } },
        [{ name: "Landing" }, { name: "Login" }],
      ),
    fields: [["Código de verificación", CODE]],
    emptyTitle: "Código requerido",
    sends: { request: verifyCode, with: { email: EMAIL, code: CODE } },
  },
  {
    name: "reset code",
    // This form makes no request: a valid code only moves on to the next screen, so its outcome is
    // checked on the navigation stack.
    show: () =>
      showInStack(
        {
          name: "VerificationCodeReset",
          component: VerificationCodeResetScreen,
          params: { email: EMAIL },
        },
        [{ name: "Landing" }, { name: "Login" }, { name: "ForgotPassword" }],
      ),
    fields: [["Código de verificación", CODE]],
    emptyTitle: "Código requerido",
    sends: { route: "ChangePassword" },
  },
  {
    name: "new password",
    show: () =>
      showInStack(
        {
          name: "ChangePassword",
          component: ChangePasswordScreen,
          params: { email: EMAIL, verificationCode: CODE },
        },
        [{ name: "Landing" }, { name: "Login" }],
      ),
    fields: [
      ["Nueva contraseña", PASSWORD],
      ["Confirmar contraseña", PASSWORD],
    ],
    emptyTitle: "Contraseña requerida",
    sends: {
      request: verifyPasswordReset,
      with: { email: EMAIL, verificationCode: CODE, newPassword: PASSWORD },
    },
  },
];

/**
 * The complete set, so that a form calling another form's request is noticed too, and not just its
 * own.
 */
const REQUESTS = [login, register, verifyCode, requestPasswordReset, verifyPasswordReset];

const field = (label: string) => screen.getByLabelText(label);

/**
 * Fires what the phone sends when the action key is pressed. The empty `act` then lets promises
 * and state updates started by the handler finish before the test looks at the screen.
 */
async function actionKey(label: string) {
  await fireEvent(field(label), "submitEditing");
  await act(async () => {});
}

// Clearing comes first and removes only recorded calls; the answers are then set again for each
// test. The role and catalogue lists resolve empty, so a form that loads them gets an answer but
// has nothing to choose from.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Requests that never answer: the form stays busy.
  for (const request of REQUESTS) request.mockReturnValue(new Promise(() => {}));
  mockAuth({ login, register, verifyCode, requestPasswordReset, verifyPasswordReset });
  jest.mocked(getRolesService).mockResolvedValue({ roles: [] });
  const none = { entries: [], fromServer: true };
  jest.mocked(getAllSubjects).mockResolvedValue(none);
  jest.mocked(getAllCourses).mockResolvedValue(none);
});

describe.each(FORMS)("the keyboard's action key on the $name form", (form) => {
  // Worked out while the tests are being declared, not inside one, because the number of labels
  // decides below whether the "moves to the next" test exists for this form.
  const labels = form.fields.map(([label]) => label);
  const last = labels[labels.length - 1];

  it('reads "next" on every field but the last, and "go" on the last', async () => {
    await form.show();
    const keys = labels.map((label) => field(label).props.returnKeyType);
    // Dropping one label leaves one "next" for each field before the last: three fields give next,
    // next, go, and a single field gives just go.
    expect(keys).toEqual([...labels.slice(1).map(() => "next"), "go"]);
  });

  if (labels.length > 1) {
    it("moves from each field to the next, keeping the keyboard up", async () => {
      await form.show();
      // Forgets any focus made while the form was opening, so that only the moves caused by the
      // action key are compared.
      entryFocus.mockClear();
      for (const label of labels.slice(0, -1)) {
        expect(field(label).props.submitBehavior).toBe("submit");
        await actionKey(label);
      }
      // With three fields the key is pressed on the first two, so the second and third must have
      // been focused, in that order and once each.
      expect(focusedEntries()).toEqual(labels.slice(1));
    });
  }

  it("on the last field makes the button's checks first: empty, it shows their dialog and sends nothing", async () => {
    await form.show();
    await actionKey(last);
    expect(screen.getByText(form.emptyTitle)).toBeTruthy();
    for (const request of REQUESTS) expect(request).not.toHaveBeenCalled();
  });

  it("on the last field sends the filled form as the button does, and not again while it is sent", async () => {
    await form.show();
    // Each change is awaited before the next, so the last field's key acts on a form that holds
    // all the values.
    for (const [label, value] of form.fields) await fireEvent.changeText(field(label), value);
    await actionKey(last);
    const { sends } = form;
    if ("route" in sends) {
      expect(stack().at(-1)).toBe(sends.route);
      return;
    }
    if (sends.with === undefined) {
      // No role chosen: the key stops where the button stops, at the role's check.
      expect(screen.getByText("Por favor completa todos los campos obligatorios")).toBeTruthy();
      expect(sends.request).not.toHaveBeenCalled();
      return;
    }
    expect(sends.request).toHaveBeenCalledWith(sends.with);
    // The first request is still pending, so this press must be dropped; the count stays at 1
    // where an unguarded form would reach 2.
    await actionKey(last);
    expect(sends.request).toHaveBeenCalledTimes(1);
  });
});

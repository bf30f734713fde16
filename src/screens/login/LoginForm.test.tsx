/*
 * Drives LoginForm through its visible labels and buttons, in sign-in and registration mode, with
 * the session, auth, catalogue and navigation modules mocked. The shared setup gives every test
 * working roles, subjects and courses; a test that needs other answers sets them before it shows
 * the form, so that they are in place when the form asks. A registration test then opens that
 * mode, fills the fields and presses the button, in that order, because the role picker and its
 * dependants belong to that mode. Assertions look at the dialog shown, at what reached `login` or
 * `register`, and at what the fields still hold.
 */
import { useNavigation } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import { AppQueryProvider } from "@/data/queryClient";
import { getRolesService } from "@/services/authService";
import { getAllCourses, getAllSubjects } from "@/services/catalogService";
import { RequestFailure } from "@/services/http";
import { refusal, SERVER_REFUSALS, UNANSWERED } from "@/testing/account";
import { deferred } from "@/testing/deferred";
import { mockAuth } from "@/testing/mockAuth";
import { changeWindow, restoreWindow } from "@/testing/window";
import { LoginForm } from "./LoginForm";

// Jest hoists these calls above the imports, so LoginForm itself receives the mocks. A factory
// replaces the whole module: an export that it does not list is undefined to whoever imports it.
jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }));
jest.mock("@/services/authService", () => ({ getRolesService: jest.fn() }));
jest.mock("@/services/catalogService", () => ({
  getAllSubjects: jest.fn(),
  getAllCourses: jest.fn(),
}));
jest.mock("@react-navigation/native", () => ({ useNavigation: jest.fn() }));

/**
 * The order matters: a picker puts its prompt first and then these entries, and one test takes
 * `ROLES[1]` as its single valid role.
 */
const ROLES = [
  { label: "Maestro", value: "MAESTRO" },
  { label: "Estudiante", value: "ESTUDIANTE" },
  { label: "Coordinador", value: "COORDINADOR" },
];
const SUBJECTS = [
  { subjectId: 1, subjectName: "Matemáticas" },
  { subjectId: 2, subjectName: "Física" },
];
/**
 * These ids do not overlap the subjects' 1 and 2, so a record that mixed up the two lists would
 * show. "Medicina" is 4 here but 2 in the built-in list, while "Física" is 2 in both, so only a
 * course can prove that an id was translated.
 */
const COURSES = [
  { courseId: 3, courseName: "Derecho" },
  { courseId: 4, courseName: "Medicina" },
];

/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as an opening tag.
 */
const fromServer = <T,>(entries: T[]) => ({ entries, fromServer: true });
// The built-in lists: ids that mean something else on the server.
const FALLBACK = {
  subjects: { entries: [{ subjectId: 2, subjectName: "Física" }], fromServer: false },
  courses: { entries: [{ courseId: 2, courseName: "Medicina" }], fromServer: false },
};

/**
 * Shared by all tests. `clearAllMocks` empties their recorded calls but keeps an answer set with
 * `mockResolvedValue` or the like, so a test that gets as far as sending sets its own.
 */
const login = jest.fn();
const register = jest.fn();
const navigate = jest.fn();
const onLoginSuccess = jest.fn();
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  // Timers now fire only when something advances them. Promises still settle, which is what
  // `settle` and the `act` calls below depend on.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Answers a test queued and did not use are not the next test's.
  jest.mocked(getAllSubjects).mockReset();
  jest.mocked(getAllCourses).mockReset();
  mockAuth({ login, register });
  jest.mocked(useNavigation).mockReturnValue({ navigate });
  jest.mocked(getRolesService).mockResolvedValue({ roles: ROLES });
  // Has to follow the resets above, which remove implementations as well as queued answers. An
  // answer queued with a `Once` method is used before this one, so this is what a list request
  // gets when the queue is empty.
  jest.mocked(getAllSubjects).mockImplementation(async () => fromServer(SUBJECTS));
  jest.mocked(getAllCourses).mockImplementation(async () => fromServer(COURSES));
  // Keeps expected error logs out of the test output and records them, so that tests can check
  // what was logged or that nothing was.
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
});

// Puts the real `console.error` back, so the next test's spy wraps that and not this one.
afterEach(() => errorSpy.mockRestore());

/** Holds the mode the way the sign-in screen does; the extra button flips it without the form. */
function Screen() {
  const [isRegistering, setIsRegistering] = useState(false);
  return (
    <>
      <Pressable testID="flip-mode" onPress={() => setIsRegistering((mode) => !mode)} />
      <LoginForm
        isRegistering={isRegistering}
        onToggleMode={() => setIsRegistering((mode) => !mode)}
        onLoginSuccess={onLoginSuccess}
      />
    </>
  );
}

/**
 * An empty async `act` lets promises that have already been answered run their callbacks and
 * flushes the state updates that follow. A `deferred` promise stays pending through it until the
 * test resolves or rejects it.
 */
async function settle() {
  await act(async () => {});
}

async function showForm() {
  const view = await render(<Screen />, { wrapper: AppQueryProvider });
  await settle();
  return view;
}

/**
 * Replaces the whole text of the field, as `changeText` carries the complete value and not a
 * keystroke. An empty string therefore leaves the field empty.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Picker values are strings, ids included: choosing "2" ends up as the number 2 in the record that
 * is sent.
 */
async function choose(label: string, value: string) {
  await fireEvent(screen.getByLabelText(label), "valueChange", value);
}

/** The item a picker shows: Android's native picker view takes its index as `selected`. */
function chosenIndex(label: string) {
  // Index 0 is the prompt, so 0 means nothing is chosen, and the first real entry is 1. With the
  // server's courses, "Medicina" is at 2.
  return screen.getByLabelText(label).props.selected;
}

/**
 * `getByText` throws unless exactly one element has this text, so a press also proves that the
 * button is showing that label. Settling afterwards lets an already answered request finish, and
 * the caller can assert at once.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Works from sign-in mode, where the link line carries this text. The link also empties the
 * fields, so anything to be kept across the switch needs the `flip-mode` button instead.
 */
async function openRegistration() {
  await press("Regístrate ahora");
}

/**
 * A field left out is not touched at all, which differs from typing an empty string into it.
 */
type Registration = {
  email?: string;
  name?: string;
  password?: string;
  role?: string;
  subject?: string;
  course?: string;
};

/**
 * The role has to come before the subject and the course: the "Materia" picker is on screen for a
 * teacher and the "Curso" picker for a student, and looking up one that is absent throws.
 */
async function fillRegistration(fields: Registration) {
  if (fields.email !== undefined) await type("Correo electrónico", fields.email);
  if (fields.name !== undefined) await type("Nombre completo", fields.name);
  if (fields.password !== undefined) await type("Contraseña", fields.password);
  if (fields.role !== undefined) await choose("Rol", fields.role);
  if (fields.subject !== undefined) await choose("Materia", fields.subject);
  if (fields.course !== undefined) await choose("Curso", fields.course);
}

/**
 * Both strings must match a whole text element, so a dialog with the right title and a different
 * message fails.
 */
function expectAlert(title: string, message: string) {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
}

/**
 * Complete except for the role and the choice that depends on it. The password passes the form's
 * length and strength checks and shares no part with the e-mail, so tests that spread this reach
 * the later checks.
 */
const COMPLETE = {
  email: "nuevo.docente@quelvo.test",
  name: "Nuevo Docente",
  password: "Horario2026",
};

describe("sign-in mode", () => {
  it.each([
    ["nothing", "", ""],
    ["only the e-mail", "ana@quelvo.test", ""],
    ["only the password", "", "Horario#2026"],
  ])("with %s typed refuses before sending", async (_case, email, password) => {
    await showForm();
    await type("Correo electrónico", email);
    await type("Contraseña", password);
    await press("Iniciar Sesión");

    expectAlert("Campos incompletos", "Por favor completa todos los campos");
    expect(login).not.toHaveBeenCalled();
  });

  // Pins that nothing is trimmed: three blanks count as a filled password, and the e-mail keeps
  // its outer blanks both in the request and in the callback. The missing "Entendido" button shows
  // that no dialog opened.
  it("sends the fields as typed, blanks included, and hands the e-mail on", async () => {
    login.mockResolvedValue({ requiresVerification: true });
    await showForm();
    await type("Correo electrónico", " ana@quelvo.test ");
    await type("Contraseña", "   ");
    await press("Iniciar Sesión");

    expect(login).toHaveBeenCalledWith({ email: " ana@quelvo.test ", password: "   " });
    expect(onLoginSuccess).toHaveBeenCalledWith(" ana@quelvo.test ");
    expect(screen.queryByText("Entendido")).toBeNull();
  });

  const NOT_REGISTERED = {
    title: "Cuenta no registrada",
    message:
      "Este correo electrónico no está registrado en el sistema. Si deseas acceder, solicita tu registro al coordinador.",
    glyph: "✕",
  };
  // The one dialog of this group with the information glyph: waiting for approval is a normal
  // state, while the others report a refusal.
  const PENDING = {
    title: "⏳ Cuenta pendiente de aprobación",
    message:
      "Tu solicitud de registro está siendo revisada por el coordinador. No podrás acceder hasta que sea aprobada. Recibirás una notificación cuando sea activada.",
    glyph: "ℹ",
  };
  const REJECTED = {
    title: "❌ Solicitud rechazada",
    message:
      "Tu solicitud de registro fue rechazada. Contacta al coordinador para más información.",
    glyph: "✕",
  };
  const DEACTIVATED = {
    title: "🚫 Cuenta desactivada",
    message:
      "Tu cuenta ha sido desactivada temporalmente. Contacta al coordinador para reactivarla.",
    glyph: "✕",
  };
  const WRONG = {
    title: "Error de autenticación",
    message: "Credenciales incorrectas. Verifica tu email y contraseña.",
    glyph: "✕",
  };

  // The rows fix the precedence of the wording rules. "pendiente, antes rechazada" holds words of
  // two dialogs, and pending wins. "Cuenta no activada" is pending, not deactivated. Word order
  // counts too: "El usuario no existe" means an unregistered account, but "No existe el usuario"
  // falls through to wrong credentials, as does an empty message.
  it.each([
    { said: "El usuario no existe", dialog: NOT_REGISTERED },
    { said: "Cuenta no encontrada", dialog: NOT_REGISTERED },
    { said: "Cuenta no activada", dialog: PENDING },
    { said: "Tu cuenta está pendiente de aprobación", dialog: PENDING },
    { said: "Falta la aprobación", dialog: PENDING },
    { said: "pendiente, antes rechazada", dialog: PENDING },
    { said: "Solicitud rechazada", dialog: REJECTED },
    { said: "Solicitud denegada", dialog: REJECTED },
    { said: "La cuenta está inactiva", dialog: DEACTIVATED },
    { said: "Cuenta desactivada", dialog: DEACTIVATED },
    { said: "No existe el usuario", dialog: WRONG },
    { said: "Contraseña incorrecta", dialog: WRONG },
    { said: "", dialog: WRONG },
  ])("a refusal saying $said shows $dialog.title", async ({ said, dialog }) => {
    const { title, message, glyph } = dialog;
    login.mockRejectedValue(refusal(said));
    await showForm();
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await press("Iniciar Sesión");

    expectAlert(title, message);
    // Queries skip elements hidden from accessibility by default, so this option lets the lookup
    // find a glyph that screen readers pass over.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The typed e-mail survives a refusal, so the user can correct the password and try again.
    expect(screen.getByLabelText("Correo electrónico")).toHaveDisplayValue("ana@quelvo.test");
  });

  // The rejected value is a plain object without a message, not a `RequestFailure`. It must not
  // end in the wrong-credentials dialog, which would blame the user for a failure of another kind.
  it("reads a failure that is not a request's as the server's", async () => {
    login.mockRejectedValue({ status: 500 });
    await showForm();
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await press("Iniciar Sesión");

    expectAlert(
      "Error del servidor",
      "El servidor no respondió como esperábamos. Inténtalo de nuevo en unos minutos.",
    );
  });

  // Each row supplies a name, the failure to reject with, and the title and message expected.
  // These failures are told apart by their kind before any wording rule is tried, so a word such
  // as "pendiente" inside one must not open an account dialog.
  it.each([...UNANSWERED, ...SERVER_REFUSALS])(
    "a %s failure shows its own dialog, whatever words its message holds",
    async (_kind, failure, title, message) => {
      login.mockRejectedValue(failure);
      await showForm();
      await type("Correo electrónico", "ana@quelvo.test");
      await type("Contraseña", "Horario#2026");
      await press("Iniciar Sesión");

      expectAlert(title, message);
      expect(screen.queryByText("⏳ Cuenta pendiente de aprobación")).toBeNull();
      expect(screen.queryByText("🚫 Cuenta desactivada")).toBeNull();
      expect(screen.queryByText(/Unexpected token/)).toBeNull();
      // The idle label is back, which means the busy flag was released on the failure path too.
      expect(screen.getByText("Iniciar Sesión")).toBeOnTheScreen();
    },
  );

  // A 403 does not by itself select a dialog when the server gave a reason: "pendiente" in the
  // text still leads to the pending one.
  it("a refusal with the server's reason still goes by its words", async () => {
    login.mockRejectedValue(refusal("Tu cuenta está pendiente", 403));
    await showForm();
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await press("Iniciar Sesión");
    expect(screen.getByText("⏳ Cuenta pendiente de aprobación")).toBeOnTheScreen();
  });

  it("opens the recovery screen on top", async () => {
    await showForm();
    await press("Recupérala aquí");
    expect(navigate).toHaveBeenCalledWith("ForgotPassword");
  });
});

describe("registration mode", () => {
  // Most rows break more than one rule, which fixes the order of the checks: required fields,
  // password length, password strength, then the subject or course. "passwor" has 7 characters and
  // is reported as short, not weak; "Password123" is reported before the missing subject.
  // "Horari#1" has exactly 8 and passes, so the subject is what stops it. "Nuevo.Docente1"
  // contains the e-mail's "nuevo.docente" once case is ignored.
  it.each<[string, Registration, string, string]>([
    ["nothing", {}, "Campos incompletos", "Por favor completa todos los campos obligatorios"],
    ["no role", COMPLETE, "Campos incompletos", "Por favor completa todos los campos obligatorios"],
    [
      "a 7-character password that is also weak",
      { ...COMPLETE, password: "passwor", role: "MAESTRO" },
      "Contraseña muy corta",
      "La contraseña debe tener al menos 8 caracteres",
    ],
    [
      "a common password and no subject",
      { ...COMPLETE, password: "Password123", role: "MAESTRO" },
      "Contraseña insegura",
      "Esta contraseña es muy común. Elige una más segura.",
    ],
    [
      "the e-mail inside the password",
      { ...COMPLETE, password: "Nuevo.Docente1", role: "MAESTRO" },
      "Contraseña insegura",
      "La contraseña no puede contener partes de tu email.",
    ],
    [
      "a teacher of exactly 8 characters without a subject",
      { ...COMPLETE, password: "Horari#1", role: "MAESTRO" },
      "Campo requerido",
      "Por favor selecciona una materia",
    ],
    [
      "a student without a course",
      { ...COMPLETE, role: "ESTUDIANTE" },
      "Campo requerido",
      "Por favor selecciona un curso",
    ],
  ])("with %s refuses before sending", async (_case, fields, title, message) => {
    await showForm();
    await openRegistration();
    await fillRegistration(fields);
    await press("📋 Solicitar Registro");

    expectAlert(title, message);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    [
      "MAESTRO",
      { subject: "2" },
      { ...COMPLETE, role: "MAESTRO", subjectId: 2 },
      ["name", "email", "password", "role", "subjectId"],
    ],
    [
      "ESTUDIANTE",
      { course: "4" },
      { ...COMPLETE, role: "ESTUDIANTE", courseId: 4 },
      ["name", "email", "password", "role", "courseId"],
    ],
    [
      "COORDINADOR",
      {},
      { ...COMPLETE, role: "COORDINADOR" },
      ["name", "email", "password", "role"],
    ],
  ])("as %s sends exactly its record", async (role, choice, record, order) => {
    register.mockResolvedValue({ success: true, message: "ok" });
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role, ...choice });
    await press("📋 Solicitar Registro");

    expect(register).toHaveBeenCalledTimes(1);
    const [sent] = register.mock.calls[0];
    // Strict equality also rejects a key whose value is undefined, so a coordinator's record must
    // lack `subjectId` and `courseId` altogether.
    expect(sent).toStrictEqual(record);
    // Object equality ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(order);
  });

  it("offers the server's roles and the loaded subjects and courses in order", async () => {
    await showForm();
    await openRegistration();
    const labels = (label: string) =>
      screen.getByLabelText(label).props.items.map((item: { label: string }) => item.label);

    expect(labels("Rol")).toEqual(["Selecciona un rol", "Maestro", "Estudiante", "Coordinador"]);
    await choose("Rol", "MAESTRO");
    expect(labels("Materia")).toEqual(["Selecciona una materia", "Matemáticas", "Física"]);
    await choose("Rol", "ESTUDIANTE");
    expect(labels("Curso")).toEqual(["Selecciona un curso", "Derecho", "Medicina"]);
  });

  it("offers only the server's roles that have a label and a code", async () => {
    // The cast is needed because these entries break the service's type on purpose. The null, the
    // bare string, the entry without a value and the one with an empty value are all dropped,
    // which leaves the prompt and "Estudiante".
    jest.mocked(getRolesService).mockResolvedValue({
      roles: [null, "MAESTRO", { label: "Sin código" }, { label: "Vacío", value: "" }, ROLES[1]],
    } as never);
    await showForm();
    await openRegistration();

    const items = screen.getByLabelText("Rol").props.items;
    expect(items.map((item: { label: string }) => item.label)).toEqual([
      "Selecciona un rol",
      "Estudiante",
    ]);
  });

  it("switching role drops the chosen subject and shows an empty course picker", async () => {
    register.mockResolvedValue({ success: true, message: "ok" });
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "MAESTRO", subject: "1" });
    // The subject chosen as a teacher must not linger: its picker goes, the course picker starts
    // at its prompt, and sending is refused until a course is chosen.
    await choose("Rol", "ESTUDIANTE");

    expect(screen.queryByLabelText("Materia")).toBeNull();
    expect(chosenIndex("Curso")).toBe(0);
    await press("📋 Solicitar Registro");
    expectAlert("Campo requerido", "Por favor selecciona un curso");

    await choose("Curso", "3");
    // Passing through teacher on the way to coordinator checks that course 3 is forgotten as well,
    // since the record sent at the end carries neither id.
    await choose("Rol", "MAESTRO");
    await choose("Rol", "COORDINADOR");
    await press("📋 Solicitar Registro");
    expect(register).toHaveBeenCalledWith({ ...COMPLETE, role: "COORDINADOR" });
  });

  it("shows the server's reason, or a fixed text, when the request is refused", async () => {
    // The two queued refusals are used in order, one for each press: the first has a reason to
    // show, the second has none and gets the fixed text.
    register.mockRejectedValueOnce(refusal("El correo ya está registrado"));
    register.mockRejectedValueOnce(refusal(""));
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });

    await press("📋 Solicitar Registro");
    expectAlert("Error de registro", "El correo ya está registrado");
    await press("Entendido");
    await press("📋 Solicitar Registro");
    expectAlert("Error de registro", "Error al registrar usuario");
    expect(screen.getByLabelText("Nombre completo")).toHaveDisplayValue(COMPLETE.name);
  });

  it.each([...UNANSWERED, ...SERVER_REFUSALS])(
    "a %s failure of the request shows its own dialog",
    async (_kind, failure, title, message) => {
      register.mockRejectedValue(failure);
      await showForm();
      await openRegistration();
      await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
      await press("📋 Solicitar Registro");
      expectAlert(title, message);
      // An unanswered or failing server is not a refused registration, so the title used for
      // refusals must not appear.
      expect(screen.queryByText("Error de registro")).toBeNull();
    },
  );

  it("never shows the service's own English default", async () => {
    // A refusal can carry a default text set by the service and not by the server. It is treated
    // like an empty reason, and the fixed Spanish text is shown in its place.
    register.mockRejectedValue(new RequestFailure("server", "Registration failed", 400));
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
    await press("📋 Solicitar Registro");
    expectAlert("Error de registro", "Error al registrar usuario");
    expect(screen.queryByText("Registration failed")).toBeNull();
  });

  it("after an accepted request returns to sign-in with the registration fields empty", async () => {
    // The answer's `message` is deliberately unlike the dialog: the text shown is the form's own.
    register.mockResolvedValue({ success: true, message: "ignored" });
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "MAESTRO", subject: "2" });
    await press("📋 Solicitar Registro");

    expectAlert(
      "📋 Solicitud de Registro Enviada",
      "Tu solicitud ha sido enviada al coordinador/administrador para revisión y aprobación. No podrás acceder al sistema hasta que tu cuenta sea activada. Recibirás una notificación por email cuando sea revisada.",
    );
    expect(screen.getByText("ℹ", { includeHiddenElements: true })).toBeOnTheScreen();
    await press("Continuar");

    expect(screen.getByText("Iniciar Sesión")).toBeOnTheScreen();

    // Back into registration without the link line, which would empty the fields itself.
    await fireEvent.press(screen.getByTestId("flip-mode"));
    await settle();
    expect(screen.getByLabelText("Correo electrónico")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Nombre completo")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Contraseña")).toHaveDisplayValue("");
    expect(chosenIndex("Rol")).toBe(0);
    expect(screen.queryByLabelText("Materia")).toBeNull();
  });

  // Sign-in and registration hold separate e-mail values. The mode is flipped without the link so
  // that the first one is not emptied, and typing another address into the registration field must
  // leave it alone.
  it("after an accepted request keeps the sign-in e-mail that was typed", async () => {
    register.mockResolvedValue({ success: true, message: "ok" });
    await showForm();
    await type("Correo electrónico", "sigue@quelvo.test");
    await fireEvent.press(screen.getByTestId("flip-mode"));
    await settle();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
    await press("📋 Solicitar Registro");
    await press("Continuar");

    expect(screen.getByLabelText("Correo electrónico")).toHaveDisplayValue("sigue@quelvo.test");
  });

  // The parent's callback is a toggle, not a setter. If the form called it without looking at the
  // current mode, "Continuar" would flip a user who is already at sign-in back into registration.
  it("an accepted request that lands after switching to sign-in leaves sign-in mode on", async () => {
    const answer = deferred<unknown>();
    register.mockReturnValue(answer.promise);
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
    await press("📋 Solicitar Registro");
    await press("Inicia sesión");
    await act(async () => answer.resolve({ success: true, message: "ok" }));
    await press("Continuar");

    expect(screen.getByText("Iniciar Sesión")).toBeOnTheScreen();
  });
});

describe("a catalogue that came from the built-in lists", () => {
  const CATALOGUE_DOWN = [
    "Catálogo no disponible",
    "No pudimos cargar las materias y cursos del servidor. Inténtalo de nuevo en unos minutos.",
  ] as const;

  // Each argument queues one answer for both lists. The first is used on entering registration and
  // the second when the form asks again; after that the default from `beforeEach` answers with the
  // server's lists.
  function catalogueAnswers(...answers: (typeof FALLBACK | "server")[]) {
    for (const answer of answers) {
      const lists =
        answer === "server"
          ? { subjects: fromServer(SUBJECTS), courses: fromServer(COURSES) }
          : answer;
      jest.mocked(getAllSubjects).mockResolvedValueOnce(lists.subjects);
      jest.mocked(getAllCourses).mockResolvedValueOnce(lists.courses);
    }
  }

  it.each([
    ["a teacher's subject", { role: "MAESTRO", subject: "2" }],
    ["a student's course", { role: "ESTUDIANTE", course: "2" }],
  ])("never sends %s: it asks again, and says so when it still cannot", async (_case, pick) => {
    // Two built-in answers are queued, one for entering the mode and one for the retry on submit,
    // which accounts for the two calls of each service. The request must stop there, because a
    // built-in id could name another entry on the server.
    catalogueAnswers(FALLBACK, FALLBACK);
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, ...pick });
    await press("📋 Solicitar Registro");

    expectAlert(...CATALOGUE_DOWN);
    expect(getAllSubjects).toHaveBeenCalledTimes(2);
    expect(getAllCourses).toHaveBeenCalledTimes(2);
    expect(register).not.toHaveBeenCalled();
  });

  it("holds the button while it asks again", async () => {
    catalogueAnswers(FALLBACK);
    const again = deferred<typeof FALLBACK.subjects>();
    // Holds back the second subject request, the one made on submit. The courses' second request
    // gets the default answer at once, so it is the subjects alone that keep the button busy.
    jest.mocked(getAllSubjects).mockReturnValueOnce(again.promise);
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "MAESTRO", subject: "2" });
    await press("📋 Solicitar Registro");
    expect(screen.getByText("Enviando solicitud...")).toBeOnTheScreen();

    // The late answer is the built-in list again, so the button is released and still nothing is
    // sent.
    await act(async () => again.resolve(FALLBACK.subjects));
    expect(screen.getByText("📋 Solicitar Registro")).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });

  it("goes on once the list comes, with the server's entry of the name chosen", async () => {
    catalogueAnswers(FALLBACK, "server");
    register.mockResolvedValue({});
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "ESTUDIANTE", course: "2" });
    await press("📋 Solicitar Registro");

    // "Medicina" is 2 in the built-in list and 4 on the server.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ courseId: 4 }));
    // The second entry after the prompt, not an id: the picker has moved to the server's
    // "Medicina" along with the record.
    expect(chosenIndex("Curso")).toBe(2);
  });

  // The name is the link between the two lists, so "Arquitectura" has nothing to be translated to.
  // The choice is dropped rather than sent with its built-in id 2, and the picker already shows
  // the server's entries when the user is asked again.
  it("asks for a fresh choice when the server's list has no entry of that name", async () => {
    catalogueAnswers(
      {
        ...FALLBACK,
        courses: { entries: [{ courseId: 2, courseName: "Arquitectura" }], fromServer: false },
      },
      "server",
    );
    register.mockResolvedValue({});
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "ESTUDIANTE", course: "2" });
    await press("📋 Solicitar Registro");

    expectAlert("Campo requerido", "Por favor selecciona un curso");
    expect(register).not.toHaveBeenCalled();
    const picker = screen.getByLabelText("Curso");
    expect(picker.props.selected).toBe(0);
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      "Selecciona un curso",
      "Derecho",
      "Medicina",
    ]);

    await press("Entendido");
    await choose("Curso", "3");
    await press("📋 Solicitar Registro");
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ courseId: 3 }));
  });

  it.each([
    ["MAESTRO", "Materia", "No pudimos cargar la lista de materias"],
    ["ESTUDIANTE", "Curso", "No pudimos cargar la lista de cursos"],
  ])(
    "for %s says under the %s picker that the list is the built-in one, and Reintentar brings the server's",
    async (role, label, line) => {
      // The first answer fills the picker from the built-in list and brings up the notice, while
      // the second is kept for "Reintentar". The picker stays on screen beside the notice, so a
      // choice can still be made.
      catalogueAnswers(FALLBACK, "server");
      await showForm();
      await openRegistration();
      await choose("Rol", role);
      await settle();
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.getByLabelText(label)).toBeOnTheScreen();

      await press("Reintentar");
      expect(screen.queryByText(line)).toBeNull();
      const names = screen
        .getByLabelText(label)
        .props.items.map((item: { label: string }) => item.label);
      // The prompt at index 0 is skipped, so only the loaded entries are compared.
      expect(names.slice(1)).toEqual(
        role === "MAESTRO" ? ["Matemáticas", "Física"] : ["Derecho", "Medicina"],
      );
    },
  );

  it("says nothing under the picker when the list is the server's", async () => {
    await showForm();
    await openRegistration();
    await choose("Rol", "ESTUDIANTE");
    await settle();
    expect(screen.queryByText("No pudimos cargar la lista de cursos")).toBeNull();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
  });

  it("does not stand in the way of a role that chooses neither", async () => {
    catalogueAnswers(FALLBACK);
    register.mockResolvedValue({});
    await showForm();
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
    await press("📋 Solicitar Registro");
    expect(register).toHaveBeenCalledTimes(1);
    // One call, from entering registration. A coordinator sends no id from either list, so
    // submitting does not ask for the catalogue again.
    expect(getAllSubjects).toHaveBeenCalledTimes(1);
  });
});

describe("mode switching and loading", () => {
  it("each mode entered through its link starts empty", async () => {
    await showForm();
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "MAESTRO", subject: "1" });
    await press("Inicia sesión");

    expect(screen.getByLabelText("Correo electrónico")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Contraseña")).toHaveDisplayValue("");

    await openRegistration();
    expect(screen.getByLabelText("Correo electrónico")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Nombre completo")).toHaveDisplayValue("");
    expect(chosenIndex("Rol")).toBe(0);
  });

  // These hints let a password manager offer the saved password at sign-in and suggest a fresh one
  // at registration.
  it("asks autofill for the current password at sign-in and a new one at registration", async () => {
    await showForm();
    expect(screen.getByLabelText("Contraseña")).toHaveProp("autoComplete", "current-password");
    await openRegistration();
    expect(screen.getByLabelText("Contraseña")).toHaveProp("autoComplete", "new-password");
  });

  it("keeps the password visibility across modes", async () => {
    await showForm();
    await fireEvent.press(screen.getByLabelText("Mostrar contraseña"));
    await openRegistration();
    expect(screen.getByLabelText("Ocultar contraseña")).toBeOnTheScreen();
    expect(screen.getByLabelText("Contraseña").props.secureTextEntry).toBe(false);
  });

  it("loads the roles once and both lists on every entry into registration", async () => {
    await showForm();
    // Every pass ends back in sign-in mode, so the next one is a new entry. Three entries give
    // three loads of both lists, while the roles from the first load are reused.
    for (let entry = 0; entry < 3; entry++) {
      await openRegistration();
      await press("Inicia sesión");
    }

    expect(getRolesService).toHaveBeenCalledTimes(1);
    expect(getAllSubjects).toHaveBeenCalledTimes(3);
    expect(getAllCourses).toHaveBeenCalledTimes(3);
  });

  it("without roles offers only the prompt and logs the failure", async () => {
    jest.mocked(getRolesService).mockRejectedValue(new Error("sin conexión"));
    await showForm();
    await openRegistration();

    // The single item is the prompt: a failed load leaves the form usable and is reported in the
    // log.
    expect(screen.getByLabelText("Rol").props.items).toHaveLength(1);
    expect(errorSpy).toHaveBeenCalledWith("Error loading roles: sin conexión");
  });

  it("one busy flag holds the main button of both modes", async () => {
    const answer = deferred<unknown>();
    login.mockReturnValue(answer.promise);
    await showForm();
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await press("Iniciar Sesión");
    // Pressing the button under its busy label while the answer is pending must not send a second
    // time.
    await press("Ingresando...");
    expect(login).toHaveBeenCalledTimes(1);

    // The sign-in request is still pending here, so the registration button shows its own busy
    // label although no registration was sent. Rejecting the sign-in then frees it.
    await openRegistration();
    await fillRegistration({ ...COMPLETE, role: "COORDINADOR" });
    await press("Enviando solicitud...");
    expect(register).not.toHaveBeenCalled();

    await act(async () => answer.reject(refusal("Contraseña incorrecta")));
    expect(screen.getByText("📋 Solicitar Registro")).toBeOnTheScreen();
  });

  // Both the sign-in and the roles are still pending when the form unmounts. Resolving them
  // afterwards must neither move the user on through `onLoginSuccess` nor log an error.
  it("drops answers that arrive after the form has gone", async () => {
    const answer = deferred<unknown>();
    login.mockReturnValue(answer.promise);
    const roles = deferred<{ roles: typeof ROLES }>();
    jest.mocked(getRolesService).mockReturnValue(roles.promise);
    const view = await render(<Screen />, { wrapper: AppQueryProvider });
    await type("Correo electrónico", "ana@quelvo.test");
    await type("Contraseña", "Horario#2026");
    await press("Iniciar Sesión");
    await view.unmount();

    await act(async () => {
      answer.resolve({ requiresVerification: true });
      roles.resolve({ roles: ROLES });
    });
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });
});

describe("at a larger text size", () => {
  // Undoes `changeWindow`, so the scale does not carry over into the next test.
  afterEach(restoreWindow);

  it.each([1.3, 2])(
    "at %p the registration form grows with its text, cutting nothing",
    async (fontScale) => {
      // Set before rendering, so the form's first layout already uses this scale.
      await changeWindow({ fontScale });
      await showForm();
      await openRegistration();
      await choose("Rol", "ESTUDIANTE");
      await settle();

      // Every label and button text wraps as it needs to.
      for (const text of screen.getAllByText(/\S/))
        expect(text.props.numberOfLines).toBeUndefined();

      // Height of one scaled line of text: 26 at a scale of 1.3 and 40 at 2.
      const line = 16 * 1.25 * fontScale;
      for (const label of ["Correo electrónico", "Nombre completo", "Contraseña"]) {
        const entry = screen.getByLabelText(label);
        expect(StyleSheet.flatten(entry.props.style)).toMatchObject({ flex: 1 });
        // The row around the entry has a least height, never a height that would cut its line.
        let row = entry.parent;
        // Climbs from the entry to the nearest ancestor with a `minHeight`. If there is none,
        // `row` ends as null and the reads of `rowStyle` below fail the test.
        while (row !== null && StyleSheet.flatten(row.props.style)?.minHeight === undefined) {
          row = row.parent;
        }
        const rowStyle = StyleSheet.flatten(row?.props.style);
        expect(rowStyle.height).toBeUndefined();
        expect(rowStyle.minHeight).toBeGreaterThanOrEqual(line);
      }
      for (const label of ["Rol", "Curso"]) {
        // Unlike the text rows, a picker does have a height of its own, so that height must grow
        // with the scale: at least 42 at 1.3 and 56 at 2.
        const { height } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
        expect(height).toBeGreaterThanOrEqual(line + 16);
      }
      const submit = screen.getByRole("button", { name: "📋 Solicitar Registro" });
      expect(StyleSheet.flatten(submit.props.style).height).toBeUndefined();
    },
  );
});

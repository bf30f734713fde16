/*
 * Puts the app in front of a reference server that is made to fail, and checks what the screen
 * says and how it recovers. A typical test declares the console errors the failure will cause,
 * signs in, breaks one route with addFault, triggers the request and reads the message, then
 * clears the faults and tries again. Whether the fault comes before or after signing in decides
 * which load it hits, so that order is part of each scenario. Faults live on the server and not in
 * the page, so they outlast navigation until clearFaults. Tests that depend on timers install the
 * page's clock before the first navigation and step it by hand.
 */
import type { Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { cards } from "./cards";
import { addFault, clearFaults, requestsSeen, rotateTokenKey } from "./faults";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

const SCHEDULES = "/api/schedules-crud";
const PROFILE = "/api/auth/profile";
const ACTIVE = "/api/api/in-app-notifications/active";
/**
 * The waits below compare this with the end of the response's URL, so a query string added to the
 * request would leave them waiting until they time out.
 */
const UNREAD = "/api/api/in-app-notifications/unread";
/**
 * Stepped on the page's clock, not waited for: at 14 000 ms the sign-in must still be pending, and
 * at 15 000 ms the dialog must be there.
 */
const TIME_LIMIT_MS = 15_000;

/**
 * Goes with a dropped connection, while SERVER_LINE goes with a 500. The tests check that one
 * shows and the other is absent, so a mix-up of the two causes fails.
 */
const RETRY_LINE = "Revisa tu conexión e inténtalo de nuevo.";
const SERVER_LINE = "El servidor tuvo un problema. Inténtalo de nuevo en unos minutos.";
const NO_CONNECTION =
  "No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.";

/**
 * Role queries skip elements hidden from the accessibility tree, and a click needs exactly one
 * match, so two Reintentar buttons on show at once would fail the test.
 */
function retry(page: Page) {
  return page.getByRole("button", { name: "Reintentar", exact: true });
}

/**
 * A pattern and not an exact name, because the badge's number sits inside the tab and can become
 * part of its name.
 */
function notificationsTab(page: Page) {
  return page.getByRole("tab", { name: /Notificaciones/ });
}

/**
 * Matches only text made of digits from end to end: "3" is found, "Notificaciones 3" is not.
 */
function badge(page: Page) {
  return notificationsTab(page).getByText(/^\d+$/);
}

/**
 * Stops at the empty form, where signIn would go on to the main area, so a test can break a route
 * before anything is submitted.
 */
async function openSignIn(page: Page) {
  await page.goto("/");
  // The button appears only once the splash has played, hence the long limit. With an installed
  // clock this still works, as that clock keeps running by itself between the manual steps.
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();
}

/**
 * The teacher's password suits any address in ACCOUNTS, since the seeded accounts share one.
 */
async function fillSignIn(page: Page, email: string) {
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(ACCOUNTS.teacher.password);
}

test("schedules that cannot be loaded say so, and Reintentar shows them once the server is back", async ({
  page,
  allowConsoleErrors,
}) => {
  // The browser reports a failed request with its URL, and the guard looks for this path as a
  // substring of that report. Without it the 500 alone would fail the test.
  allowConsoleErrors(SCHEDULES);
  // Set before signing in, so the very first load fails and there is no earlier timetable to show.
  // signIn still completes, as it waits for the tab bar and not for the classes.
  await addFault({ path: SCHEDULES, mode: "status", status: 500 });
  await signIn(page, ACCOUNTS.teacher.email);

  await expect(page.getByText("No pudimos cargar tus horarios", { exact: true })).toBeVisible();
  await expect(page.getByText(SERVER_LINE, { exact: true })).toBeVisible();
  await expect(page.getByText(RETRY_LINE)).toHaveCount(0);
  // A failed load must not pass for an empty timetable.
  await expect(page.getByText("No tienes horarios asignados")).toHaveCount(0);
  await expectNoGraveViolations(page);

  // The server has to be well before the click, or the retry would meet the same 500.
  await clearFaults();
  await retry(page).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText("No pudimos cargar tus horarios")).toHaveCount(0);
});

test("a profile that cannot be loaded says so once, with Reintentar and no dialog over it", async ({
  page,
  allowConsoleErrors,
}) => {
  // The path covers the browser's own report of the 500; the other two are messages logged as
  // console errors, which carry their own text.
  allowConsoleErrors(PROFILE, "Error loading profile:", "Error loading user data:");
  // From the first request on: the timetable's load, which asks for the profile, gets none either.
  await addFault({ path: PROFILE, mode: "status", status: 500 });
  await signIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("tab", { name: "Perfil" }).click();

  await expect(retry(page)).toBeVisible();
  // Counts matches in the whole document, hidden ones included, so a second copy of the message
  // anywhere would fail here.
  await expect(page.getByText("No se pudo cargar el perfil", { exact: true })).toHaveCount(1);
  // The schedules tab behind says the same of its own load.
  await expect(
    page.getByText(SERVER_LINE, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The message belongs in the tab itself; a dialog, or its Aceptar button, would tell the user
  // the same thing twice.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Aceptar", exact: true })).toHaveCount(0);

  await clearFaults();
  await retry(page).click();
  await expect(page.getByText("Mi Perfil", { exact: true })).toBeVisible();
  await expect(page.getByText("No se pudo cargar el perfil")).toHaveCount(0);
});

test("a profile known from Horarios stays on Perfil when Perfil's own request fails", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(PROFILE, "Error loading profile:");
  await signIn(page, ACCOUNTS.teacher.email);
  // The timetable's first load, which asks for the profile too, is over before the fault.
  await expect(cards(page).first()).toBeVisible();
  await addFault({ path: PROFILE, mode: "status", status: 500 });
  // Registered before the click, so a quick answer cannot slip by unseen.
  const asked = page.waitForResponse((answer) => answer.url().endsWith(PROFILE));
  await page.getByRole("tab", { name: "Perfil" }).click();
  // Without this wait the checks below could pass on the profile already on screen, before the
  // failure had even arrived.
  await asked;

  await expect(page.getByText("Mi Perfil", { exact: true })).toBeVisible();
  // The address proves that the known data is still shown, not just the heading above it.
  await expect(page.getByText(ACCOUNTS.teacher.email, { exact: true })).toBeVisible();
  await expect(page.getByText("No se pudo cargar el perfil")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("notifications over a dropped connection say so, and Reintentar shows them", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(ACTIVE, "Error fetching active notifications:");
  await signIn(page, ACCOUNTS.student.email);
  // Drops the connection instead of answering, so there is no status to read and the message has
  // to speak of the connection.
  await addFault({ path: ACTIVE, mode: "reset" });
  await notificationsTab(page).click();

  await expect(
    page.getByText("No pudimos cargar tus notificaciones", { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(RETRY_LINE, { exact: true })).toBeVisible();
  await expect(page.getByText(SERVER_LINE)).toHaveCount(0);
  // A list that could not be fetched must not claim that everything is up to date.
  await expect(page.getByText("¡Todo al día!")).toHaveCount(0);

  await clearFaults();
  await retry(page).click();
  await expect(page.getByLabel("Total: 5", { exact: true })).toBeVisible();
  await expect(page.getByText("No pudimos cargar tus notificaciones")).toHaveCount(0);
});

test("the badge keeps its count through a failed poll and follows the next good one", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(UNREAD, "Error fetching unread notifications:");
  // Has to come before signIn opens the page, so that the timer behind the poll is created on this
  // clock and runFor can fire it.
  await page.clock.install();
  await signIn(page, ACCOUNTS.student.email);
  // The count runs as follows: 3 here, 2 in the list after one is read, still 3 on the badge
  // through two failed answers, and 2 after the first good one.
  await expect(badge(page)).toHaveText("3");

  // Opening the tab asks for the count once; let that answer land before the server breaks.
  const tabCount = page.waitForResponse((answer) => answer.url().endsWith(UNREAD));
  await notificationsTab(page).click();
  expect((await tabCount).status()).toBe(200);

  // One read on the server, which neither the refresh after it nor the next poll can tell the badge.
  await addFault({ path: UNREAD, mode: "html" });
  // A wait takes the first matching answer after it is registered. Each one is therefore created
  // after the previous has settled and just before the action that causes the request.
  const failedRefresh = page.waitForResponse((answer) => answer.url().endsWith(UNREAD));
  await page.getByRole("button", { name: /Cambio de aula/ }).click();
  await expect(page.getByLabel("Sin leer: 2", { exact: true })).toBeVisible();
  // The html fault answers with status 502, which also shows that the broken route was really
  // asked.
  expect((await failedRefresh).status()).toBe(502);
  await expect(badge(page)).toHaveText("3");

  const failedPoll = page.waitForResponse((answer) => answer.url().endsWith(UNREAD));
  // One minute on the page's clock is enough to make the next poll due, without the test waiting
  // that long.
  await page.clock.runFor(60_000);
  expect((await failedPoll).status()).toBe(502);
  await expect(badge(page)).toHaveText("3");

  await clearFaults();
  const goodPoll = page.waitForResponse((answer) => answer.url().endsWith(UNREAD));
  await page.clock.runFor(60_000);
  expect((await goodPoll).status()).toBe(200);
  await expect(badge(page)).toHaveText("2");
});

test("a server restart ends the session at the next call, and Iniciar sesión signs in again", async ({
  page,
  allowConsoleErrors,
}) => {
  // Once the key has changed, any of these routes can be the one refused, depending on which calls
  // the app makes before it ends the session.
  allowConsoleErrors(ACTIVE, UNREAD, SCHEDULES, "/api/auth/profile");
  await signIn(page, ACCOUNTS.teacher.email);
  // The timetable's first load is over, so the next call is the notifications'.
  await expect(cards(page).first()).toBeVisible();
  // Nothing changes on the page yet; the old token is found out only when the next request carries
  // it.
  await rotateTokenKey();
  await notificationsTab(page).click();

  await expect(page.getByText("Sesión expirada", { exact: true })).toBeVisible();
  await expect(
    page.getByText("Por seguridad, vuelve a iniciar sesión para continuar.", { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("tab", { name: "Horarios" })).toHaveCount(0);
  // getItem gives null for a key that is absent, so the refused token must be removed and not
  // merely ignored.
  expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
  await expectNoGraveViolations(page);

  // Exact names are case-sensitive: "Iniciar sesión" is the button on the expired-session screen,
  // and "Iniciar Sesión" further down submits the form.
  await page.getByRole("button", { name: "Iniciar sesión", exact: true }).click();
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();
  await fillSignIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  // The first sign-in's code is still in the outbox until this one's has been mailed.
  await expect(page.getByText("Verificar Código", { exact: true })).toBeVisible();
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(ACCOUNTS.teacher.email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByText("Mis Horarios de Clase", { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test("a sign-in that gets no answer says Sin conexión after the time limit and frees the button", async ({
  page,
}) => {
  // Installed before the page loads, so the request's time limit is counted on the clock that the
  // test moves.
  await page.clock.install();
  await openSignIn(page);
  // The request is accepted and left unanswered, so only the app's own limit can end it. No
  // console errors are declared here, so logging one while giving up would fail the test.
  await addFault({ path: "/api/auth/login", mode: "hang" });
  await fillSignIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await expect(page.getByText("Ingresando...", { exact: true })).toBeVisible();

  // One second short of the limit the button must still show the pending text. Real time is added
  // on top, so the check between the two steps has to take less than that second.
  await page.clock.runFor(TIME_LIMIT_MS - 1000);
  await expect(page.getByText("Ingresando...", { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Sin conexión", { exact: true })).toBeVisible();
  await expect(dialog.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
  // Silence from the server says nothing about the password, so it must not be blamed.
  await expect(page.getByText("Credenciales incorrectas", { exact: false })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Entendido" }).click();
  await expect(page.getByRole("button", { name: "Iniciar Sesión", exact: true })).toBeEnabled();
});

test("a sign-in code that gets no answer says Sin conexión, not Código incorrecto", async ({
  page,
}) => {
  await page.clock.install();
  await openSignIn(page);
  await fillSignIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await expect(page.getByText("Verificar Código", { exact: true })).toBeVisible();

  // Added once the password step is through, so that only the code's request hangs and the mail
  // has already been sent.
  await addFault({ path: "/api/auth/verify-code", mode: "hang" });
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(ACCOUNTS.teacher.email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByText("Verificando...", { exact: true })).toBeVisible();

  await page.clock.runFor(TIME_LIMIT_MS);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Sin conexión", { exact: true })).toBeVisible();
  // Checked after the dialog is up; earlier it would pass simply because nothing had been shown
  // yet.
  await expect(page.getByText("Código incorrecto")).toHaveCount(0);
  await dialog.getByRole("button", { name: "Entendido" }).click();
  await expect(page.getByRole("button", { name: "Verificar código", exact: true })).toBeEnabled();

  // Once the server answers again the same code goes through.
  await clearFaults();
  // Pressed without filling the field again, so the code typed before the time-out must have been
  // kept.
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
});

test("an HTML error page on sign-in says Error del servidor, never the parser's text", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors("/api/auth/login");
  await openSignIn(page);
  // Sends a page of HTML where the app expects JSON.
  await addFault({ path: "/api/auth/login", mode: "html" });
  await fillSignIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Error del servidor", { exact: true })).toBeVisible();
  await expect(
    dialog.getByText(
      "El servidor no respondió como esperábamos. Inténtalo de nuevo en unos minutos.",
      { exact: true },
    ),
  ).toBeVisible();
  // Catches the wording of a JSON parse error, which would reach the screen if the exception's own
  // message were displayed.
  await expect(page.getByText(/Unexpected token|JSON/)).toHaveCount(0);
});

test("a registration with the catalogue down sends nothing, and a fresh list needs a fresh choice", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors("/api/subjects", "/api/courses");
  // Both lists are broken before the page opens, so the form's first fetch already falls back.
  await addFault({ path: "/api/subjects", mode: "status", status: 500 });
  await addFault({ path: "/api/courses", mode: "status", status: 500 });
  await openSignIn(page);
  await page.getByRole("button", { name: /Regístrate ahora/ }).click();
  await page.getByLabel("Correo electrónico", { exact: true }).fill("nuevo.alumno@quelvo.test");
  await page.getByLabel("Nombre completo", { exact: true }).fill("Nuevo Alumno");
  await page.getByLabel("Contraseña", { exact: true }).fill("Horario#2026");
  await page.getByLabel("Rol", { exact: true }).selectOption("ESTUDIANTE");
  // The built-in list keeps the form usable, but its ids mean other courses on the server.
  const courses = page.getByLabel("Curso", { exact: true });
  // Locators are looked up afresh at each use, so this one, the picker and the dialog below stay
  // valid when the form redraws or a second dialog opens.
  const fellBack = page.getByText("No pudimos cargar la lista de cursos", { exact: true });
  await expect(fellBack).toBeVisible();
  await courses.selectOption({ label: "Medicina" });
  // Reading the log also starts it anew. The result is dropped on purpose, so the next reading
  // holds only what the submit button caused.
  await requestsSeen();

  await page.getByRole("button", { name: "📋 Solicitar Registro" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Catálogo no disponible", { exact: true })).toBeVisible();
  await expect(
    dialog.getByText(
      "No pudimos cargar las materias y cursos del servidor. Inténtalo de nuevo en unos minutos.",
      { exact: true },
    ),
  ).toBeVisible();
  const seen = (await requestsSeen()).map(({ method, path }) => `${method} ${path}`);
  // Submitting asks for the courses again before anything else is decided; with the route still
  // down, no registration may follow.
  expect(seen).toContain("GET /api/courses");
  expect(seen).not.toContain("POST /api/auth/register");
  await dialog.getByRole("button", { name: "Entendido" }).click();

  await clearFaults();
  // This attempt gets the real list. "Medicina" was picked from the built-in one, so the choice is
  // discarded and the form asks for a new one instead of sending a stale id.
  await page.getByRole("button", { name: "📋 Solicitar Registro" }).click();
  await expect(dialog.getByText("Campo requerido", { exact: true })).toBeVisible();
  await expect(dialog.getByText("Por favor selecciona un curso", { exact: true })).toBeVisible();
  await dialog.getByRole("button", { name: "Entendido" }).click();
  // Covers the requests since the previous reading, so it speaks for the second attempt alone.
  expect((await requestsSeen()).map(({ path }) => path)).not.toContain("/api/auth/register");
  await expect(fellBack).toHaveCount(0);

  // The picker now offers the server's courses; the one chosen is what is sent.
  await expect(courses).toHaveValue("");
  // Given a list, toHaveText checks the number and order of the options too, so a leftover
  // built-in course would fail.
  await expect(courses.locator("option")).toHaveText([
    "Selecciona un curso",
    "Sistemas 1A",
    "Sistemas 2B",
    "Electrónica 1A",
    "Industrial 3C",
  ]);
  await courses.selectOption({ label: "Electrónica 1A" });
  const sent = page.waitForRequest((request) => request.url().endsWith("/api/auth/register"));
  await page.getByRole("button", { name: "📋 Solicitar Registro" }).click();
  // "Electrónica 1A" is the third course after the placeholder and goes out as the number 3, not
  // the text "3". Other fields of the body are not compared.
  expect((await sent).postDataJSON()).toMatchObject({ role: "ESTUDIANTE", courseId: 3 });
  await expect(page.getByText("📋 Solicitud de Registro Enviada")).toBeVisible();
});

test("a subject list that fell back says so under its picker, and Reintentar brings the server's", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors("/api/subjects");
  await addFault({ path: "/api/subjects", mode: "status", status: 500 });
  await openSignIn(page);
  await page.getByRole("button", { name: /Regístrate ahora/ }).click();
  // The subject picker, with its notice, belongs to this role; the student's form above asks for a
  // course.
  await page.getByLabel("Rol", { exact: true }).selectOption("MAESTRO");
  const fellBack = page.getByText("No pudimos cargar la lista de materias", { exact: true });
  await expect(fellBack).toBeVisible();
  await expectNoGraveViolations(page);

  await clearFaults();
  await page.getByRole("button", { name: "Reintentar", exact: true }).click();
  await expect(fellBack).toHaveCount(0);
  const subjects = page.getByLabel("Materia", { exact: true }).locator("option");
  // Together with the next check this demands the placeholder plus at least one subject: a lone
  // placeholder fails here, and an empty picker fails there.
  await expect(subjects).not.toHaveCount(1);
  await expect(subjects.first()).toHaveText("Selecciona una materia");
});

// A user without a photo causes a 404, which the page fixture already tolerates, so no console
// error is declared.
test("a profile photo that cannot be loaded shows the placeholder picture", async ({ page }) => {
  await signIn(page, ACCOUNTS.teacher.email);
  await page.getByRole("tab", { name: "Perfil" }).click();
  const photo = page.getByTestId("profile-photo");
  await expect(photo.getByRole("img", { name: "Sin foto de perfil", exact: true })).toBeVisible();
  await expect(photo.getByRole("img", { name: "Foto de perfil", exact: true })).toHaveCount(0);
});

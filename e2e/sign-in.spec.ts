/*
 * Walks sign-in, registration and code entry in the browser against the reference server, covering
 * both accepted and refused attempts. Two helpers open the form and submit it; neither waits for
 * the server's answer, so each test goes on to assert the screen or dialog it expects. Codes are
 * fetched through latestCode once the login has been submitted, as they are sent in response to
 * it. Other tests move the page's clock to check how long a session lasts, and compare the
 * requests a whole sign-in makes with an exact list.
 */
import type { Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { cards } from "./cards";
import { requestsSeen } from "./faults";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

/**
 * The first click gets 30 seconds because it also waits for the app to load and draw its opening
 * screen.
 */
async function openSignIn(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();
}

/**
 * Returns right after the click. Depending on the account, a dialog or the code screen follows,
 * and the caller checks which.
 */
async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
}

for (const who of ["coordinator", "teacher", "student"] as const) {
  test(`the ${who} signs in with the mailed code and stays signed in after a reload`, async ({
    page,
  }) => {
    const account = ACCOUNTS[who];
    await signIn(page, account.email, account.password);

    // Reloading drops everything held in the page's memory, so staying in proves that the session
    // was restored from what the browser keeps.
    await page.reload();
    await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("¡Bienvenido!", { exact: true })).toHaveCount(0);
  });
}

test("a phone whose clock runs two hours fast signs in and stays in for the token's hour", async ({
  page,
}) => {
  const minute = 60_000;
  // Installed before the first page loads, so the app never sees the real time. Only the page's
  // clock is ahead by 120 minutes; the server and this test keep their own.
  await page.clock.install({ time: new Date(Date.now() + 120 * minute) });
  await signIn(page, ACCOUNTS.student.email);
  const schedulesTab = page.getByRole("tab", { name: "Horarios" });
  // The timetable's first load is over before the clock jumps: a request under way would meet its
  // time limit in the jump.
  await expect(cards(page).first()).toBeVisible();

  // The check at sign-in and the one five minutes later both keep the session.
  await page.clock.fastForward(5 * minute + 1000);
  // The jump was 301 seconds, one past the five-minute mark, so a check due at exactly five
  // minutes has run by now.
  await expect(page.getByText("Cargando tus horarios...", { exact: true })).toHaveCount(0);
  await expect(schedulesTab).toBeVisible();
  await expect(page.getByText("Sesión expirada", { exact: true })).toHaveCount(0);

  // So does the check at start.
  await page.reload();
  await expect(schedulesTab).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  // Once the hour is over by the server's clock, the session ends.
  await page.clock.fastForward(65 * minute);
  // The 65 minutes exceed the hour by themselves, so this doesn't depend on the earlier
  // five-minute jump.
  await expect(page.getByText("Sesión expirada", { exact: true })).toBeVisible();
});

test("an account waiting for approval is told so", async ({ page, allowConsoleErrors }) => {
  // Chromium writes a failed response to the console as an error, so the path expected to refuse
  // is named before the form is sent.
  allowConsoleErrors("/api/auth/login");
  await openSignIn(page);
  await submitSignIn(page, ACCOUNTS.pending.email, ACCOUNTS.pending.password);

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("⏳ Cuenta pendiente de aprobación")).toBeVisible();
  await dialog.getByRole("button", { name: "Entendido" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Closing the dialog must leave the user on the form, without moving on to the code step.
  await expect(page.getByText("Verificar Código", { exact: true })).toHaveCount(0);
});

test("a wrong code is refused and the screen stays", async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors("/api/auth/verify-code");
  const { email, password } = ACCOUNTS.student;
  await openSignIn(page);
  await submitSignIn(page, email, password);
  await expect(page.getByText(`Código enviado a: ${email}`)).toBeVisible();

  const mailed = await latestCode(email, "login");
  // Adds one to the first digit and wraps at ten, so the code keeps its length and always differs
  // from the mailed one: 412345 becomes 512345, and 912345 becomes 012345.
  const wrong = mailed.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  const field = page.getByLabel("Código de verificación", { exact: true });
  // The dash takes up one of the field's places and is then dropped, which costs the last digit:
  // 012-345 leaves 01234. The whole code is therefore filled in again below, without a dash.
  await field.fill(`${wrong.slice(0, 3)}-${wrong.slice(3)}`);
  await expect(field).toHaveValue(wrong.slice(0, 5));
  await field.fill(wrong);
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Código incorrecto", { exact: true })).toBeVisible();
  await dialog.getByRole("button", { name: "Entendido" }).click();
  // A refusal keeps what was typed, so the user can correct a digit.
  await expect(field).toHaveValue(wrong);

  // Asking for a new code goes back to the sign-in form, with the e-mail still filled in.
  await page.getByRole("button", { name: /Reenviar código/ }).click();
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();
  await expect(page.getByLabel("Correo electrónico", { exact: true })).toHaveValue(email);
});

test("a teacher's registration request with a subject is sent and leads back to sign-in", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors("/api/auth/login");
  const email = "nueva.docente@quelvo.test";
  await openSignIn(page);
  await page.getByRole("button", { name: /Regístrate ahora/ }).click();
  await expect(page.getByText("📋 Solicitar Acceso", { exact: true })).toBeVisible();

  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Nombre completo", { exact: true }).fill("Nueva Docente");
  await page.getByLabel("Contraseña", { exact: true }).fill("Horario#2026");
  await page.getByLabel("Rol", { exact: true }).selectOption("MAESTRO");
  const subjects = page.getByLabel("Materia", { exact: true });
  // A list with a single option has no subject to choose yet. The second option is read below, so
  // the test waits for the list to grow.
  await expect(subjects.locator("option")).not.toHaveCount(1);
  // Takes the value and name from the page, so the test doesn't rely on a particular subject being
  // on the server.
  const [subjectValue, subjectName] = await subjects
    .locator("option")
    .nth(1)
    .evaluate((option: HTMLOptionElement) => [option.value, option.text]);
  await subjects.selectOption(subjectValue);

  // Starts listening before the button is pressed, so the request can't slip past.
  const sent = page.waitForRequest((request) => request.url().endsWith("/api/auth/register"));
  await page.getByRole("button", { name: "📋 Solicitar Registro" }).click();
  // The whole body is compared, so an extra field fails too. The option's value is text, while the
  // request must carry a number: "3" is sent as 3.
  expect((await sent).postDataJSON()).toEqual({
    name: "Nueva Docente",
    email,
    password: "Horario#2026",
    role: "MAESTRO",
    subjectId: Number(subjectValue),
  });
  expect(subjectName).not.toBe("");

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("📋 Solicitud de Registro Enviada")).toBeVisible();
  await expectNoGraveViolations(page);
  await dialog.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();

  // The request now waits for a coordinator.
  await submitSignIn(page, email, "Horario#2026");
  // This second login is the one refused, which is why its path was allowed at the top of the
  // test.
  await expect(page.getByText("⏳ Cuenta pendiente de aprobación")).toBeVisible();
});

test("sign-in, registration and code screens have no serious accessibility violation", async ({
  page,
}) => {
  await openSignIn(page);
  await expectNoGraveViolations(page);

  // The dialog over the form, in its refusal look.
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  // The form was sent empty, which brings up the refusal dialog without needing an account.
  await expect(page.getByRole("dialog").getByText("Campos incompletos")).toBeVisible();
  await expectNoGraveViolations(page);
  await page.getByRole("button", { name: "Entendido" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: /Regístrate ahora/ }).click();
  // Choosing this role brings up the subject list, so the check below covers that field as well.
  await page.getByLabel("Rol", { exact: true }).selectOption("MAESTRO");
  await expect(page.getByLabel("Materia", { exact: true })).toBeVisible();
  await expectNoGraveViolations(page);

  await page.getByRole("button", { name: /Inicia sesión/ }).click();
  await submitSignIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await expect(page.getByText(`Código enviado a: ${ACCOUNTS.teacher.email}`)).toBeVisible();
  await expectNoGraveViolations(page);
});

test("from Iniciar Sesión to the schedules shown, the app asks the server five times", async ({
  page,
}) => {
  const { email, password } = ACCOUNTS.student;
  await page.goto("/");
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  // Called after the form is filled and just before it is sent; its result isn't used. The steps
  // are written out here because signIn would leave no place for this call between them.
  await requestsSeen();
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  // Leaves a second for late or repeated requests to arrive; without it a sixth one could come
  // after the list was read.
  await page.waitForTimeout(1000);
  // Drops the query string, so "/api/schedules-crud?x=1" counts as "/api/schedules-crud".
  const seen = (await requestsSeen())
    .filter(({ path }) => path.startsWith("/api/"))
    .map(({ method, path }) => `${method} ${path.split("?")[0]}`);
  // Sorting makes the order of arrival irrelevant, but repeats stay in: loading the schedules
  // twice gives six entries and fails. New entries must be placed in sorted order.
  expect(seen.sort()).toEqual([
    "GET /api/api/in-app-notifications/unread",
    "GET /api/auth/profile",
    "GET /api/schedules-crud",
    "POST /api/auth/login",
    "POST /api/auth/verify-code",
  ]);
});

/*
 * Walks the app's screens in a browser and checks after each step both what is shown and what the
 * address bar reads. The locator helpers count only visible matches, so a screen kept beneath
 * cannot satisfy an assertion. The two walking tests record addresses from before their first
 * navigation and at the end search them for the e-mail, the code and the passwords. The remaining
 * tests load addresses directly, signed out and signed in, and check where each one settles.
 */
import type { Page } from "@playwright/test";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;
const NEW_PASSWORD = "Pizarra#2031";

// The stack keeps the screens beneath in the page, hidden: only the shown one's count.
function text(page: Page, words: string) {
  return page.getByText(words, { exact: true }).filter({ visible: true });
}

function field(page: Page, label: string) {
  // The sign-in and the recovery both have a "Correo electrónico" field. Without the visible
  // filter, both could match and Playwright would refuse to fill either.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string | RegExp) {
  // A string must equal the button's whole name, while a pattern may match part of it, so
  // /Regístrate ahora/ still finds a button whose name holds more words.
  return page.getByRole("button", { name, exact: typeof name === "string" }).filter({
    visible: true,
  });
}

/** The app's address now: its path, with nothing after it. */
async function expectAddress(page: Page, path: string) {
  // A click changes the address without a page load to wait for, so the path is polled. The query
  // is read once, after the path has settled, because pathname leaves it out.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  expect(new URL(page.url()).search).toBe("");
}

/** Every address the page has shown, to check at the end that none gave anything away. */
function recordAddresses(page: Page): string[] {
  // The listener goes on filling this same array after it is returned, so call this before the
  // first navigation and read the array at the end.
  const seen: string[] = [];
  page.on("framenavigated", (frame) => {
    // Navigations inside embedded frames are left out, as they never reach the address bar.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

function expectNothingSecretIn(addresses: string[], secrets: string[]) {
  // With an empty list the loop below would pass without checking anything.
  expect(addresses.length).toBeGreaterThan(0);
  for (const address of addresses) {
    // Decoding turns %40 back into @, and lower case on both sides makes the search ignore case.
    // Callers also pass the encoded e-mail, which catches an address encoded twice: %2540 decodes
    // to %40, not to @.
    const read = decodeURIComponent(address).toLowerCase();
    for (const secret of secrets) expect(read).not.toContain(secret.toLowerCase());
  }
}

async function closeDialog(page: Page, title: string) {
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  // No name is given, so the dialog must hold exactly one button; with two, the click would fail.
  await dialog.getByRole("button").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

async function openLanding(page: Page) {
  await page.goto("/");
  // The longer timeout leaves room for the app's start, splash included.
  await expect(button(page, "Ingresar")).toBeVisible({ timeout: 30_000 });
  await expectAddress(page, "/");
}

test("Back and Forward walk the sign-in's screens, stop at the main area, and no address gives the e-mail or code away", async ({
  page,
}) => {
  const addresses = recordAddresses(page);
  await openLanding(page);

  await button(page, "Ingresar").click();
  await expectAddress(page, "/ingresar");
  await button(page, /Regístrate ahora/).click();
  await expect(text(page, "📋 Solicitar Acceso")).toBeVisible();
  await expectAddress(page, "/registro");
  await button(page, /Inicia sesión/).click();
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
  await expectAddress(page, "/ingresar");

  await field(page, "Correo electrónico").fill(email);
  await field(page, "Contraseña").fill(password);
  await button(page, "Iniciar Sesión").click();
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
  await expectAddress(page, "/codigo");

  // Back shows the sign-in as it was left; Forward the code screen, still knowing the e-mail.
  await page.goBack();
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
  await expectAddress(page, "/ingresar");
  await expect(field(page, "Correo electrónico")).toHaveValue(email);
  await page.goForward();
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
  await expectAddress(page, "/codigo");

  // The code is entered only after the walk back and forward, which shows that the restored code
  // screen can still finish the sign-in.
  const code = await latestCode(email, "login");
  await field(page, "Código de verificación").fill(code);
  await button(page, "Verificar código").click();
  await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
  await expectAddress(page, "/horarios");

  await page.getByRole("tab", { name: /Notificaciones/ }).click();
  await expectAddress(page, "/notificaciones");
  await page.getByRole("tab", { name: "Perfil" }).click();
  await expect(text(page, "Mi Perfil")).toBeVisible();
  await expectAddress(page, "/perfil");

  // Between the tabs Back goes to Horarios, as the phone's back key does; Forward comes back.
  await page.goBack();
  // The tab itself is in the tab bar whichever screen is open, so it is its selected state that
  // proves the move.
  await expect(page.getByRole("tab", { name: "Horarios", selected: true })).toBeVisible();
  await expectAddress(page, "/horarios");
  await page.goForward();
  await expect(text(page, "Mi Perfil")).toBeVisible();
  await expectAddress(page, "/perfil");
  await page.goBack();
  await expectAddress(page, "/horarios");

  // Signed in, going back stops at the main area: the sign-in screens beneath never show.
  await page.goBack();
  await expectAddress(page, "/horarios");
  await expect(page.getByRole("tab", { name: "Horarios", selected: true })).toBeVisible();
  // The count covers visible matches only: a sign-in screen kept hidden in the page would not fail
  // this.
  await expect(text(page, "¡Bienvenido!")).toHaveCount(0);
  await expect(text(page, "Verificar Código")).toHaveCount(0);

  const token = await page.evaluate(() => localStorage.getItem("token"));
  // A missing token would become the text "null" below, and the search for it would prove nothing.
  expect(token).toBeTruthy();
  expectNothingSecretIn(addresses, [email, encodeURIComponent(email), password, code, `${token}`]);
});

test("Back and Forward walk the recovery's screens; a reload falls back to its start", async ({
  page,
}) => {
  const addresses = recordAddresses(page);
  await page.goto("/ingresar");
  await button(page, /Recupérala aquí/).click();
  await expect(text(page, "Recuperar Contraseña")).toBeVisible();
  await expectAddress(page, "/recuperar");

  await field(page, "Correo electrónico").fill(email);
  await button(page, "Enviar código").click();
  await closeDialog(page, "¡Código enviado exitosamente!");
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
  await expectAddress(page, "/recuperar/codigo");

  const code = await latestCode(email, "reset");
  await field(page, "Código de verificación").fill(code);
  await button(page, "Verificar código").click();
  await expect(text(page, "Nueva Contraseña")).toBeVisible();
  await expectAddress(page, "/recuperar/nueva");
  // The new password is typed but not submitted, so this test leaves the student's password
  // unchanged.
  await field(page, "Nueva contraseña").fill(NEW_PASSWORD);

  await page.goBack();
  await expectAddress(page, "/recuperar/codigo");
  await expect(field(page, "Código de verificación")).toHaveValue(code);
  await page.goBack();
  await expectAddress(page, "/recuperar");
  await expect(text(page, "Recuperar Contraseña")).toBeVisible();
  // Two steps, from /recuperar through /recuperar/codigo to /recuperar/nueva, where the e-mail
  // must still be known.
  await page.goForward();
  await page.goForward();
  await expectAddress(page, "/recuperar/nueva");
  await expect(text(page, `Correo: ${email}`)).toBeVisible();

  // The e-mail and the code live in the app's memory only: a reload starts the recovery again.
  await page.reload();
  await expect(text(page, "Recuperar Contraseña")).toBeVisible({ timeout: 30_000 });
  await expectAddress(page, "/recuperar");
  await expect(field(page, "Correo electrónico")).toHaveValue("");
  // Its back control still has the sign-in beneath it.
  await button(page, "Volver").click();
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
  await expectAddress(page, "/ingresar");

  expectNothingSecretIn(addresses, [email, encodeURIComponent(email), code, NEW_PASSWORD]);
});

test.describe("a reload, or an address typed in, signed out", () => {
  // Each row gives the address opened, the address it settles at and a text shown there. Where the
  // first two differ a redirect is expected: /codigo ends at /ingresar, and /perfil at the landing
  // page.
  for (const [path, shownAt, heading] of [
    ["/ingresar", "/ingresar", "¡Bienvenido!"],
    ["/registro", "/registro", "📋 Solicitar Acceso"],
    ["/codigo", "/ingresar", "¡Bienvenido!"],
    ["/recuperar", "/recuperar", "Recuperar Contraseña"],
    ["/recuperar/codigo", "/recuperar", "Recuperar Contraseña"],
    ["/recuperar/nueva", "/recuperar", "Recuperar Contraseña"],
    ["/horario-guardado", "/horario-guardado", "Horario guardado"],
    ["/horarios", "/", "Miravenda"],
    ["/notificaciones", "/", "Miravenda"],
    ["/perfil", "/", "Miravenda"],
    ["/no-existe", "/", "Miravenda"],
  ] as const) {
    test(`${path} opens ${shownAt}`, async ({ page }) => {
      await page.goto(path);
      await expect(text(page, heading)).toBeVisible({ timeout: 30_000 });
      await expectAddress(page, shownAt);
      // The reload starts from the settled address: for /codigo it reloads /ingresar, which must
      // now stay put.
      await page.reload();
      await expect(text(page, heading)).toBeVisible({ timeout: 30_000 });
      await expectAddress(page, shownAt);
    });
  }
});

test("a reload signed in keeps the tab shown; the account screens' addresses lead to the main area", async ({
  page,
}) => {
  await signIn(page, email);
  // Each goto is a full page load, so the session has to be restored every time. The last row ends
  // at /horarios, which the reload after the loop relies on.
  for (const [path, tab, shownAt] of [
    ["/notificaciones", /Notificaciones/, "/notificaciones"],
    ["/perfil", "Perfil", "/perfil"],
    ["/horarios", "Horarios", "/horarios"],
    ["/ingresar", "Horarios", "/horarios"],
    ["/recuperar/nueva", "Horarios", "/horarios"],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole("tab", { name: tab, selected: true })).toBeVisible({
      timeout: 30_000,
    });
    await expectAddress(page, shownAt);
  }
  await page.reload();
  await expect(page.getByRole("tab", { name: "Horarios", selected: true })).toBeVisible({
    timeout: 30_000,
  });
  await expectAddress(page, "/horarios");
});

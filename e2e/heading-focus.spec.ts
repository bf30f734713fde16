import type { Page } from "@playwright/test";
import { ACCOUNTS, expect, latestCode, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;

function button(page: Page, name: string | RegExp) {
  return page
    .getByRole("button", { name, exact: typeof name === "string" })
    .filter({ visible: true });
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** What has the page's focus: its text and role, and whether it is drawn with a ring. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    return {
      text: element?.textContent ?? "",
      heading:
        element?.getAttribute("role") === "heading" || /^H[1-6]$/.test(element?.tagName ?? ""),
      visible: element ? element.getClientRects().length > 0 : false,
      ring: style !== undefined && style.outlineStyle !== "none" && style.outlineWidth !== "0px",
    };
  });
}

/** The new screen's heading has the focus, shown, and drawn without a ring. */
async function expectHeadingFocused(page: Page, text: string) {
  await expect
    .poll(() => focused(page))
    .toEqual({ text, heading: true, visible: true, ring: false });
}

/** Keeps, in the page, the text of every heading that takes the focus. */
async function recordHeadingFocus(page: Page) {
  await page.addInitScript(() => {
    const headings: string[] = [];
    Object.assign(window, { focusedHeadings: headings });
    document.addEventListener("focusin", (event) => {
      const target = event.target as HTMLElement;
      if (target.getAttribute("role") === "heading") headings.push(target.textContent ?? "");
    });
  });
}

/**
 * A code screen: its heading takes the focus first, then (once the screen has opened) its code
 * field, ready for the code or its autofill.
 */
async function expectHeadingThenCodeField(page: Page, text: string) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { focusedHeadings: string[] }).focusedHeadings.at(-1),
      ),
    )
    .toBe(text);
  await expect(field(page, "Código de verificación")).toBeFocused();
}

test("after each screen change the new screen's heading has the focus, through sign-in and the tabs", async ({
  page,
}) => {
  await recordHeadingFocus(page);
  await page.goto("/");
  await expect(button(page, "Ingresar")).toBeVisible({ timeout: 30_000 });
  await expectHeadingFocused(page, "QUELVO");

  await button(page, "Ingresar").click();
  await expectHeadingFocused(page, "¡Bienvenido!");
  // The next Tab starts from the new screen's heading, not from the page's top.
  await page.keyboard.press("Tab");
  await expect(field(page, "Correo electrónico")).toBeFocused();

  await button(page, /Regístrate ahora/).click();
  await expectHeadingFocused(page, "📋 Solicitar Acceso");
  await button(page, /Inicia sesión/).click();
  await expectHeadingFocused(page, "¡Bienvenido!");

  await field(page, "Correo electrónico").fill(email);
  await field(page, "Contraseña").fill(password);
  await button(page, "Iniciar Sesión").click();
  await expectHeadingThenCodeField(page, "Verificar Código");

  // Back, with the screen's own control and with the browser's, lands on the heading too.
  await button(page, "Volver").click();
  await expectHeadingFocused(page, "¡Bienvenido!");
  await page.goForward();
  await expectHeadingThenCodeField(page, "Verificar Código");

  await field(page, "Código de verificación").fill(await latestCode(email, "login"));
  await button(page, "Verificar código").click();
  await expectHeadingFocused(page, "Mi Horario Académico");

  await page.getByRole("tab", { name: /Notificaciones/ }).click();
  await expectHeadingFocused(page, "Notificaciones");
  await page.getByRole("tab", { name: "Perfil" }).click();
  await expectHeadingFocused(page, "Mi Perfil");
  await page.goBack();
  await expectHeadingFocused(page, "Mi Horario Académico");
});

test("the recovery's screens and a reload put the focus on their heading", async ({ page }) => {
  await recordHeadingFocus(page);
  await page.goto("/ingresar");
  await expectHeadingFocused(page, "¡Bienvenido!");
  await button(page, /Recupérala aquí/).click();
  await expectHeadingFocused(page, "Recuperar Contraseña");

  await field(page, "Correo electrónico").fill(email);
  await button(page, "Enviar código").click();
  // The request's confirmation holds the focus until it has closed; then the new heading takes it.
  await page.getByRole("dialog").getByRole("button").click();
  await expectHeadingThenCodeField(page, "Verificar Código");

  await field(page, "Código de verificación").fill(await latestCode(email, "reset"));
  await button(page, "Verificar código").click();
  await expectHeadingFocused(page, "Nueva Contraseña");

  await page.reload();
  await expectHeadingFocused(page, "Recuperar Contraseña");
});

test("the heading taking the focus is no Tab stop of its own", async ({ page }) => {
  await page.goto("/ingresar");
  await expectHeadingFocused(page, "¡Bienvenido!");
  await field(page, "Correo electrónico").focus();
  await page.keyboard.press("Shift+Tab");
  const back = await focused(page);
  expect(back.heading).toBe(false);
});

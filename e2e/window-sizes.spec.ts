/*
 * Goes through sign-in, the registration form and password recovery in small windows, typing as a
 * person would. For each size in the list, two tests run with that viewport set before the page
 * opens. Text goes in through typeInto, which fails if a field loses focus or characters on the
 * way, for example when the form scrolls or is laid out again. Both flows submit codes with Enter
 * and read them from the reference server's mail.
 */
import type { Page } from "@playwright/test";
import { field, openSignIn, text } from "./accountScreens";
import { ACCOUNTS, expect, latestCode, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;
const NEW_PASSWORD = "Pizarra#2031";

/** Short windows, where the form scrolls to keep the caret in view, and a narrow phone. */
const SIZES = [
  { name: "a phone on its side", width: 844, height: 390 },
  { name: "a short window", width: 600, height: 400 },
  { name: "a phone with its keyboard up", width: 390, height: 450 },
  { name: "a small phone", width: 320, height: 568 },
];

/** Touches the field, types into it key by key, and reads back what it holds. */
async function typeInto(page: Page, label: string, typed: string) {
  // Unlike fill, which sets the value in one go, these key presses go to whatever has the focus.
  // If the field lost it halfway, the rest would land elsewhere and the value check would fail.
  // The field must start empty, since the comparison is with the typed text alone.
  const entry = field(page, label);
  await entry.click();
  await page.keyboard.type(typed);
  await expect(entry).toHaveValue(typed);
  await expect(entry).toBeFocused();
}

for (const size of SIZES) {
  test.describe(`on ${size.name}, ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("signs in typing the e-mail, the password and the code", async ({ page }) => {
      await openSignIn(page);
      await typeInto(page, "Correo electrónico", email);
      await typeInto(page, "Contraseña", password);
      await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();

      await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
      // The code is asked for only once the screen says it was sent; earlier there might be none,
      // or an older one.
      await typeInto(page, "Código de verificación", await latestCode(email, "login"));
      await page.keyboard.press("Enter");
      await expect(page.getByRole("tab", { name: "Horarios", exact: true })).toBeVisible();
    });

    test("types a request for an account, then recovers a password to the new one", async ({
      page,
    }) => {
      await openSignIn(page);
      await page.getByRole("button", { name: /Regístrate ahora/ }).click();
      await typeInto(page, "Correo electrónico", "nuevo.estudiante@quelvo.test");
      await typeInto(page, "Nombre completo", "Nuevo Estudiante");
      await typeInto(page, "Contraseña", password);
      // The request is typed but never sent, so no account is created.
      await page.getByRole("button", { name: /Inicia sesión/ }).click();

      await page.getByRole("button", { name: /Recupérala aquí/ }).click();
      await expect(text(page, "Recuperar Contraseña")).toBeVisible();
      await typeInto(page, "Correo electrónico", email);
      await page.keyboard.press("Enter");
      // Names no button, so the dialog must hold exactly one: Playwright refuses to click when
      // several match.
      await page.getByRole("dialog").getByRole("button").click();

      await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
      // Asks for the "reset" code, as this account can also have "login" codes.
      await typeInto(page, "Código de verificación", await latestCode(email, "reset"));
      await page.keyboard.press("Enter");

      await expect(text(page, "Nueva Contraseña")).toBeVisible();
      await typeInto(page, "Nueva contraseña", NEW_PASSWORD);
      await typeInto(page, "Confirmar contraseña", NEW_PASSWORD);
      await page.keyboard.press("Enter");
      await expect(
        page.getByRole("dialog").getByText("¡Contraseña cambiada exitosamente!", { exact: true }),
      ).toBeVisible();
    });
  });
}

/*
 * Walks a student through password recovery in the browser: the request screen, the mailed code,
 * the new password and a sign-in with it. The tests chain the helpers in screen order,
 * openRecovery, requestCode, then setNewPassword, since each one starts on the screen where the
 * one before it ended. The first two wait for that next screen, while setNewPassword and
 * submitSignIn stop at their last click because the outcome differs from test to test. Codes are
 * read with latestCode, which needs the mail to have been asked for first.
 */
import type { Page } from "@playwright/test";
import { field, openSignIn, text } from "./accountScreens";
import { expectNoGraveViolations } from "./axe";
import { ACCOUNTS, expect, latestCode, test } from "./fixtures";

const { email } = ACCOUNTS.student;
/**
 * Must differ from the student's password in ACCOUNTS, or the first test could not tell the old
 * one from the new one.
 */
const NEW_PASSWORD = "Pizarra#2031";

/**
 * Waits until the dialog is really gone, so that a later lookup of the dialog role cannot meet the
 * one that is still closing.
 */
async function closeDialog(page: Page, title: string) {
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByRole("button", { name: "Entendido" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

async function openRecovery(page: Page) {
  await page.getByRole("button", { name: /Recupérala aquí/ }).click();
  await expect(text(page, "Recuperar Contraseña")).toBeVisible();
}

/** From the recovery request screen to the reset code screen. */
async function requestCode(page: Page) {
  await field(page, "Correo electrónico").fill(email);
  await page.getByRole("button", { name: "Enviar código", exact: true }).click();

  // The full sentence is checked before closeDialog, which takes it off the screen.
  await expect(
    page
      .getByRole("dialog")
      .getByText(
        `Se ha enviado un código de verificación a ${email}. Revisa tu bandeja de entrada y carpeta de spam.`,
      ),
  ).toBeVisible();
  await closeDialog(page, "¡Código enviado exitosamente!");
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
}

/**
 * The code is not judged on its own screen: a wrong one also reaches the password form, as the
 * second test shows. That is why this helper serves both good and bad codes and leaves the result
 * of the last click to its caller.
 */
async function setNewPassword(page: Page, code: string) {
  await field(page, "Código de verificación").fill(code);
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(text(page, "Nueva Contraseña")).toBeVisible();
  await expect(text(page, `Correo: ${email}`)).toBeVisible();
  await field(page, "Nueva contraseña").fill(NEW_PASSWORD);
  await field(page, "Confirmar contraseña").fill(NEW_PASSWORD);
  await page.getByRole("button", { name: "Cambiar contraseña", exact: true }).click();
}

async function submitSignIn(page: Page, password: string) {
  await field(page, "Correo electrónico").fill(email);
  await field(page, "Contraseña").fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
}

test("a student recovers the password by e-mailed code, and only the new one signs in", async ({
  page,
  allowConsoleErrors,
}) => {
  // The refused sign-in with the old password shows up as a console error, which fails a test
  // unless it is declared beforehand.
  allowConsoleErrors("/api/auth/login");
  await openSignIn(page);
  await openRecovery(page);
  await requestCode(page);
  // The code can be read here because requestCode has already seen the app confirm that it was
  // sent.
  await setNewPassword(page, await latestCode(email, "reset"));

  await closeDialog(page, "¡Contraseña cambiada exitosamente!");
  // A fresh sign-in screen: nothing typed in it.
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
  await expect(field(page, "Correo electrónico")).toHaveValue("");

  // The old password goes first, to prove that it was replaced and not merely joined by a second
  // one.
  await submitSignIn(page, ACCOUNTS.student.password);
  await closeDialog(page, "Error de autenticación");

  await submitSignIn(page, NEW_PASSWORD);
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
  // This is the sign-in code, a different kind from the "reset" code used above.
  await field(page, "Código de verificación").fill(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
});

test("a wrong reset code is refused by the server and the user can go back to fix it", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors("/api/auth/verify-reset-code");
  await openSignIn(page);
  await openRecovery(page);
  await requestCode(page);
  const mailed = await latestCode(email, "reset");
  // Moves only the first digit up by one, with 9 wrapping to 0: "912345" becomes "012345". The
  // result keeps its length and is sure to differ from the mailed code.
  const wrong = mailed.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await setNewPassword(page, wrong);

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Código inválido o expirado", { exact: true })).toBeVisible();
  await closeDialog(page, "Error");
  // The refusal must not wipe what the user typed.
  await expect(field(page, "Nueva contraseña")).toHaveValue(NEW_PASSWORD);

  await page.getByRole("button", { name: /Volver atrás/ }).click();
  // Each step back keeps its value too: first the wrong code, ready to be corrected, then the
  // address on the request screen.
  await expect(field(page, "Código de verificación")).toHaveValue(wrong);
  await page.getByRole("button", { name: /Reenviar código/ }).click();
  await expect(field(page, "Correo electrónico")).toHaveValue(email);
});

test("a refused check and a request leave the request screen where it was", async ({ page }) => {
  await openSignIn(page);
  await openRecovery(page);
  const title = text(page, "Recuperar Contraseña");
  // Measured before any dialog opens, as the reference for the comparison at the end.
  const before = await title.boundingBox();

  await page.getByRole("button", { name: "Enviar código", exact: true }).click();
  await expect(page.getByRole("dialog").getByText("Email requerido")).toBeVisible();
  // Straight on, as a quick user would, while the dialog is still zooming out.
  await page.getByRole("button", { name: "Entendido" }).click();
  await field(page, "Correo electrónico").fill(email);
  await page.getByRole("button", { name: "Enviar código", exact: true }).click();
  await expect(page.getByRole("dialog").getByText("¡Código enviado exitosamente!")).toBeVisible();

  // Position and size must match exactly, so a title shifted by a single pixel fails the test.
  expect(await title.boundingBox()).toEqual(before);
});

test("the recovery screens have no serious or critical accessibility violation", async ({
  page,
}) => {
  await openSignIn(page);
  await openRecovery(page);
  await expectNoGraveViolations(page);

  await field(page, "Correo electrónico").fill(email);
  // The steps of requestCode are written out here because the dialog has to be scanned while it is
  // still open.
  await page.getByRole("button", { name: "Enviar código", exact: true }).click();
  await expect(page.getByRole("dialog").getByText("¡Código enviado exitosamente!")).toBeVisible();
  await expectNoGraveViolations(page);
  await closeDialog(page, "¡Código enviado exitosamente!");
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
  await expectNoGraveViolations(page);

  // Any six digits will do, since the test ends on the password form and never submits the code to
  // the server.
  await field(page, "Código de verificación").fill("123456");
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(text(page, "Nueva Contraseña")).toBeVisible();
  await expectNoGraveViolations(page);
});

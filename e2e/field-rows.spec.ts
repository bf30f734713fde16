/*
 * Checks that a click anywhere on a form row, on its picture or its padding, puts the focus in
 * that row's text entry, and that the code screens open with their field already focused. Helpers
 * find the entry by label, step up to its row and click at a chosen spot. Text is then often typed
 * through the keyboard, which goes to whatever has the focus, so the typed value confirms where
 * the click landed. The tests walk through sign-in, registration and recovery.
 */
import type { Locator, Page } from "@playwright/test";
import { ACCOUNTS, expect, latestCode, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;

// The stack keeps the screens beneath in the page, hidden: only the shown one's controls count.
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function text(page: Page, words: string) {
  return page.getByText(words, { exact: true }).filter({ visible: true });
}

/** The rounded row that holds a field's entry. */
function rowOf(entry: Locator) {
  // Takes the direct parent. The clicks below depend on the entry sitting immediately inside its
  // row; a wrapper around the entry would be taken for the row.
  return entry.locator("xpath=..");
}

/** Clicks the row's picture, at its left, well away from the line that takes the text. */
async function clickPicture(entry: Locator) {
  const picture = rowOf(entry).locator(":scope > *").first();
  // Makes sure the row's first child is mere decoration. A labelled element there, such as the
  // entry itself, would take the focus on its own and the test would prove nothing.
  await expect(picture).not.toHaveAttribute("aria-label", /.+/);
  await picture.click();
}

/** Clicks the row's padding, `fromRight` units from its right or `fromLeft` from its left. */
async function clickPadding(entry: Locator, at: { fromLeft: number } | { fromRight: number }) {
  const row = rowOf(entry);
  const box = await row.boundingBox();
  if (box === null) throw new Error("the field row is not laid out");
  // Positions count from the row's top left corner: in a row 300 wide, fromRight 6 gives x = 294
  // and fromLeft 6 gives x = 6. The height is halved to stay clear of the rounded corners.
  const x = "fromLeft" in at ? at.fromLeft : box.width - at.fromRight;
  await row.click({ position: { x, y: box.height / 2 } });
}

/** Takes the focus away from any entry, as a tap on the screen's title would. */
async function blurAll(page: Page) {
  // Needed on screens that open focused: without it, the focus check after a click would pass even
  // if the click did nothing. With nothing focused the call has no effect.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function openSignIn(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
}

test("on sign-in, a click on the e-mail row's picture or the password row's right end lands in the entry", async ({
  page,
}) => {
  await openSignIn(page);
  const emailEntry = field(page, "Correo electrónico");
  const passwordEntry = field(page, "Contraseña");

  // The focus is not in this entry beforehand, so it can only have come from the click on the
  // picture.
  await clickPicture(emailEntry);
  await expect(emailEntry).toBeFocused();
  await page.keyboard.type(email);
  await expect(emailEntry).toHaveValue(email);

  await clickPadding(passwordEntry, { fromRight: 6 });
  await expect(passwordEntry).toBeFocused();
  await page.keyboard.type(password);

  // The eye beside it keeps its own action and leaves the text alone.
  await expect(passwordEntry).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "Mostrar contraseña" }).click();
  await expect(passwordEntry).not.toHaveAttribute("type", "password");
  await expect(passwordEntry).toHaveValue(password);

  // The right end of a row without a button, and the password row's picture, as well.
  await clickPadding(emailEntry, { fromRight: 6 });
  // The clicks alternate between the two rows, so each check needs the focus to have moved and
  // cannot pass on what an earlier click left behind.
  await expect(emailEntry).toBeFocused();
  await clickPicture(passwordEntry);
  await expect(passwordEntry).toBeFocused();
});

test("in registration, the name row's picture lands in its entry", async ({ page }) => {
  await openSignIn(page);
  await page.getByRole("button", { name: /Regístrate ahora/ }).click();
  const name = field(page, "Nombre completo");

  await clickPicture(name);
  await expect(name).toBeFocused();
  await page.keyboard.type("Marta Nueva");
  await expect(name).toHaveValue("Marta Nueva");
});

test("the sign-in code screen opens with its field focused, ready for the code", async ({
  page,
}) => {
  await openSignIn(page);
  await field(page, "Correo electrónico").fill(email);
  await field(page, "Contraseña").fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();

  const code = field(page, "Código de verificación");
  // Checked before any click or key press on this screen, so the focus must come from the screen
  // itself.
  await expect(code).toBeFocused();
  // This value lets browsers and phones offer a code they have just received, and the numeric
  // input mode asks for a keypad of digits.
  await expect(code).toHaveAttribute("autocomplete", "one-time-code");
  await expect(code).toHaveAttribute("inputmode", "numeric");

  await blurAll(page);
  await clickPadding(code, { fromLeft: 6 });
  await expect(code).toBeFocused();

  await page.keyboard.type(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
});

test("the recovery rows take the click, and the reset code screen opens focused", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole("button", { name: /Recupérala aquí/ }).click();
  await expect(text(page, "Recuperar Contraseña")).toBeVisible();

  const emailEntry = field(page, "Correo electrónico");
  await clickPicture(emailEntry);
  await expect(emailEntry).toBeFocused();
  await page.keyboard.type(email);
  await page.getByRole("button", { name: "Enviar código", exact: true }).click();
  const sent = page.getByRole("dialog");
  await expect(sent.getByText("¡Código enviado exitosamente!")).toBeVisible();
  await sent.getByRole("button", { name: "Entendido" }).click();
  await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();

  const code = field(page, "Código de verificación");
  // The dialog had to be closed first, so this also shows that the focus ends up in the field
  // after the dialog is gone.
  await expect(code).toBeFocused();
  await blurAll(page);
  await clickPadding(code, { fromRight: 6 });
  await expect(code).toBeFocused();
  // Asks for the recovery code by its own kind; a sign-in code for the same address would be a
  // different message.
  await page.keyboard.type(await latestCode(email, "reset"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(text(page, "Nueva Contraseña")).toBeVisible();

  for (const label of ["Nueva contraseña", "Confirmar contraseña"]) {
    const entry = field(page, label);
    await clickPadding(entry, { fromRight: 6 });
    await expect(entry).toBeFocused();
    // The entry already has the focus from the click on its padding, so this step checks that
    // clicking the picture does not take it away.
    await clickPicture(entry);
    await expect(entry).toBeFocused();
  }
});

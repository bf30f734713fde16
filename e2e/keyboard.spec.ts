/*
 * Works the app from the keyboard: Enter carries a person through sign-in, the account request and
 * password recovery, Escape closes dialogs, and the arrow keys, Home and End move along the day
 * chips. The form tests settle the focus before typing, because the typing helper writes to
 * whatever holds it, and see each dialog before Escape dismisses it. Mailed codes come from the
 * reference server's outbox, and the shared fixtures restore its seed before each test, so a
 * changed password does not reach the next one. The last test scans the accessible names on three
 * tabs.
 */
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { field, openSignIn, text } from "./accountScreens";
import { addFault } from "./faults";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;
const NEW_PASSWORD = "Pizarra#2031";

/** Types into the focused field, then presses Enter. */
async function typeAndEnter(page: Page, typed: string) {
  // Goes to whichever element has the focus, so the caller must first focus the field or assert
  // that the app did.
  await page.keyboard.type(typed);
  await page.keyboard.press("Enter");
}

/** The dialog shows `words`; Escape takes it away, as its button would. */
async function escapeFrom(page: Page, words: string) {
  // Wait for the dialog before pressing: an Escape sent too early would reach the screen beneath
  // and leave the dialog open.
  await expect(page.getByRole("dialog").getByText(words, { exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.describe("Enter through the forms", () => {
  test("signs in: e-mail, password, then the code, each check on the way as the buttons make it", async ({
    page,
  }) => {
    await openSignIn(page);
    await field(page, "Correo electrónico").focus();
    await page.keyboard.press("Enter");
    await expect(field(page, "Contraseña")).toBeFocused();
    // Both fields are still empty here, so Enter in the last one submits the form and its check
    // answers with the dialog.
    await page.keyboard.press("Enter");
    await escapeFrom(page, "Campos incompletos");
    // Back where the person was typing.
    await expect(field(page, "Contraseña")).toBeFocused();

    await field(page, "Correo electrónico").focus();
    await typeAndEnter(page, email);
    await expect(field(page, "Contraseña")).toBeFocused();
    await typeAndEnter(page, password);

    await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
    await expect(field(page, "Código de verificación")).toBeFocused();
    await page.keyboard.press("Enter");
    await escapeFrom(page, "Código requerido");
    await expect(field(page, "Código de verificación")).toBeFocused();
    await typeAndEnter(page, await latestCode(email, "login"));
    await expect(page.getByRole("tab", { name: "Horarios", exact: true })).toBeVisible();
  });

  test("requests an account: e-mail, name and password, then the request once a role is chosen", async ({
    page,
  }) => {
    // Not one of the seeded accounts, so the request is for an address the seed's accounts do not
    // use.
    const newcomer = "nuevo.estudiante@quelvo.test";
    await openSignIn(page);
    await page.getByRole("button", { name: /Regístrate ahora/ }).click();
    await field(page, "Correo electrónico").focus();
    await typeAndEnter(page, newcomer);
    await expect(field(page, "Nombre completo")).toBeFocused();
    await typeAndEnter(page, "Nuevo Estudiante");
    await expect(field(page, "Contraseña")).toBeFocused();
    // No role has been chosen yet, so this Enter must stop at the form's own check instead of
    // sending the request.
    await typeAndEnter(page, password);
    await expect(text(page, "Por favor completa todos los campos obligatorios")).toBeVisible();
    await escapeFrom(page, "Campos incompletos");

    await page.getByLabel("Rol", { exact: true }).selectOption("ESTUDIANTE");
    const courses = page.getByLabel("Curso", { exact: true });
    // The list holds a single option until the courses arrive; choosing index 1 needs at least one
    // more.
    await expect(courses.locator("option")).not.toHaveCount(1);
    await courses.selectOption({ index: 1 });
    // Listening starts before Enter is pressed, since a request sent at once would otherwise be
    // missed. The promise is awaited only afterwards.
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/auth/register"));
    await field(page, "Contraseña").focus();
    await page.keyboard.press("Enter");
    expect((await sent).postDataJSON()).toMatchObject({ email: newcomer, role: "ESTUDIANTE" });

    // Escape answers the confirmation as "Continuar" does: back to sign-in, the request's fields empty.
    await escapeFrom(page, "📋 Solicitud de Registro Enviada");
    await expect(text(page, "¡Bienvenido!")).toBeVisible();
  });

  test("recovers a password: the request, the code, and the new password twice", async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: /Recupérala aquí/ }).click();
    await expect(text(page, "Recuperar Contraseña")).toBeVisible();
    await field(page, "Correo electrónico").focus();
    await typeAndEnter(page, email);
    // Escape leads on as the dialog's button does, to the code.
    await escapeFrom(page, "¡Código enviado exitosamente!");

    await expect(text(page, `Código enviado a: ${email}`)).toBeVisible();
    await expect(field(page, "Código de verificación")).toBeFocused();
    // Asks for the "reset" kind, so a sign-in code mailed to the same address could not be picked
    // up by mistake.
    await typeAndEnter(page, await latestCode(email, "reset"));

    await expect(text(page, "Nueva Contraseña")).toBeVisible();
    await field(page, "Nueva contraseña").focus();
    await typeAndEnter(page, NEW_PASSWORD);
    await expect(field(page, "Confirmar contraseña")).toBeFocused();
    // One extra character makes the two entries differ: "Pizarra#2031" against "Pizarra#2031x".
    await typeAndEnter(page, `${NEW_PASSWORD}x`);
    await escapeFrom(page, "Contraseñas no coinciden");
    // fill replaces the whole content, where typing would add to the mismatched entry; it also
    // puts the focus in the field for the Enter that follows.
    await field(page, "Confirmar contraseña").fill(NEW_PASSWORD);
    await page.keyboard.press("Enter");
    await escapeFrom(page, "¡Contraseña cambiada exitosamente!");
    await expect(text(page, "¡Bienvenido!")).toBeVisible();
  });
});

test.describe("Escape on the profile's dialogs", () => {
  // Returns the profile screen's locator, so the tests look for buttons and texts inside that
  // screen and not in others that may still be in the page.
  async function openProfile(page: Page): Promise<Locator> {
    await signIn(page, ACCOUNTS.teacher.email);
    await page.getByRole("tab", { name: "Perfil", exact: true }).click();
    const profile = page.getByTestId("profile-screen");
    await expect(profile.getByText("Mi Perfil", { exact: true })).toBeVisible();
    return profile;
  }

  test("answers the sign-out question as Cancelar: still signed in", async ({ page }) => {
    const profile = await openProfile(page);
    await profile.getByRole("button", { name: "Cerrar Sesión" }).click();
    await escapeFrom(page, "¿Estás seguro de que quieres cerrar sesión?");
    await expect(profile.getByText(ACCOUNTS.teacher.name, { exact: true })).toBeVisible();
    // The stored token is checked as well as the screen, because the name could stay visible for a
    // moment even if the session had been ended.
    expect(await page.evaluate(() => localStorage.getItem("token"))).not.toBeNull();
  });

  test("closes a failure notice as Aceptar does", async ({ page, allowConsoleErrors }) => {
    // The forced 500 is reported in the browser's console, and the page fixture fails a test on
    // undeclared errors. The first pattern matches the resource's URL, the second the message
    // text.
    allowConsoleErrors("/api/auth/profile", "Error uploading image");
    const profile = await openProfile(page);
    await addFault({ path: "/api/auth/profile", method: "PUT", mode: "status", status: 500 });
    // The wait for the file chooser must be set up before the click that opens it.
    const chooser = page.waitForEvent("filechooser");
    await profile.getByRole("button", { name: "Cambiar foto de perfil" }).click();
    await (await chooser).setFiles(join(__dirname, "fixtures", "profile-photo.png"));
    await escapeFrom(page, "Error al subir imagen");
  });
});

test("the arrow keys, Home and End move along the day chips and choose as they go", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.student.email);
  const chips = page.getByRole("tablist", { name: "Días" }).getByRole("tab");
  // The chips come with the timetable's answer: more than two of them.
  await expect(chips.nth(2)).toBeVisible();
  const all = chips.first();
  // A locator is looked up afresh at each use, so this one follows the selection as it moves; a
  // count of one means that the earlier chip was deselected.
  const chosen = page.getByRole("tablist", { name: "Días" }).getByRole("tab", { selected: true });

  await all.focus();
  // One stop for the Tab key, on the chosen chip.
  await expect(
    page.getByRole("tablist", { name: "Días" }).locator('[role="tab"][tabindex="0"]'),
  ).toHaveCount(1);
  await expect(all).toHaveAttribute("tabindex", "0");

  await page.keyboard.press("ArrowRight");
  await expect(chips.nth(1)).toBeFocused();
  await expect(chosen).toHaveCount(1);
  await expect(chips.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(chips.nth(1)).toHaveAttribute("tabindex", "0");
  // The Tab stop moves with the choice: the chip just left drops out of the Tab order, and the
  // group keeps one way in.
  await expect(all).toHaveAttribute("tabindex", "-1");

  await page.keyboard.press("End");
  await expect(chips.last()).toBeFocused();
  await expect(chips.last()).toHaveAttribute("aria-selected", "true");
  // The ends are joined: right from the last chip goes to the first, and left from the first goes
  // back to the last.
  await page.keyboard.press("ArrowRight");
  await expect(all).toBeFocused();
  await page.keyboard.press("ArrowLeft");
  await expect(chips.last()).toBeFocused();
  await page.keyboard.press("Home");
  await expect(all).toBeFocused();
  await expect(all).toHaveAttribute("aria-selected", "true");
});

test("no name a screen reader hears carries a glyph of the icon font", async ({ page }) => {
  // The private use area of Unicode, U+E000 to U+F8FF, has no standard characters; icon fonts
  // commonly keep their glyphs there.
  const privateUse = /[\uE000-\uF8FF]/;
  await signIn(page, ACCOUNTS.student.email);
  // The tabs are named by what they show: the badge's count, then the label.
  const names = ["Horarios", "3 Notificaciones", "Perfil"];
  for (const name of names) {
    await expect(page.getByRole("tab", { name, exact: true })).toBeVisible();
  }
  // Opening the notifications tab presses no card, so the unread count in its name stays at 3
  // throughout the loop.
  for (const name of names) {
    await page.getByRole("tab", { name, exact: true }).click();
    // The check below looks for something absent and would pass on a screen not yet drawn, so the
    // new tab gets half a second to appear first.
    await page.waitForTimeout(500);
    expect(await page.locator("body").ariaSnapshot()).not.toMatch(privateUse);
  }
});

/*
 * Follows the keyboard focus through dialogs, reloads and an expired session, and checks that it
 * lands on something useful instead of being lost to the page's body. Known controls are checked
 * with toBeFocused; where a heading takes over, focused describes the active element and is
 * polled, because the focus moves slightly after the content does. Buttons are often pressed with
 * focus and Enter, so the test starts from where a keyboard user would be. The last two tests
 * cover the scrolling of the day chips and the Back button after signing out.
 */
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { field, openSignIn, text } from "./accountScreens";
import { cards } from "./cards";
import { addFault, changeSchedules, clearFaults, rotateTokenKey, sundayTutorial } from "./faults";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

const { email, password } = ACCOUNTS.student;
/**
 * Built from this folder, so the upload works from whatever directory the tests are started in.
 */
const PHOTO = join(__dirname, "fixtures", "profile-photo.png");

/** The element holding the page's focus, as "role: name" (its text when it has no label). */
function focused(page: Page): Promise<string> {
  // Runs inside the browser, so it can use only what the page offers and must return plain data,
  // here a string.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // When the focused element is removed, browsers fall back to the body; "body" therefore stands
    // for a lost focus.
    if (element === null || element === document.body) return "body";
    // Without a role attribute the tag's name is used, so a plain h1 would read "h1: ..." and not
    // "heading: ...".
    const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return `${role}: ${name.trim()}`;
  });
}

/**
 * Keeps only the visible match, as a screen left behind in the document can hold a button of the
 * same name.
 */
function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

/** The dialog shows `words`; Escape takes it away. */
async function escapeFrom(page: Page, words: string) {
  // Waiting for the words first makes sure that Escape reaches an open dialog and not the screen
  // beneath it.
  await expect(page.getByRole("dialog").getByText(words, { exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.describe("the focus comes back after a dialog", () => {
  test("to the code field after a wrong code", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors("verify-code");
    await openSignIn(page);
    await field(page, "Correo electrónico").fill(email);
    await field(page, "Contraseña").fill(password);
    await button(page, "Iniciar Sesión").click();
    // The keys below go to whatever has the focus, so typing before this holds would lose the
    // digits.
    await expect(field(page, "Código de verificación")).toBeFocused();
    await page.keyboard.type("000000");
    await page.keyboard.press("Enter");
    await escapeFrom(page, "Código incorrecto");
    await expect(field(page, "Código de verificación")).toBeFocused();
  });

  test("to the button after the new password is refused", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors("verify-reset-code");
    await openSignIn(page);
    await page.getByRole("button", { name: /Recupérala aquí/ }).click();
    await field(page, "Correo electrónico").fill(email);
    await button(page, "Enviar código").click();
    // No name is given, so this works only while the notice has a single button.
    await page.getByRole("dialog").getByRole("button").click();
    await expect(field(page, "Código de verificación")).toBeFocused();
    await page.keyboard.type(await latestCode(email, "reset"));
    await page.keyboard.press("Enter");
    await field(page, "Nueva contraseña").fill("Pizarra#2031");
    await field(page, "Confirmar contraseña").fill("Pizarra#2031");

    // Added this late so that the steps leading here run against a working server and only the
    // password change is refused.
    await addFault({ path: "/api/auth/verify-reset-code", mode: "status", status: 500 });
    await button(page, "Cambiar contraseña").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Polled, since the focus may return a moment after the dialog has left the document.
    await expect.poll(() => focused(page)).toBe("button: Cambiar contraseña");
  });

  test("to the photo button after an upload, refused or done", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors("/api/auth/profile", "Error uploading image");
    await signIn(page, ACCOUNTS.teacher.email);
    await page.getByRole("tab", { name: "Perfil" }).click();
    const photoButton = button(page, "Cambiar foto de perfil");

    // Limited to PUT, so loading the profile with GET keeps working and only saving the photo
    // fails.
    await addFault({ path: "/api/auth/profile", method: "PUT", mode: "status", status: 500 });
    // The wait starts before the click, because the chooser's event is not repeated for a late
    // listener.
    let chooser = page.waitForEvent("filechooser");
    await photoButton.click();
    await (await chooser).setFiles(PHOTO);
    await escapeFrom(page, "Error al subir imagen");
    await expect(photoButton).toBeFocused();

    await clearFaults();
    chooser = page.waitForEvent("filechooser");
    await photoButton.click();
    await (await chooser).setFiles(PHOTO);
    // The notice of success closes by itself.
    await expect(page.getByText("¡Foto actualizada!")).toBeVisible();
    await expect(page.getByText("¡Foto actualizada!")).toBeHidden({ timeout: 5000 });
    await expect(photoButton).toBeFocused();
  });
});

test.describe("controls that bring new content keep the focus on the page", () => {
  test("Exportar calendario keeps it", async ({ page }) => {
    await signIn(page, email);
    const exportButton = button(page, "Exportar calendario");
    const download = page.waitForEvent("download");
    await exportButton.focus();
    await page.keyboard.press("Enter");
    // Checking the focus before the download has begun would say nothing about what the export
    // does to it.
    await download;
    await expect(exportButton).toBeFocused();
  });

  test("Reintentar and Entendido hand it to the timetable's heading as they go", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors("schedules-crud");
    await signIn(page, ACCOUNTS.teacher.email);
    // Lets the timetable load in full once, so the failure after the reload is one of updating
    // known classes and not of a first load.
    await expect(cards(page)).toHaveCount(4);

    await addFault({ path: "/api/schedules-crud", mode: "status", status: 500 });
    await page.reload();
    await expect(text(page, "No pudimos actualizar tu horario")).toBeVisible({ timeout: 30_000 });
    await clearFaults();
    // Put in place before the retry, so the answer it gets has one class more than the 4 seen
    // before. That difference brings up the notice which Entendido dismisses below.
    await changeSchedules(page, (schedules) => {
      schedules.push(sundayTutorial(ACCOUNTS.teacher.name));
    });
    await button(page, "Reintentar").focus();
    await page.keyboard.press("Enter");
    await expect(text(page, "No pudimos actualizar tu horario")).toHaveCount(0);
    // The pressed button disappears along with its notice, so the focus needs a new home or it
    // would drop to the body.
    await expect.poll(() => focused(page)).toBe("heading: Mis Horarios de Clase");

    await button(page, "Entendido").focus();
    await page.keyboard.press("Enter");
    await expect(text(page, "Tu horario cambió")).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe("heading: Mis Horarios de Clase");
  });

  test("Actualizar hands it to the notifications' heading once the list is back", async ({
    page,
  }) => {
    await signIn(page, email);
    await page.getByRole("tab", { name: /Notificaciones/ }).click();
    await button(page, "Actualizar").focus();
    await page.keyboard.press("Enter");
    await expect(button(page, "Actualizar")).toBeVisible();
    // Either place is accepted, the heading or the button itself; losing the focus to the body is
    // what fails.
    await expect
      .poll(() => focused(page))
      .toMatch(/^(heading: Notificaciones|button: Actualizar)$/);
  });

  test("Sesión expirada takes it on its heading", async ({ page, allowConsoleErrors }) => {
    // Matches any address under /api/, as several calls may be refused once the key has changed.
    allowConsoleErrors("/api/");
    await signIn(page, email);
    await expect(cards(page).first()).toBeVisible();
    await rotateTokenKey();
    await page.getByRole("tab", { name: /Notificaciones/ }).click();
    await expect(text(page, "Sesión expirada")).toBeVisible();
    await expect.poll(() => focused(page)).toBe("heading: Sesión expirada");
  });
});

/** Whether the chip shows whole inside its row, a pixel's rounding aside. */
function wholeInRow(chip: Locator): Promise<boolean> {
  return chip.evaluate((element) => {
    // Without a surrounding tablist there is no row to measure, and the answer is false.
    const row = element.closest('[role="tablist"]');
    if (row === null) return false;
    const inner = element.getBoundingClientRect();
    const outer = row.getBoundingClientRect();
    // The right edge is the nearer of the row's and the window's. With a row ending at 400 in a
    // window of 320, a chip ending at 320.6 passes the limit of 321, and one ending at 340 does
    // not.
    return inner.left >= outer.left - 1 && inner.right <= Math.min(outer.right, innerWidth) + 1;
  });
}

test("the chosen day chip is brought into view, by the arrow keys too", async ({ page }) => {
  // Narrow enough for the chips to overflow their row, which the test relies on.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ACCOUNTS.coordinator.email);
  const tabs = page.getByRole("tablist", { name: /./ }).first().getByRole("tab");
  await expect(tabs.first()).toBeVisible({ timeout: 30_000 });
  const first = tabs.first();
  const last = tabs.last();
  // Proves that the last chip starts out of view; otherwise the checks after End would pass
  // without any scrolling.
  expect(await wholeInRow(last)).toBe(false);

  await first.focus();
  await page.keyboard.press("End");
  await expect(last).toBeFocused();
  // Polled because the chip can receive the focus before the row has finished scrolling.
  await expect.poll(() => wholeInRow(last)).toBe(true);

  await page.keyboard.press("Home");
  await expect(first).toBeFocused();
  await expect.poll(() => wholeInRow(first)).toBe(true);
});

test("signing out leaves for / in place of the main area, and Back stays out", async ({ page }) => {
  await signIn(page, email);
  await page.getByRole("tab", { name: "Perfil" }).click();
  await button(page, "Cerrar Sesión").click();
  // Searched inside the dialog, since the button that opened it has the same name.
  await page.getByRole("dialog").getByRole("button", { name: "Cerrar Sesión" }).click();
  await expect(button(page, "Ingresar")).toBeVisible({ timeout: 10_000 });
  expect(new URL(page.url()).pathname).toBe("/");

  await page.goBack();
  // The checks below are for absence and would pass at once, so the page first gets a second to
  // show the wrong screen.
  await page.waitForTimeout(1000);
  await expect(text(page, "Sesión expirada")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Horarios" })).toHaveCount(0);
});

/*
 * Drives the profile tab in a real browser: its details, photo uploads, the sign-out and
 * accessibility scans. The tests sign in through a shared helper that returns the tab's own
 * region, and lookups are scoped to it because hidden tabs and dialogs can carry the same words.
 * Uploads are judged from both ends, by what the page sends and by what the server gives back,
 * with the drawn picture's width telling which image is on screen. Listeners and page scripts have
 * to be in place before the step that triggers them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { addFault } from "./faults";
import { ACCOUNTS, expect, pageNow, signIn, test } from "./fixtures";

const PICTURE_PATH = join(__dirname, "fixtures", "profile-photo.png");
const PICTURE = readFileSync(PICTURE_PATH);
/**
 * Natural width in pixels, checked against the image drawn after the upload. It is below the 1024
 * limit, so this picture comes back at its own size.
 */
const PICTURE_SIZE = 64;
const NEWER_PICTURE_PATH = join(__dirname, "fixtures", "profile-photo-new.png");
/**
 * Must differ from PICTURE_SIZE: the width is the sole sign that the newer picture has replaced
 * the older one.
 */
const NEWER_PICTURE_SIZE = 48;
// 1600 by 1200 pixels: more than a profile photo is sent at.
const LARGE_PICTURE_PATH = join(__dirname, "fixtures", "profile-photo-large.png");
/**
 * The bytes a JPEG file begins with, compared with both the sent part and the served photo, since
 * a declared type alone would not prove the encoding.
 */
const JPEG_START = [0xff, 0xd8, 0xff];

/** Signs in and opens the profile tab; gives the tab's screen, once its profile has loaded. */
async function openProfile(page: Page, email: string) {
  await signIn(page, email);
  await page.getByRole("tab", { name: "Perfil" }).click();
  const profile = page.getByTestId("profile-screen");
  await expect(profile.getByText("Mi Perfil", { exact: true })).toBeVisible();
  return profile;
}

/**
 * The bytes are a plain number array, so they can be handed from the page to the test and compared
 * directly with JPEG_START.
 */
type SentPart = { field: string; fileName: string; type: string; bytes: number[] };
type Spied = { picturesRead: string[]; parts: SentPart[] };

/** Notes, in the page, which local pictures are read and which files each form body carries. */
async function spyOnUploads(page: Page) {
  // An init script runs in documents loaded after this call, before their own scripts, so call
  // this before the page is opened. A reload starts with an empty record.
  await page.addInitScript(() => {
    const spied: Spied = { picturesRead: [], parts: [] };
    (window as unknown as { spied: Spied }).spied = spied;
    // Taken before the replacement below; otherwise the wrapper would end up calling itself.
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // A Request turned into a string gives "[object Request]", so its address is read from the
      // url property; strings and URL objects convert directly.
      const url = String(input instanceof Request ? input.url : input);
      // Counts reads made through fetch; an image element loading the same blob address is not
      // noted here.
      if (url.startsWith("blob:")) spied.picturesRead.push(url);
      if (init?.body instanceof FormData) {
        for (const [field, value] of init.body.entries()) {
          if (value instanceof File) {
            // Awaited before the request goes out, so once the server has answered, the record of
            // its parts is complete. Reading a File does not use it up, and the body can still be
            // sent.
            const bytes = Array.from(new Uint8Array(await value.arrayBuffer()));
            spied.parts.push({ field, fileName: value.name, type: value.type, bytes });
          }
        }
      }
      return send(input, init);
    };
  });
}

/** Picks a picture through the browser's file chooser, as the camera button opens it. */
async function pickPicture(page: Page, profile: Locator, path: string) {
  // The wait starts before the click, or the event could be missed. It is not awaited here,
  // because the chooser opens only after the click below.
  const chooser = page.waitForEvent("filechooser");
  await profile.getByRole("button", { name: "Cambiar foto de perfil" }).click();
  await (await chooser).setFiles(path);
}

/** The width of the photo the profile shows, once its picture has loaded. */
function shownPhotoWidth(profile: Locator) {
  // Gives false while the image is still loading and 0 if it failed to decode, so callers poll
  // until the expected width appears.
  return profile
    .getByRole("img", { name: "Foto de perfil", exact: true })
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
}

/** The question's own confirm button, not the sign-out bar's button beneath the dialog. */
function confirmSignOut(page: Page) {
  return page.getByRole("dialog").getByRole("button", { name: "Cerrar Sesión" });
}

test("a teacher sees name, e-mail and user type on the profile tab", async ({ page }) => {
  const profile = await openProfile(page, ACCOUNTS.teacher.email);
  await expect(profile.getByText("Gestiona tu información personal")).toBeVisible();
  await expect(profile.getByText(ACCOUNTS.teacher.name, { exact: true })).toBeVisible();
  await expect(profile.getByText(ACCOUNTS.teacher.email, { exact: true })).toBeVisible();
  await expect(profile.getByText("Profesor", { exact: true })).toBeVisible();
  await expect(profile.getByText("Toca para cambiar")).toBeVisible();
  await expect(profile.getByRole("button", { name: "Cerrar Sesión" })).toBeVisible();
});

test("the tabs not selected are out of the page, and come back as they were", async ({ page }) => {
  await openProfile(page, ACCOUNTS.teacher.email);
  const schedulesTitle = page.getByText("Mis Horarios de Clase", { exact: true });
  await expect(schedulesTitle).toBeHidden();
  // Still built, only out of the page.
  const scheduleCards = page.getByTestId("schedule-card");
  // The hidden check above would also pass for a title that does not exist; the four cards show
  // that the schedules are still in the document.
  await expect(scheduleCards).toHaveCount(4);

  // The keyboard goes round the profile and the tab bar only, never into the hidden schedules.
  const reached = new Set<string>();
  // Texts go into a set, so going round the same stops again within the twelve presses adds
  // nothing. Focus on the body, or nowhere, counts as an empty text.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press("Tab");
    reached.add(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return focused === null || focused === document.body ? "" : (focused.textContent ?? "");
      }),
    );
  }
  // Shows that the keyboard really reached the profile; without it the next check would also pass
  // if focus had never moved.
  expect([...reached].some((text) => text.includes("Cerrar Sesión"))).toBe(true);
  expect([...reached].filter((text) => text.includes("Activo"))).toEqual([]);

  await page.getByRole("tab", { name: "Horarios" }).click();
  await expect(schedulesTitle).toBeVisible();
  await expect(page.getByText("Mi Perfil", { exact: true })).toBeHidden();
});

test("a coordinator's user type is shown as Coordinador", async ({ page }) => {
  const profile = await openProfile(page, ACCOUNTS.coordinator.email);
  await expect(profile.getByText("Coordinador", { exact: true })).toBeVisible();
});

test("a picture picked in the browser is uploaded and then shown from the server", async ({
  page,
}) => {
  // Comes before signing in, so that the app's page is loaded with the spy already in it.
  await spyOnUploads(page);
  const profile = await openProfile(page, ACCOUNTS.student.email);

  // Both waits are set up before the picture is picked, since either answer may arrive while the
  // test is busy with another step.
  const upload = page.waitForResponse(
    (answer) => answer.request().method() === "PUT" && answer.url().endsWith("/api/auth/profile"),
  );
  // The student has no photo yet, so the first picture the server serves is the new one.
  const photoAnswer = page.waitForResponse(
    (answer) => /\/api\/users\/\d+\/photo/.test(answer.url()) && answer.status() === 200,
  );
  await pickPicture(page, profile, PICTURE_PATH);
  // Awaiting the answer first guarantees that the spy has finished noting the parts read next.
  expect((await upload).status()).toBe(200);

  // The picked PNG is re-encoded: one part "photo", a JPEG named as one, read once from the page.
  const spied = await page.evaluate(() => (window as unknown as { spied: Spied }).spied);
  expect(spied.picturesRead).toHaveLength(1);
  expect(spied.parts).toEqual([
    {
      field: "photo",
      fileName: expect.stringMatching(/^[\w-]+\.jpg$/),
      type: "image/jpeg",
      bytes: expect.any(Array),
    },
  ]);
  // The match above accepts any array of bytes, so the content is checked here: it starts as a
  // JPEG and is not the picked file passed through unchanged.
  expect(spied.parts[0].bytes.slice(0, 3)).toEqual(JPEG_START);
  expect(Buffer.from(spied.parts[0].bytes).equals(PICTURE)).toBe(false);

  await expect(page.getByText("¡Foto actualizada!")).toBeVisible();
  await expect(page.getByText("Tu foto de perfil se ha actualizado correctamente.")).toBeVisible();
  const served = await photoAnswer;
  expect(served.headers()["content-type"]).toBe("image/jpeg");
  expect(Array.from((await served.body()).subarray(0, 3))).toEqual(JPEG_START);

  await expect.poll(() => shownPhotoWidth(profile)).toBe(PICTURE_SIZE);

  // The notice closes itself.
  await expect(page.getByText("¡Foto actualizada!")).toBeHidden({ timeout: 5000 });
  await expect(profile.getByText("Toca para cambiar")).toBeVisible();
});

test("a large picture is sent at 1024 pixels on its longer side, as JPEG", async ({ page }) => {
  const profile = await openProfile(page, ACCOUNTS.student.email);
  const photoAnswer = page.waitForResponse(
    (answer) => /\/api\/users\/\d+\/photo/.test(answer.url()) && answer.status() === 200,
  );
  await pickPicture(page, profile, LARGE_PICTURE_PATH);
  await expect(page.getByText("¡Foto actualizada!")).toBeVisible();
  expect((await photoAnswer).headers()["content-type"]).toBe("image/jpeg");
  // 1600 by 1200 scaled by 1024 / 1600 = 0.64 gives 1024 by 768, so the height checked below
  // proves that the proportions are kept.
  await expect.poll(() => shownPhotoWidth(profile)).toBe(1024);
  const shownHeight = await profile
    .getByRole("img", { name: "Foto de perfil", exact: true })
    .evaluate((image: HTMLImageElement) => image.naturalHeight);
  expect(shownHeight).toBe(768);
});

test("a replaced photo shows the newer picture, though its address stays the same", async ({
  page,
}) => {
  const profile = await openProfile(page, ACCOUNTS.teacher.email);
  await pickPicture(page, profile, PICTURE_PATH);
  await expect.poll(() => shownPhotoWidth(profile)).toBe(PICTURE_SIZE);
  // The first notice has to be gone before the second pick, or the same words below could be
  // matched by the old notice.
  await expect(page.getByText("¡Foto actualizada!")).toBeHidden({ timeout: 5000 });

  await pickPicture(page, profile, NEWER_PICTURE_PATH);
  await expect(page.getByText("¡Foto actualizada!")).toBeVisible();
  await expect.poll(() => shownPhotoWidth(profile)).toBe(NEWER_PICTURE_SIZE);
});

test("signing out says goodbye, never that the session expired, then leaves for the landing page for good", async ({
  page,
}) => {
  const profile = await openProfile(page, ACCOUNTS.teacher.email);
  // Installed after signing in; time keeps running until the pause below.
  await page.clock.install();
  const signOut = profile.getByRole("button", { name: "Cerrar Sesión" });

  await signOut.click();
  await expect(page.getByText("¿Estás seguro de que quieres cerrar sesión?")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
  await expect(page.getByText("¿Estás seguro de que quieres cerrar sesión?")).toBeHidden();
  await expect(profile.getByText(ACCOUNTS.teacher.name, { exact: true })).toBeVisible();

  await signOut.click();
  // Paused a second ahead of the page's present time, before confirming, so timers started by the
  // confirmation advance only through the runFor calls.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  await confirmSignOut(page).click();
  await expect(page.getByText("Sesión cerrada", { exact: true })).toBeVisible();
  await expect(page.getByText("Has cerrado sesión exitosamente.", { exact: true })).toBeVisible();
  await expect(page.getByText("Sesión expirada", { exact: true })).toHaveCount(0);
  // The token is already gone while the goodbye is still on screen, not only after the move to the
  // landing page.
  expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();

  // The goodbye must still stand after 1400 ms, and 200 ms later, at 1600 ms, the landing page
  // must be there, which places the change between the two.
  await page.clock.runFor(1400);
  await expect(page.getByText("Sesión cerrada", { exact: true })).toBeVisible();
  await expect(page.getByText("Sesión expirada", { exact: true })).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible();
  await page.clock.resume();

  // The stack holds the landing page alone: nothing of the main area is kept beneath it.
  await expect(page.getByText("Sesión cerrada", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Perfil" })).toHaveCount(0);

  // A fresh start reads whatever the browser still stores, so landing here again shows that no
  // session was left to restore.
  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole("tab", { name: "Horarios" })).toHaveCount(0);
});

test("the profile tab, its sign-out question and its failure notice have no serious accessibility violation", async ({
  page,
  allowConsoleErrors,
}) => {
  const profile = await openProfile(page, ACCOUNTS.teacher.email);
  await expectNoGraveViolations(page);

  await profile.getByRole("button", { name: "Cerrar Sesión" }).click();
  await expect(confirmSignOut(page)).toBeVisible();
  // Visible means the element has a size, not that a transition has ended, so the scan waits a
  // little longer.
  await page.waitForTimeout(500);
  await expectNoGraveViolations(page);
  await page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
  // The question must be gone first, or the dialog lookup for the failure notice could match two.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The notice in its error look (the question above is in the warning one).
  allowConsoleErrors("/api/auth/profile", "Error uploading image");
  // Set after the profile has loaded and limited to PUT, so it is aimed at the upload rather than
  // at reading the profile.
  await addFault({ path: "/api/auth/profile", method: "PUT", mode: "status", status: 500 });
  await pickPicture(page, profile, PICTURE_PATH);
  await expect(page.getByRole("dialog").getByText("Error al subir imagen")).toBeVisible();
  await page.waitForTimeout(500);
  await expectNoGraveViolations(page);
});

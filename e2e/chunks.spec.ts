/*
 * Follows the scripts the browser asks for as a user moves from the landing page into the app, and
 * checks that the later chunks are requested only when a screen needs them. A listener on the
 * page's requests fills a list of paths, which the patterns below sort into entry, later screens
 * and icon font. It has to be attached before the load it watches, since earlier requests are not
 * reported to it. The last test records starts and ends in one list to compare their order.
 */
import type { Page, Request } from "@playwright/test";
import { REGISTRATION_FILE } from "../scripts/serviceWorkerName";
import { ACCOUNTS, expect, latestCode, signIn, test } from "./fixtures";

const ENTRY = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/** The main area with the user's data, and the saved copy. */
const LATER_SCREENS = /^\/_expo\/static\/js\/web\/lazyScreens-[0-9a-f]+\.js$/;
const ICON_FONT = /^\/_expo\/static\/js\/web\/IconFont-[0-9a-f]+\.js$/;

/** The app's scripts the page asks for, without the export's few lines that register its worker. */
function scriptsFetched(page: Page): string[] {
  // Returned while still empty: the listener goes on adding to this same array, so a test can read
  // it again after each step.
  const urls: string[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === "script" && path !== `/${REGISTRATION_FILE}`) urls.push(path);
  });
  return urls;
}

type Account = { email: string; password: string };

/**
 * Expects the landing page to be open and returns right after the last press without waiting for
 * its outcome, so the caller can look for the main area or for a failed load.
 */
async function signInUpToTheCode(page: Page, { email, password }: Account = ACCOUNTS.teacher) {
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  // The argument is awaited before fill looks for its field, so the code is asked for straight
  // after the press above, not once the field is on screen.
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
}

test.describe("the main area's code", () => {
  test("is fetched only once the sign-in code is accepted, with the icon font's", async ({
    page,
  }) => {
    const scripts = scriptsFetched(page);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // The entry alone: code that two later chunks shared would come as one more script here.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(ENTRY);

    await signInUpToTheCode(page);
    await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
    expect(scripts.filter((url) => LATER_SCREENS.test(url))).toHaveLength(1);
    expect(scripts.filter((url) => ICON_FONT.test(url))).toHaveLength(1);
    // One entry, one later-screens chunk and one icon font make 3, so a further script under any
    // other name fails here.
    expect(scripts).toHaveLength(3);
  });

  test("stays away from a landing page that offers the saved copy, until it is opened", async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.teacher.email);
    // The session ends without a sign-out, which leaves the copy on the device.
    await page.evaluate(() => localStorage.removeItem("token"));
    // A routed request skips the browser's cache, so every script of the new load is seen.
    await page.route(/\.js$/, (route) => route.continue());
    // Attached after the sign-in, which has already fetched the later screens; the list therefore
    // holds the reload's scripts alone.
    const scripts = scriptsFetched(page);
    await page.reload();

    const offer = page.getByRole("button", { name: "Ver mi horario guardado", exact: true });
    await expect(offer).toBeVisible({ timeout: 30_000 });
    // The button's glyph brings the icon font's code, and nothing of the main area.
    await expect.poll(() => scripts.filter((url) => ICON_FONT.test(url))).toHaveLength(1);
    // Read once, without polling, so it must come after the icon font's request has been seen:
    // straight after the reload an empty list would prove little.
    expect(scripts.filter((url) => LATER_SCREENS.test(url))).toEqual([]);

    await offer.click();
    await expect(
      page.getByRole("heading", { name: "Horario guardado", exact: true }),
    ).toBeVisible();
    expect(scripts.filter((url) => LATER_SCREENS.test(url))).toHaveLength(1);
  });

  test("that fails to arrive shows the load-failed view, and Reintentar fetches it anew", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors("lazyScreens-");
    let blocked = 0;
    await page.route(
      (url) => LATER_SCREENS.test(url.pathname),
      async (route) => {
        // The counter is compared before it grows: the first request sees 0 and is aborted, the
        // second sees 1 and goes through.
        if (blocked++ === 0) await route.abort("internetdisconnected");
        else await route.continue();
      },
    );
    await page.goto("/");
    await signInUpToTheCode(page);

    await expect(page.getByText("No pudimos cargar la aplicación", { exact: true })).toBeVisible();
    await expect(
      page.getByText("Revisa tu conexión e inténtalo de nuevo.", { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole("tab", { name: "Horarios" })).toHaveCount(0);

    await page.getByRole("button", { name: "Reintentar", exact: true }).click();
    await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
    await expect(page.getByText("No pudimos cargar la aplicación")).toHaveCount(0);
    // One aborted request plus the one Reintentar causes; a silent retry in between would make it
    // 3.
    expect(blocked).toBe(2);
  });
});

test("the logo is fetched while the script is still arriving, once, for every screen that draws it", async ({
  page,
}) => {
  // Starts and ends share one list in the order they happen, so comparing two positions compares
  // two moments.
  const events: string[] = [];
  page.on("request", (request) => events.push(`start ${new URL(request.url()).pathname}`));
  page.on("requestfinished", (request) => events.push(`end ${new URL(request.url()).pathname}`));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  const entryEnd = events.findIndex((e) => /^end \/_expo\/static\/js\/web\/index-/.test(e));
  expect(entryEnd).toBeGreaterThan(-1);
  // indexOf gives -1 for a logo that was never requested, and -1 is below any position, so without
  // this line the next check would pass with no logo at all.
  expect(events.indexOf("start /logo.png")).toBeGreaterThan(-1);
  expect(events.indexOf("start /logo.png")).toBeLessThan(entryEnd);

  // The sign-in screens and the empty notifications draw the same preloaded copy.
  await signInUpToTheCode(page, ACCOUNTS.coordinator);
  await page.getByRole("tab", { name: "Notificaciones" }).click();
  await expect(page.getByAltText("Logo de QUELVO", { exact: true })).toHaveAttribute(
    "src",
    "/logo.png",
  );
  expect(events.filter((e) => e.startsWith("start ") && e.includes("logo"))).toEqual([
    "start /logo.png",
  ]);
});

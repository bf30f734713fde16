import type { Page, Request } from "@playwright/test";
import { ACCOUNTS, expect, latestCode, test } from "./fixtures";

const MAIN_AREA_CHUNK = /\/_expo\/static\/js\/web\/MainTabNavigator-[0-9a-f]+\.js$/;
const SAVED_COPY_CHUNK = /\/_expo\/static\/js\/web\/SavedTimetableScreen-[0-9a-f]+\.js$/;

function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request: Request) => {
    if (request.resourceType() === "script") urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

async function signInUpToTheCode(page: Page) {
  const { email, password } = ACCOUNTS.teacher;
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
}

test.describe("the main area's code", () => {
  test("is fetched only once the sign-in code is accepted", async ({ page }) => {
    const scripts = scriptsFetched(page);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // Nor is the saved copy's, which the landing page only offers.
    expect(
      scripts.filter((url) => MAIN_AREA_CHUNK.test(url) || SAVED_COPY_CHUNK.test(url)),
    ).toEqual([]);

    await signInUpToTheCode(page);
    await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
    expect(scripts.filter((url) => MAIN_AREA_CHUNK.test(url))).toHaveLength(1);
  });

  test("that fails to arrive shows the load-failed view, and Reintentar fetches it anew", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors("MainTabNavigator-");
    let blocked = 0;
    await page.route(MAIN_AREA_CHUNK, async (route) => {
      if (blocked++ === 0) await route.abort("internetdisconnected");
      else await route.continue();
    });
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
    expect(blocked).toBe(2);
  });
});

test("the logo is fetched while the script is still arriving, once, from its preloaded copy", async ({
  page,
}) => {
  const events: string[] = [];
  page.on("request", (request) => events.push(`start ${new URL(request.url()).pathname}`));
  page.on("requestfinished", (request) => events.push(`end ${new URL(request.url()).pathname}`));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Ingresar", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  const entryEnd = events.findIndex((e) => /^end \/_expo\/static\/js\/web\/index-/.test(e));
  expect(entryEnd).toBeGreaterThan(-1);
  expect(events.indexOf("start /logo.png")).toBeGreaterThan(-1);
  expect(events.indexOf("start /logo.png")).toBeLessThan(entryEnd);
  expect(events.filter((e) => e.startsWith("start ") && e.includes("logo"))).toEqual([
    "start /logo.png",
  ]);
});

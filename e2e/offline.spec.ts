import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Page } from "@playwright/test";
import { addServiceWorker } from "../scripts/serviceWorker";
import { SERVICE_WORKER_FILE } from "../scripts/serviceWorkerName";
import { cards } from "./cards";
import { expiredToken } from "./faults";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";
import { workerServer } from "./server-process";

// The export's service worker, which every other spec blocks.
test.use({ serviceWorkers: "allow" });

const webDir = () => workerServer().webDir;

function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true });
}

/** Resolves once a service worker controls the page. */
function controlled(page: Page) {
  return expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      timeout: 30_000,
    })
    .toBe("activated");
}

/** Every address kept in the page's caches, by any worker, as path and query. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        kept.push(url.pathname + url.search);
      }
    }
    return kept;
  });
}

/** The export's files, as the addresses the page asks for. */
function exportedFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`)
    .filter((path) => path !== "/metadata.json" && path !== `/${SERVICE_WORKER_FILE}`);
}

test("with no network the app still opens: the saved cards, then the landing page, where Borrar horario guardado leaves nothing", async ({
  page,
  context,
  allowConsoleErrors,
}) => {
  // Every request to the server fails while the browser is offline.
  allowConsoleErrors("/api/", "Sin conexión con el servidor");
  await signIn(page, ACCOUNTS.student.email);
  await expect(cards(page)).toHaveCount(6);
  await controlled(page);
  expect(new URL(page.url()).pathname).toBe("/horarios");

  // The whole export is kept, the API's answers never.
  const kept = await cachedAddresses(page);
  const keptPaths = kept.map((address) => address.split("?")[0]);
  expect(keptPaths.sort()).toEqual(exportedFiles(webDir()).sort());
  expect(kept.filter((address) => address.startsWith("/api"))).toEqual([]);

  // Installable: Chromium's own checks, those Lighthouse reports, find nothing missing but a
  // window of its own, which a test's browser context never is.
  const devtools = await context.newCDPSession(page);
  const { installabilityErrors } = await devtools.send("Page.getInstallabilityErrors");
  expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(["in-incognito"]);
  const manifest = await devtools.send("Page.getAppManifest", {});
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText("No pudimos actualizar tu horario", { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(cards(page)).toHaveCount(6);

  // The session ends without a sign-out, its token found expired at start: the landing page
  // offers the copy.
  const owner = await page.evaluate(
    () => JSON.parse(localStorage.getItem("quelvo.horario-guardado") ?? "{}").owner,
  );
  await page.evaluate((token) => localStorage.setItem("token", token), expiredToken(owner));
  await page.goto("/");
  await expect(button(page, "Ver mi horario guardado")).toBeVisible({ timeout: 30_000 });
  await button(page, "Ingresar").click();
  await page.getByLabel("Correo electrónico", { exact: true }).fill(ACCOUNTS.student.email);
  await page.getByLabel("Contraseña", { exact: true }).fill("Horario#2026");
  await button(page, "Iniciar Sesión").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Sin conexión", { exact: true })).toBeVisible();
  await dialog.getByRole("button").click();
  await page.goBack();

  await button(page, "Borrar horario guardado").click();
  const question = page.getByRole("dialog");
  await expect(
    question.getByText("¿Borrar el horario guardado en este dispositivo?", { exact: true }),
  ).toBeVisible();
  await question.getByRole("button", { name: "Borrar", exact: true }).click();
  await expect(button(page, "Ver mi horario guardado")).toHaveCount(0);
  await expect(button(page, "Borrar horario guardado")).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
  expect((await cachedAddresses(page)).filter((address) => address.startsWith("/api"))).toEqual([]);

  await page.reload();
  await expect(button(page, "Ingresar")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Ver mi horario guardado")).toHaveCount(0);
});

test("a new export's worker waits through the load that finds it and takes over at the next", async ({
  page,
}) => {
  const pagePath = join(webDir(), "index.html");
  const workerPath = join(webDir(), SERVICE_WORKER_FILE);
  const firstPage = readFileSync(pagePath);
  const firstWorker = readFileSync(workerPath);
  const revisionOfPage = (kept: string[]) =>
    kept.find((address) => address.startsWith("/index.html"))?.split("__WB_REVISION__=")[1];
  const secondExport = page.locator('meta[name="quelvo-export"]');
  try {
    await page.goto("/");
    await controlled(page);
    const firstRevision = revisionOfPage(await cachedAddresses(page));
    expect(firstRevision).toMatch(/^[0-9a-f]{32}$/);

    // A second export: another page, and its own worker written by the export step.
    writeFileSync(
      pagePath,
      firstPage.toString().replace("</head>", '<meta name="quelvo-export" content="2" /></head>'),
    );
    await addServiceWorker(webDir());

    // The load that finds the new worker is still the first export's, from start to end.
    await page.reload();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? "none";
        }),
      )
      .toBe("installed");
    await expect(secondExport).toHaveCount(0);

    // The next load belongs to the second export, whose files replace the first's.
    await page.reload();
    await expect(secondExport).toHaveCount(1, { timeout: 30_000 });
    await controlled(page);
    const kept = await cachedAddresses(page);
    const secondRevision = revisionOfPage(kept);
    expect(secondRevision).toMatch(/^[0-9a-f]{32}$/);
    expect(secondRevision).not.toBe(firstRevision);
    expect(kept.filter((address) => address.startsWith("/index.html"))).toHaveLength(1);
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting ?? null;
      }),
    ).toBeNull();
  } finally {
    writeFileSync(pagePath, firstPage);
    writeFileSync(workerPath, firstWorker);
  }
});

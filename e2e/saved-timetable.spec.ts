import type { Locator, Page, Request } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { cards } from "./cards";
import {
  addFault,
  changeSchedules,
  clearFaults,
  expiredToken,
  requestsSeen,
  rotateTokenKey,
  sundayTutorial,
} from "./faults";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

const SCHEDULES = "/api/schedules-crud";
const PROFILE = "/api/auth/profile";
const ACTIVE = "/api/api/in-app-notifications/active";
const UNREAD = "/api/api/in-app-notifications/unread";
const SAVED_KEY = "quelvo.horario-guardado";

// Madrid in March, before summer time: the instants below are the wall-clock times they name.
test.use({ timezoneId: "Europe/Madrid" });

/**
 * Monday 16 March 2026, 7:42 in the morning, on the page's clock: when the timetable is loaded
 * and saved. The server's clock is the real one, so the page's stands for a phone whose clock is
 * months behind, and the saved time the app tells is the server's.
 */
const MONDAY_MORNING = new Date("2026-03-16T07:42:05+01:00");

/**
 * A moment as the app says it in Madrid, on a page whose clock reads `now`: "viernes 25 de
 * diciembre a las 3:20", with " de 2027" after the month when the two years differ.
 */
function said(moment: number, now: Date): string {
  const inMadrid = (instant: number | Date) =>
    Object.fromEntries(
      new Intl.DateTimeFormat("es-ES", {
        timeZone: "Europe/Madrid",
        weekday: "long",
        day: "numeric",
        month: "long",
        year: "numeric",
        hour: "numeric",
        minute: "2-digit",
        hourCycle: "h23",
      })
        .formatToParts(instant)
        .map(({ type, value }) => [type, value]),
    );
  const parts = inMadrid(moment);
  const year = parts.year === inMadrid(now).year ? "" : ` de ${parts.year}`;
  const at = parts.hour === "1" ? "a la" : "a las";
  return `${parts.weekday} ${parts.day} de ${parts.month}${year} ${at} ${parts.hour}:${parts.minute}`;
}

/**
 * When the saved copy says it was saved, after checking that it is the server's time, as a page
 * whose clock still reads Monday morning tells it.
 */
async function savedAt(page: Page): Promise<string> {
  const { savedAt } = await writtenCopy(page);
  expect(Math.abs(savedAt - Date.now())).toBeLessThan(5 * 60_000);
  return said(savedAt, MONDAY_MORNING);
}

const POO = "Programación Orientada a Objetos";

function button(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true });
}

/** The saved copy as the app left it in this origin's storage, or null. */
function savedCopy(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // handed over as an argument.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, SAVED_KEY);
}

/** The saved copy, once the page has had the idle moment after the cards in which it is written. */
async function writtenCopy(page: Page) {
  await expect.poll(() => savedCopy(page)).not.toBeNull();
  return savedCopy(page);
}

/** The app's calls that reached the server since the last time this was asked. */
async function apiCalls(): Promise<string[]> {
  // The query string is cut off so that calls compare by method and path alone: "/api/x?y=1"
  // becomes "GET /api/x".
  return (await requestsSeen())
    .filter(({ path }) => path.startsWith("/api/"))
    .map(({ method, path }) => `${method} ${path.split("?")[0]}`);
}

async function signInAtMondayMorning(page: Page, email: string) {
  // The clock has to be in place before the app loads, or its first readings would be of real
  // time. Waiting for a card afterwards makes sure the timetable has arrived.
  await page.clock.install({ time: MONDAY_MORNING });
  await signIn(page, email);
  await expect(cards(page).first()).toBeVisible();
}

test("the saved cards show at once when the schedules fail, with the saved time, and Reintentar brings the server's", async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(SCHEDULES);
  await signInAtMondayMorning(page, ACCOUNTS.student.email);
  await expect(cards(page)).toHaveCount(6);
  expect(await writtenCopy(page)).toMatchObject({
    version: 1,
    profile: { name: ACCOUNTS.student.name, role: "ESTUDIANTE" },
  });

  const saved = await savedAt(page);
  await addFault({ path: SCHEDULES, mode: "status", status: 500 });
  await apiCalls();
  const badgeCount = page.waitForResponse((answer) => answer.url().endsWith(UNREAD));
  await page.reload();

  await expect(page.getByText("No pudimos actualizar tu horario", { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(
    page.getByText(`Mostrando el horario guardado el ${saved}.`, { exact: true }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText("No pudimos cargar tus horarios")).toHaveCount(0);
  await expect(page.getByText("Cargando tus horarios...")).toHaveCount(0);
  // The quiet refresh is the same profile and schedules reads as ever, one each.
  await badgeCount;
  expect((await apiCalls()).sort()).toEqual([
    `GET ${UNREAD}`,
    `GET ${PROFILE}`,
    `GET ${SCHEDULES}`,
  ]);
  await expectNoGraveViolations(page);

  await clearFaults();
  await button(page, "Reintentar").click();
  await expect(page.getByText("No pudimos actualizar tu horario")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(6);
});

test("a change on the server is told above the cards until Entendido", async ({ page }) => {
  await signInAtMondayMorning(page, ACCOUNTS.teacher.email);
  await expect(cards(page)).toHaveCount(4);

  // Meanwhile the Monday class moves to Tuesday at 9 and a Sunday tutorial is added.
  await changeSchedules(page, (schedules) => {
    // Relies on the first schedule being the Monday 8:00 to 10:00 class that the notice names
    // below. Replacing it keeps the count at 4, and the added tutorial makes it 5.
    schedules[0] = { ...schedules[0], day: "MARTES", startTime: "09:00", endTime: "11:00" };
    schedules.push(sundayTutorial(ACCOUNTS.teacher.name));
  });
  await page.reload();

  const notice = page.getByText("Tu horario cambió", { exact: true });
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText(
      `Cambió: ${POO}, ahora martes 9:00, hasta 11:00 (antes lunes 8:00, hasta 10:00)`,
      {
        exact: true,
      },
    ),
  ).toBeVisible();
  await expect(
    page.getByText("Nueva: Tutoría de Refuerzo, domingo 10:00", { exact: true }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expectNoGraveViolations(page);

  await button(page, "Entendido").click();
  await expect(notice).toHaveCount(0);

  // The server still answers with the changed timetable, so this shows that dismissing the notice
  // outlasts a reload.
  await page.reload();
  await expect(cards(page)).toHaveCount(5, { timeout: 30_000 });
  await expect(page.getByText("Tu horario cambió")).toHaveCount(0);
});

test("a revoked session offers the saved timetable, read without a single request, and back returns to it", async ({
  page,
  allowConsoleErrors,
}) => {
  // Once the key is rotated, calls to these paths may be refused, and each refusal is logged in
  // the console.
  allowConsoleErrors(ACTIVE, UNREAD, SCHEDULES, PROFILE);
  await signInAtMondayMorning(page, ACCOUNTS.teacher.email);
  const saved = await savedAt(page);
  // The page is not told that its token stopped working; this comes to light when the
  // notifications tab is opened.
  await rotateTokenKey();
  await page.getByRole("tab", { name: /Notificaciones/ }).click();
  await expect(page.getByText("Sesión expirada", { exact: true })).toBeVisible();

  // Requests are watched from both ends: this list catches what the page tries to send, even if it
  // never arrives, and apiCalls what the server received. Both start empty just before the saved
  // timetable is opened.
  const sent: Request[] = [];
  await apiCalls();
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) sent.push(request);
  });
  await button(page, "Ver mi horario guardado").click();

  await expect(page.getByRole("heading", { name: "Horario guardado", exact: true })).toBeVisible();
  await expect(
    page.getByText(`Guardado el ${saved}. Inicia sesión para actualizarlo.`, { exact: true }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(
    cards(page).filter({ hasText: "LUN" }).filter({ hasText: "8:00 - 10:00" }),
  ).toContainText("Aula: A-204");
  await expect(button(page, "Exportar calendario")).toBeVisible();
  await expect(page.getByTestId("now-next-card")).toBeVisible();
  await expectNoGraveViolations(page);
  // The absence of a request cannot be waited for, so a late one gets a second to show itself.
  await page.waitForTimeout(1000);
  expect(sent.map((request) => request.url())).toEqual([]);
  expect(await apiCalls()).toEqual([]);

  await button(page, "Volver").click();
  await expect(page.getByText("Sesión expirada", { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Horario guardado" })).toHaveCount(0);

  await button(page, "Ver mi horario guardado").click();
  await button(page, "Iniciar sesión").click();
  await expect(page.getByText("¡Bienvenido!", { exact: true })).toBeVisible();
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/** At each size: `lower` at least 44 px high, wholly below `upper` and within the window. */
async function standsBelow(page: Page, lower: Locator, upper: Locator) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await lower.scrollIntoViewIfNeeded();
    const above = await upper.boundingBox();
    const below = await lower.boundingBox();
    if (above === null || below === null) throw new Error("a button is not drawn");
    expect(below.height).toBeGreaterThanOrEqual(44);
    expect(below.y).toBeGreaterThanOrEqual(above.y + above.height);
    expect(below.x + below.width).toBeLessThanOrEqual(size.width);
  }
  await page.setViewportSize(SIZES[0]);
}

test("a token found expired at start offers the saved timetable on the landing page, with Borrar horario guardado under the offer and in the saved view at every size", async ({
  page,
}) => {
  await signInAtMondayMorning(page, ACCOUNTS.student.email);
  await expect.poll(() => savedCopy(page)).not.toBeNull();
  const { owner } = await writtenCopy(page);
  await page.evaluate((token) => localStorage.setItem("token", token), expiredToken(owner));
  await page.reload();

  const offer = button(page, "Ver mi horario guardado");
  const forget = button(page, "Borrar horario guardado");
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await expect(button(page, "Ingresar")).toBeVisible();
  await standsBelow(page, forget, offer);
  await forget.click();
  const question = page.getByRole("dialog");
  await expect(
    question.getByText("¿Borrar el horario guardado en este dispositivo?", { exact: true }),
  ).toBeVisible();
  await expectNoGraveViolations(page);
  await question.getByRole("button", { name: "Cancelar", exact: true }).click();
  await expect(question).toHaveCount(0);

  await offer.click();
  await expect(page.getByRole("heading", { name: "Horario guardado", exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await standsBelow(page, forget, button(page, "Iniciar sesión"));

  await button(page, "Volver").click();
  await expect(offer).toBeVisible();
  await expect(page.getByRole("heading", { name: "Horario guardado" })).toHaveCount(0);
});

test("signing out leaves nothing to offer and nothing in the browser's storage", async ({
  page,
}) => {
  await signInAtMondayMorning(page, ACCOUNTS.teacher.email);
  expect(await writtenCopy(page)).not.toBeNull();

  await page.getByRole("tab", { name: "Perfil" }).click();
  await button(page, "Cerrar Sesión").click();
  await page.getByRole("dialog").getByRole("button", { name: "Cerrar Sesión" }).click();
  await expect(page.getByText("Sesión cerrada", { exact: true })).toBeVisible();
  await page.clock.runFor(1600);

  await expect(button(page, "Ingresar")).toBeVisible();
  await expect(page.getByText("Ver mi horario guardado")).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await page.reload();
  await expect(button(page, "Ingresar")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Ver mi horario guardado")).toHaveCount(0);
});

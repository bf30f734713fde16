/*
 * Opens a class's page from its card and checks the address, the rows shown and the way back, for
 * a teacher, a student, a coordinator and the copy saved on the device. The rows are read into
 * plain arrays, a label followed by its lines, which the tests compare or search by label. Where a
 * test claims that nothing is loaded again, it calls requestsSeen once before the step and drops
 * the answer, then judges the answer it gets afterwards.
 */
import type { Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { cards } from "./cards";
import { requestsSeen } from "./faults";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

const POO = "Programación Orientada a Objetos";
const SAVED_KEY = "quelvo.horario-guardado";

/**
 * A phone upright, the same phone on its side, and a wide window.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

function heading(page: Page, name: string) {
  return page.getByRole("heading", { name, exact: true });
}

/** Each row of the page shown, once it is drawn: its label, then its lines. */
async function rows(page: Page) {
  // Screens beneath the shown one stay in the page, hidden, so the rows are filtered by
  // visibility. evaluateAll does not wait for a match, hence the wait for the first row before
  // reading.
  const shown = page.getByTestId("class-row").filter({ visible: true });
  await expect(shown.first()).toBeVisible();
  return shown.evaluateAll((all) =>
    all.map((row) =>
      Array.from(row.querySelectorAll("[dir=auto]"))
        .map((text) => text.textContent ?? "")
        .filter((text) => text !== ""),
    ),
  );
}

/** How far the timetable's list has been scrolled. */
function listScroll(page: Page) {
  return page
    .getByTestId("schedule-list")
    .filter({ visible: true })
    .evaluate((list) => list.scrollTop);
}

/** The calls that load the timetable (the profile, then the schedules), among those seen. */
function timetableCalls(seen: { path: string }[]): string[] {
  // The query is cut off first, so a call with parameters still equals its bare path. Order and
  // repeats are kept.
  return seen
    .map(({ path }) => path.split("?")[0])
    .filter((path) => path === "/api/auth/profile" || path === "/api/schedules-crud");
}

function dayChip(page: Page, day: RegExp) {
  return page.getByRole("tab", { name: day });
}

/**
 * Takes the day at the start of the chip's name or after a comma, as in "Hoy, lunes, ", in either
 * case.
 */
const MONDAY = /(^|, )lunes, /i;

// The size is part of the title because Playwright refuses two tests of the same title in one
// file.
for (const size of SIZES) {
  test(`at ${size.width}×${size.height} a teacher's card opens its class, and both ways back return to the same day and place`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await signIn(page, ACCOUNTS.teacher.email);
    await dayChip(page, MONDAY).click();
    await expect(dayChip(page, MONDAY)).toHaveAttribute("aria-selected", "true");
    const card = cards(page).filter({ hasText: POO }).first();
    // A click scrolls its target into view by itself. Doing it beforehand makes the offset read
    // next the one the list still has when the card is clicked, and so the one to find again on
    // return.
    await card.scrollIntoViewIfNeeded();
    const scrolled = await listScroll(page);

    // First the page's own button, then the browser's history. The second round starts from the
    // timetable the first one returned to, and the card, being a locator, is looked up afresh.
    for (const goBack of [
      () =>
        page.getByRole("button", { name: "Volver", exact: true }).filter({ visible: true }).click(),
      () => page.goBack(),
    ]) {
      await requestsSeen();
      await card.click();
      await expect(heading(page, POO)).toBeVisible();
      await expect(page).toHaveURL(/\/horarios\/clase\/\d+$/);
      // The page reads the timetable the tab beneath holds: nothing is asked again.
      expect(timetableCalls(await requestsSeen())).toEqual([]);
      const shown = await rows(page);
      expect(shown[0]).toEqual(["Día y hora", "Lunes, 8:00 - 10:00", "2 h"]);
      // These labels may come in any order and among others; only the first row's place is fixed,
      // by the check above.
      expect(shown.map(([label]) => label)).toEqual(
        expect.arrayContaining(["Aula", "Curso", "Número", "Próximas fechas"]),
      );
      expect(shown.map(([label]) => label)).not.toContain("Docente");
      await expect(
        page.getByRole("button", { name: "Añadir a mi calendario", exact: true }),
      ).toBeVisible();

      await goBack();
      await expect(page).toHaveURL(/\/horarios$/);
      await expect(dayChip(page, MONDAY)).toHaveAttribute("aria-selected", "true");
      // Polled, as the list may get its offset back a moment after the address changes.
      await expect.poll(() => listScroll(page)).toBe(scrolled);
    }
  });
}

test("a card is a button a key opens, and the class's page passes axe in both schemes", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.student.email);
  const card = cards(page).first();
  await expect(card).toHaveAttribute("role", "button");
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/horarios\/clase\/\d+$/);
  const shown = (await rows(page)).map(([label]) => label);
  // The reverse of the teacher's page, which names the course and leaves out the teacher.
  expect(shown).toContain("Docente");
  expect(shown).not.toContain("Curso");
  await expectNoGraveViolations(page);
});

test("a coordinator goes from a clashing entry to its partner and back", async ({
  page,
  baseURL,
}) => {
  // The generated entries hold clashes; the seed's own hold none.
  const reset = await fetch(`${baseURL}/__test__/reset?scheduleSeedCount=2000`, { method: "POST" });
  expect(reset.ok).toBe(true);
  await signIn(page, ACCOUNTS.coordinator.email);
  await page.getByRole("button", { name: /choques? de horario$/ }).click();
  const first = cards(page).first();
  // The card's own number is its last: a clash's mark names its partners' before it.
  const firstId = [...((await first.textContent()) ?? "").matchAll(/#(\d+)/g)].at(-1)?.[1];
  await first.click();
  // A card without a number would leave firstId undefined, and the address would then fail to
  // match here.
  await expect(page).toHaveURL(new RegExp(`/horarios/clase/${firstId}$`));
  const clashes = (await rows(page)).find(([label]) => label === "Choca con");
  // The label counts as one, so more than 1 means at least one partner is listed. A missing row
  // fails too, as undefined is not a number.
  expect(clashes?.length).toBeGreaterThan(1);

  const partner = page
    .getByRole("button", { name: / · #\d+$/ })
    .filter({ visible: true })
    .first();
  // Read before the press, while the button is still the one on screen: its name ends in the
  // number, so " · #1001" gives 1001.
  const partnerId = ((await partner.getAttribute("aria-label")) ?? "").match(/#(\d+)$/)?.[1];
  await partner.click();
  await expect(page).toHaveURL(new RegExp(`/horarios/clase/${partnerId}$`));
  const back = (await rows(page)).find(([label]) => label === "Choca con");
  // A clash holds both ways, so the partner must list the first entry. The # keeps the match to
  // the whole number: "#1000" is not found at the end of "#11000".
  expect(back?.some((line) => line.endsWith(`#${firstId}`))).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/horarios/clase/${firstId}$`));
  await expect(
    page.getByText(`#${firstId}`, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

test("a reload on a class's address shows the page again, and an unknown id goes to Horarios", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.teacher.email);
  await cards(page).filter({ hasText: POO }).first().click();
  await expect(heading(page, POO)).toBeVisible();
  const address = page.url();

  await page.reload();
  await expect(heading(page, POO)).toBeVisible({ timeout: 30_000 });
  expect(page.url()).toBe(address);
  await page.getByRole("button", { name: "Volver", exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/horarios$/);

  // The address has the right form but no entry behind it. goto loads the app anew, hence the
  // longer wait for the redirect.
  await page.goto("/horarios/clase/999999");
  await expect(page).toHaveURL(/\/horarios$/, { timeout: 30_000 });
  await expect(cards(page).first()).toBeVisible();
});

test("the saved view's card opens its class from the saved copy, asking the server nothing", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.teacher.email);
  await expect(cards(page).first()).toBeVisible();
  // The copy has to be on the device before the token is removed and the page reloaded, or there
  // would be nothing to offer.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SAVED_KEY))
    .not.toBeNull();
  // The session ends without a sign-out, which leaves the copy on the device.
  await page.evaluate(() => localStorage.removeItem("token"));
  await page.reload();
  await page.getByRole("button", { name: "Ver mi horario guardado", exact: true }).click({
    timeout: 30_000,
  });
  await expect(heading(page, "Horario guardado")).toBeVisible();

  await requestsSeen();
  // Listening starts once the saved view is open, so calls made while the app started do not
  // count. The listener belongs to the page and outlives the reload below.
  const sent: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/")) sent.push(path);
  });
  await cards(page).filter({ hasText: POO }).first().click();
  await expect(heading(page, POO)).toBeVisible();
  await expect(page).toHaveURL(/\/horario-guardado\/clase\/\d+$/);
  expect((await rows(page))[0]).toEqual(["Día y hora", "Lunes, 8:00 - 10:00", "2 h"]);

  await page.reload();
  await expect(heading(page, POO)).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  // A call that never comes cannot be waited for, so a late one gets half a second to show before
  // both records are checked.
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
  expect((await requestsSeen()).filter(({ path }) => path.startsWith("/api/"))).toEqual([]);
});

import type { Page } from "@playwright/test";
import { graveViolations } from "./axe";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

// The student's seed: five active notifications, three of them unread.
const SEED = { total: 5, unread: 3 };

function notificationsTab(page: Page) {
  return page.getByRole("tab", { name: /Notificaciones/ });
}

function badge(page: Page) {
  return notificationsTab(page).getByText(/^\d+$/);
}

function card(page: Page, title: string) {
  return page.getByRole("button", { name: new RegExp(title) });
}

async function expectCounters(page: Page, total: number, unread: number) {
  await expect(page.getByLabel(`Total: ${total}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Sin leer: ${unread}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Leídas: ${total - unread}`, { exact: true })).toBeVisible();
}

async function openNotifications(page: Page) {
  await notificationsTab(page).click();
  await expect(page.getByText("Mantente al día con tus actividades académicas")).toBeVisible();
}

test("the student reads a notification: it turns read at once, the badge follows at the next poll", async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, ACCOUNTS.student.email);
  await expect(badge(page)).toHaveText(String(SEED.unread));

  await openNotifications(page);
  await expectCounters(page, SEED.total, SEED.unread);
  await expect(page.getByText("Nuevo", { exact: true })).toHaveCount(SEED.unread);
  const changed = card(page, "Cambio de aula");
  await expect(changed).toContainText("HORARIO");
  await expect(changed).toContainText("ALTA");
  await expect(changed).toContainText("Nuevo");
  await expect(card(page, "Mantenimiento programado")).not.toContainText("Nuevo");

  await changed.click();
  await expect(changed).not.toContainText("Nuevo");
  await expectCounters(page, SEED.total, SEED.unread - 1);
  // Nothing tells the badge: it keeps its count until the poll comes round.
  await expect(badge(page)).toHaveText(String(SEED.unread));

  await page.clock.runFor(60_000);
  await expect(badge(page)).toHaveText(String(SEED.unread - 1));
});

test("a read mark is kept by the server across a reload", async ({ page }) => {
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  await card(page, "Examen parcial").click();
  await expectCounters(page, SEED.total, SEED.unread - 1);

  await page.reload();
  await expect(badge(page)).toHaveText(String(SEED.unread - 1), { timeout: 30_000 });
  await openNotifications(page);
  await expect(card(page, "Examen parcial")).not.toContainText("Nuevo");
  await expectCounters(page, SEED.total, SEED.unread - 1);
});

test("a user without notifications sees no badge, no counters and the empty state", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.coordinator.email);
  await openNotifications(page);
  await expect(page.getByText("¡Todo al día!")).toBeVisible();
  await expect(page.getByLabel(/^Total:/)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});

test("the notifications tab has no serious or critical accessibility violation", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  await expect(card(page, "Cambio de aula")).toBeVisible();
  expect(await graveViolations(page)).toEqual([]);
});

/*
 * Drives the notifications tab in a browser against the worker's reference server, and checks that
 * the cards, the three counters and the tab's badge tell the same story. Expected figures are
 * derived from SEED, so a changed seed must be matched there and in the titles. Tests about
 * traffic first empty the server's request log, then act, then compare what has arrived since.
 * Those about polling install the page's clock before signing in, so that runFor can carry the
 * app's timers minutes ahead without the wait.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { addFault, clearFaults } from "./faults";
import { ACCOUNTS, expect, serverUrl, signIn, test } from "./fixtures";

// The student's seed: five active notifications, three of them unread; the first one's message is
// long enough for a folded card to cut it.
const SEED = { total: 5, unread: 3 };
/**
 * In the order the first test presses them. Each is a fragment that must pick out a single card,
 * because card() searches by pattern and a click needs exactly one match.
 */
const UNREAD_TITLES = ["Cambio de aula", "Entrega de proyecto", "Examen parcial"];
const LONG = {
  title: "Cambio de aula en Programación Orientada a Objetos",
  messageStart: /^La clase de Programación Orientada a Objetos del lunes/,
};

function notificationsTab(page: Page) {
  return page.getByRole("tab", { name: /Notificaciones/ });
}

/**
 * Matches only text made wholly of digits, so the tab's label is never taken for the badge. With
 * nothing unread it finds no element, which is why tests expect a count of 0 and not the text "0".
 */
function badge(page: Page) {
  return notificationsTab(page).getByText(/^\d+$/);
}

/**
 * The title becomes an unanchored pattern tested against the card's accessible name: "Cambio de
 * aula" finds the card titled "Cambio de aula en Programación Orientada a Objetos". A title with
 * regex characters would need escaping.
 */
function card(page: Page, title: string) {
  return page.getByRole("button", { name: new RegExp(title) });
}

/** Whether the last word of the text lies inside the text's own box rather than cut off below it. */
function showsLastWord(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    // The message may be split over several text nodes, so the walk runs to the end and keeps the
    // last one. An element without text counts as not showing its last word.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) last = node as Text;
    if (last === null) return false;
    // Trimming only the end leaves the earlier offsets valid in the node. In "a las diez" the last
    // space is at 5, so the range covers 6 to 10; with no space, lastIndexOf gives -1 and the
    // range starts at 0, taking the whole text.
    const content = last.data.trimEnd();
    const word = document.createRange();
    word.setStart(last, content.lastIndexOf(" ") + 1);
    word.setEnd(last, content.length);
    const shown = element.getBoundingClientRect();
    const { bottom, right, height } = word.getBoundingClientRect();
    // A word that is not laid out has no height and must not pass as shown. The half pixel absorbs
    // fractional layout positions.
    return height > 0 && bottom <= shown.bottom + 0.5 && right <= shown.right + 0.5;
  });
}

/** The app's calls that reached the server since the last time this was asked. */
async function takeApiRequests(page: Page): Promise<string[]> {
  // Asking also starts a new period, so a call whose result is ignored serves to discard earlier
  // traffic.
  const answer = await page.request.post("/__test__/requests");
  const seen = (await answer.json()) as { method: string; path: string }[];
  // Page files and the test routes themselves fall outside /api/ and are dropped. The path keeps
  // its query string, so expected entries must include it.
  return seen.filter((r) => r.path.startsWith("/api/")).map((r) => `${r.method} ${r.path}`);
}

/**
 * The read count is derived: 5 in total with 3 unread must show "Leídas: 2". Exact labels keep
 * "Total: 5" from matching a "Total: 50".
 */
async function expectCounters(page: Page, total: number, unread: number) {
  await expect(page.getByLabel(`Total: ${total}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Sin leer: ${unread}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Leídas: ${total - unread}`, { exact: true })).toBeVisible();
}

async function openNotifications(page: Page) {
  await notificationsTab(page).click();
  await expect(page.getByText("Mantente al día con tus actividades académicas")).toBeVisible();
}

test("the student reads notifications: each turns read at once and the badge agrees within a second", async ({
  page,
}) => {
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

  let unread = SEED.unread;
  for (const title of UNREAD_TITLES) {
    await card(page, title).click();
    unread -= 1;
    // The count goes 3, 2, 1 and then the badge must vanish. The one-second timeout is the limit
    // the test's name promises, tighter than a wait for the minute's poll.
    if (unread > 0) await expect(badge(page)).toHaveText(String(unread), { timeout: 1000 });
    else await expect(badge(page)).toHaveCount(0, { timeout: 1000 });
    await expect(card(page, title)).not.toContainText("Nuevo");
    await expectCounters(page, SEED.total, unread);
  }
});

test("the student opens a long notification, reads it to its last word and folds it again", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  const long = card(page, "Cambio de aula");
  const message = long.getByText(LONG.messageStart);
  // The name must open with the read state and title and close with the hint for the next press;
  // both ends change once the card is opened. The doubled backslashes reach RegExp as escaped full
  // stops.
  await expect(long).toHaveAccessibleName(
    new RegExp(`^No leída\\. ${LONG.title}\\. .* no interrumpir\\. .*Toca para leer completa\\.$`),
  );
  await expect(long).toHaveAttribute("aria-expanded", "false");
  // Proves that the folded card really cuts the message; without it, the later check for the last
  // word could pass on a card that never hid anything.
  expect(await showsLastWord(message)).toBe(false);

  await long.click();
  await expect(long).toHaveAttribute("aria-expanded", "true");
  await expect(message).toBeInViewport({ ratio: 1 });
  // Polled because the card's size may still be settling after aria-expanded has changed.
  await expect.poll(() => showsLastWord(message)).toBe(true);
  await expect(long).toHaveAccessibleName(
    new RegExp(`^Leída\\. ${LONG.title}\\. .* no interrumpir\\. .*Toca para contraer\\.$`),
  );
  await expect(long).not.toContainText("Nuevo");

  // Opening another card folds this one: one is open at a time.
  await card(page, "Examen parcial").click();
  await expect(card(page, "Examen parcial")).toHaveAttribute("aria-expanded", "true");
  await expect(long).toHaveAttribute("aria-expanded", "false");
  await expect.poll(() => showsLastWord(message)).toBe(false);

  await card(page, "Examen parcial").click();
  await expect(card(page, "Examen parcial")).toHaveAttribute("aria-expanded", "false");
});

test("after the presses, the main area asks the server once a minute, for the badge", async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  await card(page, "Examen parcial").click();
  await expect(badge(page)).toHaveText(String(SEED.unread - 1));
  await card(page, "Entrega de proyecto").click();
  await expect(badge(page)).toHaveText(String(SEED.unread - 2));

  // Throws away the requests made by signing in and by the presses, leaving only the coming minute
  // to be compared.
  await takeApiRequests(page);
  // The wait is set up before the clock moves; started afterwards, it could miss a response that
  // had already come.
  const poll = page.waitForResponse((answer) => answer.url().endsWith("/unread"));
  await page.clock.runFor(60_000);
  await poll;
  // Time for any request beyond the poll to show up.
  await page.waitForTimeout(1000);
  // The first "/api" is the base address given to the web build, the second belongs to the call's
  // own path. An exact list also fails on a repeated poll or a reload of the cards.
  expect(await takeApiRequests(page)).toEqual(["GET /api/api/in-app-notifications/unread"]);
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
  // Checked after the empty state is visible, since a count of zero would also hold on a page that
  // has not drawn yet.
  await expect(page.getByLabel(/^Total:/)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});

test("the notifications tab has no serious or critical accessibility violation", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  await expect(card(page, "Cambio de aula")).toBeVisible();
  await expectNoGraveViolations(page);
  await card(page, "Cambio de aula").click();
  await expect(card(page, "Cambio de aula")).toHaveAttribute("aria-expanded", "true");
  await expectNoGraveViolations(page);
});

/** Marks the notification read from somewhere else (another phone, the school's website). */
async function readElsewhere(page: Page, title: string) {
  // Borrows the page's own token, so the mark is made for the same user, but the calls go out from
  // the test process and the page hears nothing of them.
  const token = await page.evaluate(() => localStorage.getItem("token"));
  const headers = { Authorization: `Bearer ${token}` };
  const base = `${serverUrl()}/api/api/in-app-notifications`;
  const active = (await (await fetch(`${base}/active?page=0&size=20`, { headers })).json()) as {
    content: { notificationId: number; title: string }[];
  };
  // Compares the whole title, unlike card(), so a fragment such as "Cambio de aula" would find
  // nothing here and throw.
  const found = active.content.find((item) => item.title === title);
  if (found === undefined) throw new Error(`no notification titled ${title}`);
  const answer = await fetch(`${base}/${found.notificationId}/read`, { method: "PUT", headers });
  expect(answer.ok).toBe(true);
}

/** The list as it was before the notification was read elsewhere: its card still new. */
async function expectStale(page: Page) {
  await expect(card(page, "Examen parcial")).toContainText("Nuevo");
  await expectCounters(page, SEED.total, SEED.unread);
}

async function expectCaughtUp(page: Page) {
  await expect(card(page, "Examen parcial")).not.toContainText("Nuevo");
  await expectCounters(page, SEED.total, SEED.unread - 1);
}

test.describe("a notification read elsewhere", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await signIn(page, ACCOUNTS.student.email);
    await openNotifications(page);
    await expectStale(page);
    // Must follow the first load of the list, or the page would never have held the stale state.
    // The log is emptied next because these two calls reach the server as well.
    await readElsewhere(page, "Examen parcial");
    await takeApiRequests(page);
  });

  test("is shown read once the badge's poll counts it, while the tab stays open", async ({
    page,
  }) => {
    await expectStale(page);
    await page.clock.runFor(60_000);
    await expect(badge(page)).toHaveText(String(SEED.unread - 1));
    await expectCaughtUp(page);
    // Order matters: the poll brings 2 where the list still shows 3 unread, and only then are the
    // cards fetched again.
    expect(await takeApiRequests(page)).toEqual([
      "GET /api/api/in-app-notifications/unread",
      "GET /api/api/in-app-notifications/active?page=0&size=20",
    ]);
  });

  test("is shown read on coming back to the tab after half a minute", async ({ page }) => {
    await page.getByRole("tab", { name: "Horarios" }).click();
    // Just past the half minute yet well short of the minute's poll, so the return to the tab is
    // what brings the change.
    await page.clock.runFor(31_000);
    await openNotifications(page);
    await expectCaughtUp(page);
  });

  test('is shown read at a press of "Actualizar", as a pull would do on a phone', async ({
    page,
  }) => {
    await expectStale(page);
    await page.getByRole("button", { name: "Actualizar", exact: true }).click();
    await expectCaughtUp(page);
    await expect(badge(page)).toHaveText(String(SEED.unread - 1));
  });
});

test("coming back to the tab within half a minute, with nothing new, asks for the badge only", async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, ACCOUNTS.student.email);
  await openNotifications(page);
  await expectCounters(page, SEED.total, SEED.unread);
  await takeApiRequests(page);

  await page.getByRole("tab", { name: "Horarios" }).click();
  await page.clock.runFor(20_000);
  await openNotifications(page);
  // This pause is real time, not the page's clock: a request that should not happen can only be
  // ruled out by giving it time to arrive.
  await page.waitForTimeout(1000);
  expect(await takeApiRequests(page)).toEqual(["GET /api/api/in-app-notifications/unread"]);
});

test.describe("a refresh of the notifications that fails", () => {
  // Each pair yields one test: the first part completes its name, the second is spread into the
  // fault.
  for (const [fault, mode] of [
    ["the server answering 500", { mode: "status", status: 500 }],
    ["no answer", { mode: "reset" }],
  ] as const) {
    test(`on ${fault} keeps the cards under a line with Reintentar, which brings them back`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors("/in-app-notifications/active", "Error fetching active notifications");
      await signIn(page, ACCOUNTS.student.email);
      await openNotifications(page);
      await expectCounters(page, SEED.total, SEED.unread);

      // Set only after a successful load, so that there are cards to keep when the refresh fails.
      await addFault({ path: "/api/api/in-app-notifications/active", ...mode });
      await page.getByRole("button", { name: "Actualizar", exact: true }).click();
      const line = page.getByText("No pudimos actualizar tus notificaciones", { exact: true });
      await expect(line).toBeVisible();
      await expectCounters(page, SEED.total, SEED.unread);
      for (const title of UNREAD_TITLES) await expect(card(page, title)).toBeVisible();
      // The message for a list that could not load, and the loading sign, must not take the place
      // of cards already held.
      await expect(page.getByText("No pudimos cargar tus notificaciones")).toHaveCount(0);
      await expect(page.getByLabel("Cargando")).toHaveCount(0);
      await expectNoGraveViolations(page);

      // Lifted before the retry; otherwise the press would meet the same failure and the line
      // would stay.
      await clearFaults();
      await page.getByRole("button", { name: "Reintentar", exact: true }).click();
      await expect(line).toHaveCount(0);
      await expectCounters(page, SEED.total, SEED.unread);
    });
  }
});

test("the badge's poll rests while the page is hidden, and asks once when it is shown again", async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, ACCOUNTS.student.email);
  await expect(badge(page)).toHaveText(String(SEED.unread));
  await takeApiRequests(page);

  /** Tells the page it is hidden or shown, as a switch of browser tab does. */
  const setHidden = (hidden: boolean) =>
    page.evaluate((now) => {
      // An own property on document hides the browser's built-in one. It has to be configurable
      // because the second call defines it again, which would otherwise throw.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (now ? "hidden" : "visible"),
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => now });
      // Changing the properties raises no event by itself. It is sent last so that listeners
      // already read the new values.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);

  await setHidden(true);
  // Long enough for five polls at one a minute, none of which may be sent.
  await page.clock.runFor(5 * 60_000);
  await page.waitForTimeout(1000);
  expect(await takeApiRequests(page)).toEqual([]);

  const asked = page.waitForResponse((answer) => answer.url().endsWith("/unread"));
  await setHidden(false);
  await asked;
  await page.waitForTimeout(1000);
  // A single request: the polls skipped while hidden are not made up for.
  expect(await takeApiRequests(page)).toEqual(["GET /api/api/in-app-notifications/unread"]);
});

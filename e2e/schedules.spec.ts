/*
 * Drives the schedules screen in a real browser as a teacher and as a coordinator, and checks its
 * cards, counters, refresh and first drawing. Each test signs in, finds cards through the shared
 * cards locator and narrows them by text, then reads colours and boxes from the laid-out page
 * instead of from the app's state. Where a test alters the server's schedules or listens for a
 * request, a log line or the first drawn cards, that is set up before the action that triggers it.
 * The last group repeats one test at three window sizes, with an observer placed in the page
 * before it loads.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import { cards, cutOff } from "./cards";
import { changeSchedules, sundayTutorial } from "./faults";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

/**
 * Compared as plain strings with what getComputedStyle returns, so they keep its exact form: rgb,
 * commas and single spaces. A hex value of the same colour would fail.
 */
const BLUE = "rgb(59, 130, 246)";
const AMBER = "rgb(245, 158, 11)";
const RED = "rgb(239, 68, 68)";
const GREY = "rgb(107, 114, 128)";

/**
 * A string in hasText matches any card containing it, so one time range can give several cards:
 * "8:00 - 10:00" is both a Monday and a Wednesday class. Callers add the day's badge or the
 * subject, or take the first, because most actions on a locator refuse more than one match.
 */
function card(page: Page, timeRange: string): Locator {
  return cards(page).filter({ hasText: timeRange });
}

/**
 * Reads the colour the browser resolved, after all styles are applied. The locator must stand for
 * a single card.
 */
async function leftEdge(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).borderLeftColor);
}

/**
 * Measures the cards present at this moment, in page order. Nothing here waits for cards to
 * appear, so callers first wait for a count or a visible card, or ask repeatedly. A card without a
 * box throws, so a missing one can't shift the places of the others in the result.
 */
async function boxes(locator: Locator) {
  const all = await locator.all();
  return Promise.all(
    all.map(async (each) => {
      const box = await each.boundingBox();
      if (box === null) throw new Error("a card is not laid out");
      return box;
    }),
  );
}

/**
 * The web has no pull gesture for a list (react-native-web draws the pull-to-refresh control as a
 * plain wrapper), so the refresh is started through that control's own handler, the one a pull
 * runs on a phone.
 */
async function pullToRefresh(page: Page) {
  // The callback runs inside the page, so it can use only what it declares itself and the
  // browser's globals.
  await page.getByTestId("schedule-list").evaluate((list) => {
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };
    // React stores its fiber on the DOM node under this prefix followed by a random suffix, so the
    // key has to be searched for.
    const fiberKey = Object.keys(list).find((key) => key.startsWith("__reactFiber$"));
    if (fiberKey === undefined) throw new Error("the list is not drawn by React");
    let fiber: Fiber | null = (list as unknown as Record<string, Fiber>)[fiberKey];
    // Climbs from the list's own node through its parents until one has an onRefresh function
    // among its props. Reaching the root leaves null, which the check below turns into an error,
    // so the test can't go on without a refresh having been started.
    while (fiber !== null && typeof fiber.memoizedProps?.onRefresh !== "function") {
      fiber = fiber.return;
    }
    const onRefresh = fiber?.memoizedProps?.onRefresh;
    if (typeof onRefresh !== "function") throw new Error("the list has no pull-to-refresh");
    onRefresh();
  });
}

test("a teacher sees their classes as day-coloured cards in one column", async ({ page }) => {
  await signIn(page, ACCOUNTS.teacher.email);

  await expect(page.getByText("Mis Horarios de Clase", { exact: true })).toBeVisible();
  await expect(page.getByText("Mantén tu horario académico al día", { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // The counters and the ID line belong to the coordinator's view. The card count above is awaited
  // first, since these absences would also hold on a page still loading.
  await expect(page.getByText("Total", { exact: true })).toHaveCount(0);
  await expect(page.getByText("ID:", { exact: true })).toHaveCount(0);
  expect(await cutOff(page)).toEqual([]);

  const monday = card(page, "8:00 - 10:00").filter({ hasText: "LUN" });
  await expect(monday.getByText("8:00 - 10:00", { exact: true })).toBeVisible();
  await expect(monday).toContainText("Programación Orientada a Objetos");
  await expect(monday).toContainText("Luis Profesor");
  await expect(monday.getByText("Aula: A-204", { exact: true })).toBeVisible();
  expect(await leftEdge(monday)).toBe(BLUE);
  // "08:00:00" from the server reads as the now-and-next card writes it.
  const wednesday = card(page, "8:00 - 10:00").filter({ hasText: "MIÉ" });
  await expect(wednesday.getByText("8:00 - 10:00", { exact: true })).toBeVisible();
  expect(await leftEdge(wednesday)).toBe(AMBER);
  // Office hours have no course line, only the room.
  const officeHours = card(page, "16:30 - 18:00");
  expect(await leftEdge(officeHours)).toBe(RED);
  await expect(officeHours.getByText("Aula: Sala de profesores", { exact: true })).toBeVisible();
  await expect(officeHours.getByText(/Sistemas/)).toHaveCount(0);

  // Hidden cards have no box and would make boxes throw, so only visible ones are measured. At
  // least two are required, as a single card would always line up with itself.
  const placed = await boxes(cards(page).filter({ visible: true }));
  expect(placed.length).toBeGreaterThan(1);
  for (const box of placed) {
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(box.x).toBeCloseTo(placed[0].x, 0);
    expect(box.width).toBeGreaterThan(300);
  }

  await expectNoGraveViolations(page);
});

test("a day named in English or in another case takes its weekday's badge and colour, as its chip counts it", async ({
  page,
}) => {
  // Set before signing in, so the first load already carries both classes: the teacher's 4 cards
  // become 6.
  await changeSchedules(page, (schedules) =>
    schedules.push(
      {
        id: 90,
        day: "MONDAY",
        startTime: "13:00:00",
        endTime: "14:30:00",
        subjectName: "Inglés Técnico",
        teacherName: "Luis Profesor",
      },
      {
        id: 91,
        day: "Festivo",
        startTime: "tarde",
        endTime: "noche",
        subjectName: "Jornada Cultural",
        teacherName: "Luis Profesor",
      },
    ),
  );
  await signIn(page, ACCOUNTS.teacher.email);
  await expect(cards(page)).toHaveCount(6);

  const english = cards(page).filter({ hasText: "Inglés Técnico" });
  await expect(english.getByText("LUN", { exact: true })).toBeVisible();
  await expect(english.getByText("13:00 - 14:30", { exact: true })).toBeVisible();
  expect(await leftEdge(english)).toBe(BLUE);
  // A day and times that cannot be read are shown as they came, in grey.
  const unknown = cards(page).filter({ hasText: "Jornada Cultural" });
  await expect(unknown.getByText("FESTIVO", { exact: true })).toBeVisible();
  await expect(unknown.getByText("tarde - noche", { exact: true })).toBeVisible();
  expect(await leftEdge(unknown)).toBe(GREY);

  // The name may start with the day or have words before it, as in "Hoy, lunes, 2 clases". The two
  // are the teacher's own Monday class and the one sent as "MONDAY", so the chip and the filtered
  // list must agree on 2.
  await page.getByRole("tab", { name: /(^|, )lunes, 2 clases/i }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(english).toBeVisible();
});

test("a coordinator sees the counters and one column on a phone, two on a tablet", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.coordinator.email);

  await expect(page.getByText("Gestión de Horarios", { exact: true })).toBeVisible();
  await expect(page.getByText("11 horarios gestionados", { exact: true })).toBeVisible();
  for (const [label, count] of [
    ["Total", "11"],
    ["Lunes", "2"],
    ["Martes", "2"],
  ]) {
    // The number is looked for in the label's parent element. Searching the whole page for "2"
    // would match both Lunes and Martes.
    const counter = page.getByText(label, { exact: true }).locator("..");
    await expect(counter.getByText(count, { exact: true })).toBeVisible();
  }

  const first = card(page, "8:00 - 10:00").first();
  await expect(first).toContainText("ID:");
  await expect(first).toContainText("#1");
  // One column: same left edge and width, with the second card starting below the first. The 1
  // taken off allows for rounding where the cards touch. The right edge may reach 374 at most.
  const [a, b] = await boxes(cards(page));
  expect(b.x).toBeCloseTo(a.x, 0);
  expect(b.width).toBeCloseTo(a.width, 0);
  expect(b.y).toBeGreaterThan(a.y + a.height - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(390 - 16);
  expect(await cutOff(page)).toEqual([]);

  await page.setViewportSize({ width: 800, height: 1000 });
  // The window widened: the grid takes two columns.
  await expect
    .poll(async () => {
      // While the list lays itself out again a card can be between places: asked again.
      const laidOut = await boxes(cards(page)).catch(() => undefined);
      // Infinity can't pass the limit of 1, so a failed measurement only means another try. In one
      // column the result is about a card's height; it drops to nearly 0 once the first two share
      // a row.
      if (laidOut === undefined) return Number.POSITIVE_INFINITY;
      const [one, two] = laidOut;
      return Math.abs(two.y - one.y);
    })
    .toBeLessThan(1);
  // Cards come in reading order, so the first two fill the top row and the third starts the next
  // one, under the first.
  const [left, right, under] = await boxes(cards(page));
  expect(right.y).toBeCloseTo(left.y, 0);
  expect(right.x).toBeGreaterThan(left.x + left.width - 1);
  expect(under.x).toBeCloseTo(left.x, 0);
  expect(under.y).toBeGreaterThan(left.y + left.height - 1);
  // One height for every card of the grid, and every line inside it.
  expect(right.height).toBeCloseTo(left.height, 0);
  expect(under.height).toBeCloseTo(left.height, 0);
  expect(await cutOff(page)).toEqual([]);

  await expectNoGraveViolations(page);
});

test("pulling the list down loads the schedules again", async ({ page }) => {
  await signIn(page, ACCOUNTS.coordinator.email);
  await expect(cards(page).first()).toBeVisible();

  // The second answer carries a class added on the server meanwhile, and comes a little late so
  // the loading view can be seen.
  await changeSchedules(page, (schedules) => schedules.push(sundayTutorial("Marta Rivas")), 400);
  // Waiting starts before the pull; a request sent before anyone listens would be missed. The
  // change above is made after the first load, so only the refresh can turn 11 into 12.
  const reload = page.waitForRequest("**/api/schedules-crud");

  await pullToRefresh(page);

  await expect(page.getByText("Cargando tus horarios...", { exact: true })).toBeVisible();
  await reload;
  await expect(page.getByText("12 horarios gestionados", { exact: true })).toBeVisible();
  await expect(page.getByText("Cargando tus horarios...", { exact: true })).toHaveCount(0);
  // The phone's one column draws the last cards only as they come near: Sunday's chip shows it.
  // "Domingo, …", or "Hoy, domingo, …" on a Sunday.
  await page.getByRole("tab", { name: /(^|, )domingo, /i }).click();
  const added = card(page, "10:00 - 12:00").filter({ hasText: "Tutoría de Refuerzo" });
  await added.scrollIntoViewIfNeeded();
  await expect(added).toContainText("DOM");
  await expect(added).toContainText("#99");
});

test("pressing a card writes it to the log and opens its class's page", async ({ page }) => {
  await signIn(page, ACCOUNTS.teacher.email);
  // Listening begins before the click, as the app may log at once. The promise is awaited only
  // afterwards.
  const logged = page.waitForEvent("console", (message) =>
    message.text().startsWith("Schedule pressed:"),
  );

  await card(page, "8:00 - 10:00").first().click();

  expect((await logged).text()).toContain('"subjectName":"Programación Orientada a Objetos"');
  await expect(
    page.getByRole("heading", { name: "Programación Orientada a Objetos", exact: true }),
  ).toBeVisible();
});

type FirstRows = { cards: number; drawn: number; shown: number };

// Before the page's scripts: in the first frame with cards, how many cards and rows of cards are
// drawn, and how many of the rows stand in the list's window.
function watchFirstRows() {
  const seen = window as unknown as { firstRows?: FirstRows };
  const watch = new MutationObserver(() => {
    const drawn = Array.from(document.querySelectorAll('[data-testid="schedule-card"]'));
    const list = document.querySelector('[data-testid="schedule-list"]');
    // Waits for both the list and a card, then stops observing, so later batches can't overwrite
    // the first record.
    if (drawn.length === 0 || list === null) return;
    watch.disconnect();
    const bottom = list.getBoundingClientRect().bottom;
    // Cards of one row share a top edge, so distinct rounded tops count rows. With tops 300, 300,
    // 420, 420 and the list ending at 400, this records 4 cards, 2 rows drawn and 1 shown.
    const tops = drawn.map((card) => Math.round(card.getBoundingClientRect().top));
    seen.firstRows = {
      cards: drawn.length,
      drawn: new Set(tops).size,
      shown: new Set(tops.filter((top) => top < bottom)).size,
    };
  });
  // Observes the document itself, which exists before any element has been parsed.
  watch.observe(document, { childList: true, subtree: true });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test("a coordinator's grid first draws the rows that show below its tools, one at least", async ({
      page,
    }) => {
      // An init script applies to pages loaded after it is added, so it has to come before the
      // sign-in.
      await page.addInitScript(watchFirstRows);
      await signIn(page, ACCOUNTS.coordinator.email);
      await expect(cards(page).first()).toBeVisible();

      const first = await page.evaluate(
        () => (window as unknown as { firstRows: FirstRows }).firstRows,
      );
      // If the tools push every row below the window, shown is 0 and one row must still be drawn.
      // With 2 rows shown, exactly 2 are expected: a third would be wasted work, and one fewer
      // would leave a gap.
      expect(first.drawn).toBe(Math.max(1, first.shown));
      // The rest come in the list's next batches.
      await expect.poll(() => cards(page).count()).toBeGreaterThan(first.cards);
    });
  });
}

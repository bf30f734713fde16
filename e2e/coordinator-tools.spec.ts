import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoGraveViolations } from "./axe";
import {
  cards,
  cutOff,
  overlapping,
  spokenSentence,
  stickingOut,
  widerThanTheirBox,
} from "./cards";
import { changeSchedules } from "./faults";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

/**
 * Sent to the reset route and also used in the expected totals: 2000 + 11 gives the 2011 that the
 * screen must show.
 */
const GENERATED = 2000;
const SEEDED = 11;

/** The numbers the README states for the generated entries. */
function statedProblems() {
  // Line breaks and runs of spaces become single spaces, so the sentence is found even where the
  // README wraps it.
  const readme = readFileSync(join(__dirname, "..", "README.md"), "utf8").replace(/\s+/g, " ");
  const stated = /hold exactly (\d+) clashing pairs and (\d+) invalid times/.exec(readme);
  if (stated === null) throw new Error("the README does not state the generated entries' problems");
  return { clashes: Number(stated[1]), invalid: Number(stated[2]) };
}

// Runs for the phone tests below as well. Checking the answer makes a refused reset fail here,
// instead of later as a puzzling wrong count.
test.beforeEach(async ({ baseURL }) => {
  const reset = await fetch(`${baseURL}/__test__/reset?scheduleSeedCount=${GENERATED}`, {
    method: "POST",
  });
  expect(reset.ok).toBe(true);
});

test("a coordinator sees the seed's clashes and invalid times and narrows the grid to them", async ({
  page,
}) => {
  const { clashes, invalid } = statedProblems();
  await signIn(page, ACCOUNTS.coordinator.email);
  await expect(page.getByText(`${GENERATED + SEEDED} horarios gestionados`)).toBeVisible();

  const clashBar = page.getByRole("button", { name: `${clashes} choques de horario`, exact: true });
  const invalidBar = page.getByRole("button", {
    name: `${invalid} horarios con hora inválida`,
    exact: true,
  });
  await expect(clashBar).toHaveAttribute("aria-pressed", "false");
  await expect(invalidBar).toBeVisible();

  await clashBar.click();
  await expect(clashBar).toHaveAttribute("aria-pressed", "true");
  // Each of the seed's clashing pairs is two entries of its own; the phone's one column draws
  // the last of them as a scroll brings them near.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await expect(cards(page)).toHaveCount(2 * clashes);
  await expect(cards(page).filter({ hasNotText: "Choque" })).toHaveCount(0);
  await page.mouse.wheel(0, -1500);
  await expect
    .poll(() => spokenSentence(cards(page).first()))
    .toMatch(/, número 1000, choca con el número 1001$/);
  // The partner is shown too, not only spoken.
  await expect(cards(page).first()).toContainText("Choque con #1001");
  await expect(
    page.getByText(`Mostrando ${2 * clashes} de ${GENERATED + SEEDED}`, { exact: true }),
  ).toBeVisible();
  await expectNoGraveViolations(page);

  // A search narrows the clashing cards further, by the number a card shows.
  const search = page.getByRole("textbox", { name: "Buscar horarios" });
  await search.fill("#1003");
  await expect(
    page.getByText(`Mostrando 1 de ${GENERATED + SEEDED}`, { exact: true }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("Choque con #1002");
  await expect(clashBar).toHaveAttribute("aria-pressed", "true");
  // Every number holds a 1, but only the clashing cards stay.
  await search.fill("1");
  await expect(cards(page)).toHaveCount(2 * clashes);
  await search.fill("");

  await invalidBar.click();
  await expect(cards(page)).toHaveCount(invalid);
  await expect(clashBar).toHaveAttribute("aria-pressed", "false");
  await invalidBar.click();
  await expect(page.getByText(/^Mostrando/)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: "#1" })).not.toHaveCount(0);
});

test("a coordinator finds an entry by its number, with or without its #", async ({ page }) => {
  await signIn(page, ACCOUNTS.coordinator.email);
  const search = page.getByRole("textbox", { name: "Buscar horarios" });
  // The three spellings must find the same entry, so the # is optional and surrounding spaces are
  // ignored.
  for (const query of ["#3", "3", " 3 "]) {
    await search.fill(query);
    await expect(page.getByText(/^Mostrando \d+ de /)).toBeVisible();
    // The number must be followed by a comma or the end of the text, so entries such as 30 or 31
    // do not count, though a search for 3 may list them too.
    await expect(cards(page).getByText(/, número 3(, |$)/)).toHaveCount(1);
  }
  await search.fill("#1500");
  await expect(
    page.getByText(`Mostrando 1 de ${GENERATED + SEEDED}`, { exact: true }),
  ).toBeVisible();
  await expect.poll(() => spokenSentence(cards(page).first())).toMatch(/, número 1500$/);
});

test("a coordinator finds a teacher's classes by typing part of the name", async ({ page }) => {
  await signIn(page, ACCOUNTS.coordinator.email);
  const search = page.getByRole("textbox", { name: "Buscar horarios" });
  await expect(search).toHaveAttribute("placeholder", "Buscar por asignatura, profesor o curso");

  // Carmen Ortega teaches one class in every hour of the generated week: 6 days × 14 hours minus
  // the four hours past the 2,000th entry.
  await search.fill("  carmen ORTEGA ");
  await expect(
    page.getByText(`Mostrando 80 de ${GENERATED + SEEDED}`, { exact: true }),
  ).toBeVisible();
  // Asked of the cards on screen as they are at each try: the list draws its cells in batches.
  await expect(cards(page).first()).toContainText("Carmen Ortega");
  await expect(cards(page).filter({ hasNotText: "Carmen Ortega" })).toHaveCount(0);

  await page.getByRole("tab", { name: /(^|, )martes, /i }).click();
  await expect(
    page.getByText(`Mostrando 14 de ${GENERATED + SEEDED}`, { exact: true }),
  ).toBeVisible();
  await expect(cards(page).first()).toContainText("7:00 - 8:00");

  await search.fill("nadie se llama así");
  await expect(
    page.getByText("Ningún horario coincide con la búsqueda", { exact: true }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test.describe("on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("a clashing card's mark, partners and all, stays inside its card", async ({ page }) => {
    await signIn(page, ACCOUNTS.coordinator.email);
    // The pattern accepts singular and plural and leaves the number open, since this test is about
    // layout.
    await page.getByRole("button", { name: /choques? de horario$/ }).click();
    await expect(cards(page).first()).toContainText("Choque con #1001");
    // The measurement is taken once, without retries, so the card's text is awaited first.
    expect(await stickingOut(page)).toEqual([]);
    // The time under the day, the mark whole: the card is as tall as its lines.
    expect(await cutOff(page)).toEqual([]);
  });

  test("the search's placeholder fits inside its field", async ({ page }) => {
    await signIn(page, ACCOUNTS.coordinator.email);
    const search = page.getByRole("textbox", { name: "Buscar horarios" });
    // The placeholder is measured by drawing rules on a canvas, which must be given the field's
    // font before measuring or it would use its own default. clientWidth includes the padding, so
    // that is taken off: 240 wide with 12 on each side leaves 216 for the text.
    const room = await search.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement("canvas").getContext("2d");
      if (context === null) throw new Error("no 2D canvas");
      context.font = `${style.fontSize} ${style.fontFamily}`;
      const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      return {
        text: context.measureText(input.placeholder).width,
        field: input.clientWidth - padding,
      };
    });
    expect(room.text).toBeLessThanOrEqual(room.field);
  });
});

const LONG_SUBJECT = "Programación Orientada a Objetos y Patrones de Diseño";
const LONG_TEACHER = "María de los Ángeles Villanueva Castañeda";
const LONG_ROOM = "Laboratorio de Electrónica Digital y Microcontroladores";

/** Every card on screen whole: no text cut or sticking out, none reaching below its card or into the next. */
async function expectWholeCards(page: Page) {
  await expect(cards(page).first()).toBeVisible();
  expect(await widerThanTheirBox(page)).toEqual([]);
  expect(await stickingOut(page)).toEqual([]);
  expect(await cutOff(page)).toEqual([]);
  expect(await overlapping(page)).toEqual([]);
}

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`on a ${width} × ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test("the grid is one column of whole words, under tools that scroll with the counters", async ({
      page,
    }) => {
      // The first entry with texts longer than any of the seed's.
      await changeSchedules(page, ([first]) => {
        Object.assign(first, {
          subjectName: LONG_SUBJECT,
          teacherName: LONG_TEACHER,
          classroom: LONG_ROOM,
        });
      });
      await signIn(page, ACCOUNTS.coordinator.email);
      const first = cards(page).first();
      await expect(first).toContainText(LONG_SUBJECT);
      await expect(first).toContainText(LONG_TEACHER);
      await expect(first).toContainText(`Aula: ${LONG_ROOM}`);
      const firstTwo = await cards(page).evaluateAll((all) =>
        all.slice(0, 2).map((card) => card.getBoundingClientRect()),
      );
      // One column: the second card under the first, as wide, and the first taller for its lines.
      expect(firstTwo[1].top).toBeGreaterThan(firstTwo[0].bottom);
      expect(firstTwo[1].width).toBe(firstTwo[0].width);
      expect(firstTwo[0].height).toBeGreaterThan(firstTwo[1].height);
      await expectWholeCards(page);

      const counters = page.getByText("horarios gestionados", { exact: false });
      const search = page.getByRole("textbox", { name: "Buscar horarios" });
      const clashBar = page.getByRole("button", { name: /choques de horario$/ });
      const chips = page.getByRole("tab", { name: /(^|, )martes, /i });
      await page.mouse.move(width / 2, height / 2);
      for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 600);
      // One header: the counters go with the tools.
      await expect(search).not.toBeInViewport();
      await expect(page.getByText("Total", { exact: true })).not.toBeInViewport();
      await expectWholeCards(page);

      for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, -600);
      for (const tool of [search, clashBar, chips, page.getByText("Total", { exact: true })]) {
        await expect(tool).toBeInViewport();
      }
      await expect(counters.first()).toBeVisible();

      await search.click();
      await page.keyboard.type("carmen ortega");
      await expect(
        page.getByText(`Mostrando 80 de ${GENERATED + SEEDED}`, { exact: true }),
      ).toBeVisible();
      await expectWholeCards(page);

      await search.fill("");
      await clashBar.click();
      await expect(cards(page).first()).toContainText("Choque con #1001");
      // The mark reads whole, not "Choque c…", on every clashing card drawn.
      await expect(
        cards(page).first().getByText("Choque con #1001", { exact: true }),
      ).toBeVisible();
      await expect(cards(page).filter({ hasNotText: /Choque con #\d+/ })).toHaveCount(0);
      await expectWholeCards(page);
    });
  });
}

/*
 * Walks the timetable screen in a browser as a student, a coordinator and a teacher, and checks
 * what each of them sees, hears and can download. The tests that depend on the time of day fix the
 * page's clock before signing in, because the now-and-next card works out its text from that
 * clock. They then read the card, the day tabs and the class cards through their visible text and
 * accessible names. The two tests at 320 px look only at layout and leave the clock alone.
 */
import { readFileSync } from "node:fs";
import type { Download, Locator, Page } from "@playwright/test";
import ICAL from "ical.js";
import { expectNoGraveViolations } from "./axe";
import { cards, spokenSentence, stickingOut } from "./cards";
import { ACCOUNTS, expect, signIn, test } from "./fixtures";

// A zone without summer time, so the instants below are the wall-clock times they name.
test.use({ timezoneId: "America/Mexico_City" });

/** Starts the page's clock at that local time (UTC-6), running from there. */
async function startClockAt(page: Page, localTime: string) {
  // The offset is appended here, so localTime must come without one: 14:30:00 becomes
  // 14:30:00-06:00, which is 20:30 UTC. Call this before signing in, so that the app's first
  // reading of the time is already the chosen one; fastForward also relies on the clock installed
  // here.
  await page.clock.install({ time: new Date(`${localTime}-06:00`) });
}

/**
 * Half an hour into the student's class from 14:00 to 16:00. For the export it also decides the
 * week, 21 to 25 December.
 */
const WEDNESDAY_AFTERNOON = "2026-12-23T14:30:00";

/**
 * A locator is looked up again at each use, so a test can keep the result and go on using it after
 * the card's text has changed.
 */
function glance(page: Page): Locator {
  return page.getByTestId("now-next-card");
}

test("a student sees the class in progress, filters by day and reads every card as a sentence", async ({
  page,
}) => {
  await startClockAt(page, WEDNESDAY_AFTERNOON);
  await signIn(page, ACCOUNTS.student.email);

  const card = glance(page);
  await expect(card.getByText("Ahora", { exact: true })).toBeVisible();
  await expect(
    card.getByText("Física General · Aula Laboratorio 1", { exact: true }),
  ).toBeVisible();
  await expect(card.getByText("14:00 - 16:00", { exact: true })).toBeVisible();
  await expect(card.getByText("Marta Rivas", { exact: true })).toBeVisible();
  await expect(card.getByText("Sistemas 1A", { exact: true })).toBeVisible();
  // 16:00 less 14:30 leaves 90 minutes, written as hours and minutes.
  await expect(card.getByText("Termina en 1 h 30 min", { exact: true })).toBeVisible();
  // The region's name gathers the separate visible texts into one sentence, so a change of wording
  // has to be made in both places.
  await expect(
    page.getByRole("region", {
      name: "Ahora: Física General, aula Laboratorio 1, de 14:00 a 16:00, con Marta Rivas, curso Sistemas 1A. Termina en 1 h 30 min.",
      exact: true,
    }),
  ).toBeVisible();

  // The card moves on by itself. The clock jumps (each due timer fires once) rather than runs: a
  // run through the minutes would also play every badge poll's time limit before its answer came.
  await page.clock.fastForward(31 * 60_000);
  // 14:30 plus 31 minutes is 15:01, which leaves 59 minutes. Crossing the full hour also shows
  // that the hours part disappears.
  await expect(card.getByText("Termina en 59 min", { exact: true })).toBeVisible();

  // Limited to the day list because the app's own navigation uses the tab role too, for example
  // for Perfil.
  const tabs = page.getByRole("tablist", { name: "Días" }).getByRole("tab");
  // What the chips show; a screen reader hears the sentences instead.
  await expect(tabs.locator("[aria-hidden=true]")).toHaveText([
    "Todos",
    "Lun",
    "Mar",
    "Mié",
    "Vie",
    "Sáb",
  ]);
  // Only the tab of the clock's current day starts with "Hoy".
  await expect(
    page.getByRole("tab", { name: "Hoy, miércoles, 1 clase", exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("tab", { name: "Todos, 6 clases", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Monday has two classes and Wednesday one; the other three days shown share the remaining
  // three, one each. Thursday has none and so gets no chip.
  await expect(cards(page)).toHaveCount(6);

  await page.getByRole("tab", { name: "Lunes, 2 clases", exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  // The sentence is a plain value, not a locator that waits, so it is polled until the filtered
  // list has settled.
  await expect
    .poll(() => spokenSentence(cards(page).nth(0)))
    .toBe(
      "Lunes, de 8:00 a 10:00, Programación Orientada a Objetos, aula A-204, con Luis Profesor, curso Sistemas 1A",
    );
  await expect
    .poll(() => spokenSentence(cards(page).nth(1)))
    .toBe(
      "Lunes, de 10:00 a 12:00, Álgebra Lineal, aula A-101, con Marta Rivas, curso Sistemas 1A",
    );
  await page.getByRole("tab", { name: "Todos, 6 clases", exact: true }).click();
  await expect(cards(page)).toHaveCount(6);
  // The third card follows Monday's two, which shows that the full list runs in day order.
  await expect
    .poll(() => spokenSentence(cards(page).nth(2)))
    .toBe(
      "Martes, de 9:00 a 11:00, Cálculo Diferencial, aula B-12, con Jorge Salinas, curso Sistemas 1A",
    );

  await expectNoGraveViolations(page);
});

/**
 * Holds for both Wednesday evening and Thursday: the student has no class on Thursday, so Friday's
 * is next in either case.
 */
const NEXT_CLASS = "Próxima clase: Viernes 11:00 · Programación Orientada a Objetos";

// A session lasts an hour by the server's clock, so each of these starts near the moment it shows.
test("once the day's last class ends, a student is told there are no more today", async ({
  page,
}) => {
  await startClockAt(page, "2026-12-23T15:55:00");
  await signIn(page, ACCOUNTS.student.email);

  const card = glance(page);
  await expect(card.getByText("Termina en 5 min", { exact: true })).toBeVisible();
  // Six minutes from 15:55 reach 16:01, just past the end of the class.
  await page.clock.fastForward(6 * 60_000);
  await expect(card.getByText("Hoy no tienes más clases", { exact: true })).toBeVisible();
  await expect(card.getByText(NEXT_CLASS, { exact: true })).toBeVisible();
});

test("on a weekday without classes a student is told so, with the next class", async ({ page }) => {
  await startClockAt(page, "2026-12-24T10:00:00");
  await signIn(page, ACCOUNTS.student.email);

  const card = glance(page);
  await expect(card.getByText("Hoy no tienes clases", { exact: true })).toBeVisible();
  await expect(card.getByText(NEXT_CLASS, { exact: true })).toBeVisible();
  // Checked after the texts that must appear, since a count of zero would also pass on a card not
  // yet drawn.
  await expect(card.getByText("Hoy no tienes más clases")).toHaveCount(0);
});

test("a coordinator sees how many classes run now and when the next ones start", async ({
  page,
}) => {
  await startClockAt(page, "2026-12-23T09:00:00");
  await signIn(page, ACCOUNTS.coordinator.email);

  const card = glance(page);
  await expect(card.getByText("En curso: 1 clase", { exact: true })).toBeVisible();
  await expect(card.getByText("Próxima franja: 14:00 · 1 clase", { exact: true })).toBeVisible();
  // Below the counters, above the grid.
  const counters = await page.getByText("Total", { exact: true }).boundingBox();
  const cardBox = await card.boundingBox();
  const firstCell = await cards(page).first().boundingBox();
  // A box is null when its element is not visible. This line fails the test in that case; the
  // condition below only narrows the types.
  expect(counters && cardBox && firstCell).toBeTruthy();
  if (counters && cardBox && firstCell) {
    expect(cardBox.y).toBeGreaterThan(counters.y);
    // The one pixel of slack absorbs fractional positions: a card ending at 300 needs the first
    // cell to start beyond 299.
    expect(firstCell.y).toBeGreaterThan(cardBox.y + cardBox.height - 1);
  }
  await expect(page.getByRole("button", { name: "Exportar calendario" })).toHaveCount(0);
  await expect
    .poll(() => spokenSentence(cards(page).first()))
    .toBe(
      "Lunes, de 8:00 a 10:00, Programación Orientada a Objetos, aula A-204, con Luis Profesor, curso Sistemas 1A, número 1",
    );

  // The student has one class on Tuesday; the coordinator's view has two, ordered by starting
  // time.
  await page.getByRole("tab", { name: "Martes, 2 clases", exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText("9:00 - 11:00");
  await expect(cards(page).nth(1)).toContainText("15:00 - 17:00");
});

test("a teacher's double click downloads the week once as horario.ics, and a calendar reads it back", async ({
  page,
}) => {
  await startClockAt(page, WEDNESDAY_AFTERNOON);
  await signIn(page, ACCOUNTS.teacher.email);

  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  // Waiting starts before the click, and the promise is awaited only afterwards; otherwise a quick
  // download could be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Exportar calendario", exact: true }).dblclick();
  const file = await download;
  // Time enough for a second file to start, were there one.
  await page.waitForTimeout(1500);
  expect(downloads).toHaveLength(1);
  expect(file.suggestedFilename()).toBe("horario.ics");
  const text = readFileSync(await file.path(), "utf8");

  // Parsing undoes the format's line folding and escapes, so the values below are compared as a
  // calendar would show them.
  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents("vevent")
    .map((component) => {
      const event = new ICAL.Event(component);
      const rule = component.getFirstPropertyValue("rrule") as ICAL.Recur;
      // The weekday list turns into text inside the template: one day gives "WEEKLY MO", and two
      // would be joined by a comma. A time in UTC would end in Z, so the expected values also show
      // that the hours are written as local time.
      return [
        event.summary,
        event.startDate.toString(),
        event.endDate.toString(),
        `${rule.freq} ${rule.parts.BYDAY}`,
        event.description,
        event.location,
      ];
    });
  // The export starts on Monday the 21st although the clock stands on Wednesday. The entry without
  // a course has a bare title and no Curso line.
  const poo = "Programación Orientada a Objetos";
  // A teacher's titles tell the courses apart.
  expect(events).toEqual([
    [
      `${poo} · Sistemas 1A`,
      "2026-12-21T08:00:00",
      "2026-12-21T10:00:00",
      "WEEKLY MO",
      "Profesor: Luis Profesor\nCurso: Sistemas 1A",
      "A-204",
    ],
    [
      `${poo} · Sistemas 2B`,
      "2026-12-23T08:00:00",
      "2026-12-23T10:00:00",
      "WEEKLY WE",
      "Profesor: Luis Profesor\nCurso: Sistemas 2B",
      "Laboratorio 3",
    ],
    [
      poo,
      "2026-12-24T16:30:00",
      "2026-12-24T18:00:00",
      "WEEKLY TH",
      "Profesor: Luis Profesor",
      "Sala de profesores",
    ],
    [
      `${poo} · Sistemas 1A`,
      "2026-12-25T11:00:00",
      "2026-12-25T13:00:00",
      "WEEKLY FR",
      "Profesor: Luis Profesor\nCurso: Sistemas 1A",
      "Laboratorio 3",
    ],
  ]);
  // Checked on the raw text, because the parsed events no longer show which line endings the file
  // had.
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
});

test("at 320 px nothing of a coordinator's two-column card sticks out", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ACCOUNTS.coordinator.email);
  await expect(cards(page).first()).toBeVisible();
  // Both filters must match the same card, so day and hours are read together.
  await expect(
    cards(page).filter({ hasText: "MIÉ" }).filter({ hasText: "8:00 - 10:00" }),
  ).toHaveCount(1);
  expect(await stickingOut(page)).toEqual([]);
});

test("at 320 px nothing of a card sticks out, and on a wide window the column stays readable", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ACCOUNTS.teacher.email);
  await expect(cards(page).first()).toBeVisible();
  await expect(page).toHaveTitle("QUELVO");

  expect(await stickingOut(page)).toEqual([]);
  await expect(
    cards(page).filter({ hasText: "MIÉ" }).filter({ hasText: "8:00 - 10:00" }),
  ).toHaveCount(1);

  await page.setViewportSize({ width: 1280, height: 800 });
  const wide = await cards(page).first().boundingBox();
  expect(wide?.width).toBeLessThanOrEqual(720);
  // A precision of -1 accepts a difference below 5 px. A column 720 px wide starts at 280 and has
  // its centre at 280 + 360 = 640, the middle of the window. A missing box counts as 0 and fails.
  expect((wide?.x ?? 0) + (wide?.width ?? 0) / 2).toBeCloseTo(640, -1);

  await page.getByRole("tab", { name: "Perfil" }).click();
  await expect(page).toHaveTitle("QUELVO");
  const signOut = await page.getByRole("button", { name: "Cerrar Sesión" }).boundingBox();
  expect(signOut?.width).toBeLessThanOrEqual(720);
  expect((signOut?.x ?? 0) + (signOut?.width ?? 0) / 2).toBeCloseTo(640, -1);
  const section = await page.getByText("Información Personal", { exact: true }).boundingBox();
  // A centred 720 px column starts at 280; text in a stretched one would begin near the window's
  // left edge.
  expect(section?.x).toBeGreaterThan(250);
});

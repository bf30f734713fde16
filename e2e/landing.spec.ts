import type { Page } from "@playwright/test";
import { expectNoGraveViolations, graveViolations, inEachScheme } from "./axe";
import { expect, pageNow, test } from "./fixtures";

const SPLASH_CAPTION = "Descubre Tu Futuro Académico";

/** Starts the app with a controlled clock and plays the splash through to the landing page. */
async function openLanding(page: Page) {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText(SPLASH_CAPTION)).toBeAttached({ timeout: 15000 });
  await page.clock.runFor(20000);
  await expect(page.getByRole("button", { name: "Comenzar ahora" })).toBeVisible();
}

test("a fresh start plays the splash, waits, then shows the landing page", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText(SPLASH_CAPTION)).toBeAttached({ timeout: 15000 });
  await expect(page.getByText("Innovando la educación del futuro")).toBeVisible();

  // The launch animation alone takes longer than this; the splash is still up.
  await page.clock.runFor(3000);
  await expect(page.getByText(SPLASH_CAPTION)).toBeVisible();
  await expect(page.getByRole("button", { name: "Ingresar" })).toHaveCount(0);

  await page.clock.runFor(17000);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(page.getByText("Resultados que hablan por sí solos")).toBeVisible();
  await expect(page.getByText(SPLASH_CAPTION)).toHaveCount(0);
});

for (const label of ["Ingresar", "Comenzar ahora"]) {
  test(`"${label}" opens sign-in on top of the landing page, and back returns to it`, async ({
    page,
  }) => {
    await openLanding(page);
    const button = page.getByRole("button", { name: label });
    await button.scrollIntoViewIfNeeded();
    await button.click();

    await expect(page.getByText("¡Bienvenido!")).toBeVisible();
    await expect(page.getByText("Inicia sesión para acceder a tu cuenta")).toBeVisible();

    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page.getByText("¡Bienvenido!")).toBeHidden();
    // The same landing page, scrolled where it was left.
    await expect(page.getByRole("button", { name: label })).toBeInViewport();
    await expect(page.getByText("Resultados que hablan por sí solos")).toBeAttached();
  });
}

test("the landing page has no serious or critical accessibility violation", async ({ page }) => {
  await openLanding(page);
  await expectNoGraveViolations(page);
});

test("the splash, fully shown, has no serious or critical accessibility violation", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText(SPLASH_CAPTION)).toBeAttached({ timeout: 15000 });
  // Held still from here: the animation plays only as the test lets it, and the route decision
  // 2200 ms after its end cannot take the splash away while axe looks at it.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  const bar = page.getByTestId("splash-progress");
  for (let played = 0; played < 20000; played += 100) {
    if ((await bar.evaluate((el) => el.style.width)) === "100%") break;
    await page.clock.runFor(100);
  }
  await expect(bar).toHaveCSS("width", "220px");
  await expect(page.getByText("PLANIFICA • ORGANIZA • TRIUNFA")).toBeVisible();

  // axe waits on timers of its own: the clock moves on in small steps until it has answered,
  // far less than the 2200 ms before the splash would leave, in each scheme.
  await inEachScheme(page, async (scheme) => {
    let answered = false;
    const violations = graveViolations(page).finally(() => {
      answered = true;
    });
    for (let waited = 0; !answered && waited < 1000; waited += 5) await page.clock.runFor(5);
    expect(await violations, `drawn ${scheme}`).toEqual([]);
  });
  await expect(page.getByText(SPLASH_CAPTION)).toBeVisible();
});

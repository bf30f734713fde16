/*
 * Checks the first moments of the page: the app's boot, the look of the bare page before any
 * script runs, and the error guard that comes with the shared test fixture. The guard is tested by
 * causing errors on purpose, some of which must fail their test and some of which must pass.
 */
import { darkColours } from "../src/theme/colours";
import { expect, test } from "./fixtures";

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Reads two hex digits at positions 1, 3 and 5, stepping over the "#": "#3b82f6" gives 59, 130
  // and 246.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test("a fresh start boots the app in Spanish, on the loading view or the splash", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await expect(
    page
      .getByText("Cargando...", { exact: true })
      .or(page.getByText("QUELVO", { exact: true }))
      .first(),
  ).toBeVisible();
});

// The page alone, before the app's script has run: in dark it shows the splash's deep blue, never
// the browser's white, and the browser draws its own controls and scrollbars dark; in light it is
// as it always was.
for (const [scheme, background, text, bar] of [
  ["light", "rgba(0, 0, 0, 0)", "rgb(0, 0, 0)", "#3b82f6"],
  ["dark", rgb(darkColours.splash.page), "rgb(255, 255, 255)", darkColours.brand.bar],
] as const) {
  test(`the page before the app starts, in ${scheme}`, async ({ page, allowConsoleErrors }) => {
    // Each blocked script logs a failed load, and the pattern excuses only those under this
    // folder.
    allowConsoleErrors(/Failed to load resource.*\/_expo\/static\/js\//);
    await page.emulateMedia({ colorScheme: scheme });
    // Has to be registered before goto, or the app's script could load and redraw the page.
    await page.route("**/_expo/static/js/**", (route) => route.abort());
    await page.goto("/");
    // Of the theme colour tags, only those whose media query matches the emulated scheme are kept,
    // and exactly one must remain.
    const look = await page.evaluate(() => ({
      // The browser's own text colour, which follows the page's declared schemes.
      text: getComputedStyle(document.body).color,
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      themeColour: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
        .filter((meta) => matchMedia(meta.media).matches)
        .map((meta) => meta.content),
    }));
    expect(look).toEqual({
      text,
      html: background,
      body: background,
      themeColour: [bar],
    });
  });
}

test.describe("the browser error guard of every test", () => {
  test("fails a test on a console error it did not declare", async ({ page }) => {
    // Turns the result around: this test passes only if the guard makes it fail.
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("unexpected trouble"));
  });

  test("fails a test on an uncaught page error", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => {
      // Thrown from a timer so that it becomes an uncaught error of the page. Thrown directly, it
      // would reject the evaluate call and fail the test without involving the guard.
      setTimeout(() => {
        throw new Error("uncaught trouble");
      });
    });
    // Keeps the test open long enough for the timer to fire.
    await page.waitForTimeout(100);
  });

  test("lets a declared console error through", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/expected trouble/);
    await page.goto("/");
    await page.evaluate(() => console.error("some expected trouble"));
  });

  test("lets the missing photo of a user without one through", async ({ page }) => {
    await page.goto("/");
    const failed = page.waitForEvent("console", (m) => m.text().startsWith("Failed to load"));
    await page.evaluate(() => {
      const picture = new Image();
      picture.src = "/api/users/3/photo";
      document.body.append(picture);
    });
    // Waits until the failed load has really been logged; otherwise the test could end before the
    // guard had anything to let through.
    await failed;
  });
});

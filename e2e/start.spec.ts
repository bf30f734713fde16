import { expect, test } from "./fixtures";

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

test.describe("the browser error guard of every test", () => {
  test("fails a test on a console error it did not declare", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("unexpected trouble"));
  });

  test("fails a test on an uncaught page error", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("uncaught trouble");
      });
    });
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
    await failed;
  });
});

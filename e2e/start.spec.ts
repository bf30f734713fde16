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

import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

// The stack keeps the screens beneath in the page, hidden: only the shown one's controls count.
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function text(page: Page, words: string) {
  return page.getByText(words, { exact: true }).filter({ visible: true });
}

/** From the landing page to the sign-in form. */
export async function openSignIn(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await expect(text(page, "¡Bienvenido!")).toBeVisible();
}

import type { Locator, Page } from "@playwright/test";

/** The schedule cards on screen: each is a button that reads "Activo". */
export function cards(page: Page): Locator {
  return page.getByRole("button").filter({ hasText: "Activo" });
}

/** The texts of whatever inside a card reaches past its left or right edge. */
export function stickingOut(page: Page) {
  return cards(page).evaluateAll((all) =>
    all.flatMap((card) => {
      const box = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll("*"))
        .filter((inner) => {
          const r = inner.getBoundingClientRect();
          return r.width > 1 && (r.left < box.left - 0.5 || r.right > box.right + 0.5);
        })
        .map((inner) => inner.textContent);
    }),
  );
}

import type { Locator, Page } from "@playwright/test";

/** The schedule cards on screen. */
export function cards(page: Page): Locator {
  return page.getByTestId("schedule-card").filter({ visible: true });
}

/**
 * What the accessibility tree holds of a card, which is no button: one text, its sentence, the
 * pieces on screen being out of the tree. Anything more shows as more lines of the snapshot.
 */
export async function spokenSentence(card: Locator): Promise<string> {
  return (await card.ariaSnapshot()).replace(/^- text: /, "");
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

/** The texts of whatever inside a card reaches below its bottom edge: cards have a fixed height. */
export function cutOff(page: Page) {
  return cards(page).evaluateAll((all) =>
    all.flatMap((card) => {
      const bottom = card.getBoundingClientRect().bottom;
      return Array.from(card.querySelectorAll("*"))
        .filter((inner) => {
          const r = inner.getBoundingClientRect();
          return r.height > 0 && r.bottom > bottom + 0.5;
        })
        .map((inner) => inner.textContent);
    }),
  );
}

import type { Locator, Page } from "@playwright/test";

/** The schedule cards on screen. */
export function cards(page: Page): Locator {
  return page.getByTestId("schedule-card").filter({ visible: true });
}

/**
 * What the accessibility tree holds of a card: one button, named by its sentence, the pieces on
 * screen being out of the tree. Anything more shows as more lines of the snapshot.
 */
export async function spokenSentence(card: Locator): Promise<string> {
  return (await card.ariaSnapshot()).replace(/^- button "(.*)"$/, "$1");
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

/**
 * The texts of a card's lines that are wider than their box: cut short, or sticking out of it.
 * The card's sentence for screen readers, drawn nowhere, is left aside.
 */
export function widerThanTheirBox(page: Page) {
  return cards(page).evaluateAll((all) =>
    all.flatMap((card) =>
      Array.from(card.querySelectorAll<HTMLElement>("[dir=auto]"))
        .filter((line) => line.getBoundingClientRect().width > 1)
        .filter((line) => line.scrollWidth > line.clientWidth)
        .map((line) => line.textContent),
    ),
  );
}

/** The pairs of cards, one under the other, of which the first reaches into the second. */
export function overlapping(page: Page) {
  return cards(page).evaluateAll((all) => {
    const boxes = all
      .map((card) => ({ text: card.textContent, box: card.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    return boxes
      .slice(1)
      .filter((below, i) => boxes[i].box.bottom > below.box.top + 0.5)
      .map((below, i) => [boxes[i].text, below.text]);
  });
}

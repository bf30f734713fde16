import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
const SETTLE_STEP_MS = 200;
const SETTLE_STEPS = 15;

/**
 * Waits, by this process's clock (the page's may be a fake one), until no inline style of the
 * page changed over one step: a dialog's entrance has finished, so colours are read as shown.
 */
async function settled(page: Page): Promise<void> {
  const styles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("[style]"), (e) => e.getAttribute("style")).join("|"),
    );
  let before = await styles();
  for (let step = 0; step < SETTLE_STEPS; step++) {
    await new Promise((wait) => setTimeout(wait, SETTLE_STEP_MS));
    const now = await styles();
    if (now === before) return;
    before = now;
  }
}

/** Runs axe-core on the page as it is; one line per serious or critical violation found. */
export async function graveViolations(page: Page): Promise<string[]> {
  await settled(page);
  // Evaluated by the browser's debugging protocol: the page's policy allows only its own
  // scripts, so a script tag carrying axe would be refused.
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

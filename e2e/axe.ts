import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

type AxeWindow = { axe?: { run: () => Promise<AxeResults> } };

/** Runs axe-core on the page as it is; one line per serious or critical violation found. */
export async function graveViolations(page: Page): Promise<string[]> {
  // Evaluated by the browser's debugging protocol: the page's policy allows only its own
  // scripts, so a script tag carrying axe would be refused.
  if (!(await page.evaluate(() => (window as unknown as AxeWindow).axe !== undefined))) {
    await page.evaluate(AXE_SOURCE);
  }
  const results = await page.evaluate(() => {
    const { axe } = window as unknown as AxeWindow;
    if (!axe) throw new Error("axe-core did not load");
    return axe.run();
  });
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * No serious or critical violation once the screen has settled: a dialog still fading or zooming
 * in shows its texts at part of their contrast, so the check is asked again until the expect
 * timeout before a violation counts.
 */
export async function expectNoGraveViolations(page: Page): Promise<void> {
  await expect.poll(() => graveViolations(page)).toEqual([]);
}

import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

type AxeWindow = { axe?: { run: () => Promise<AxeResults> } };

type Scheme = "light" | "dark";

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
 * The scheme the screen is drawn in, told by its texts: light on dark in the dark scheme, dark on
 * light in the light one. The middle brightness of the shown texts' colours decides, so the few
 * light letters on solid buttons and bars do not.
 */
function drawnScheme(page: Page): Promise<Scheme> {
  return page.evaluate(() => {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminances = [...document.querySelectorAll("body *")]
      .filter(
        (element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          ) && element.checkVisibility(),
      )
      .map((element) => {
        const [r, g, b] = (getComputedStyle(element).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      })
      .sort((a, b) => a - b);
    const middle = luminances[Math.floor(luminances.length / 2)] ?? 0;
    return middle > 0.3 ? "dark" : "light";
  });
}

async function drawIn(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() => drawnScheme(page), { message: `the screen drawn ${scheme}` })
    .toBe(scheme);
}

/**
 * Runs a check with the page drawn in each scheme, light and then dark (the browser's setting,
 * which the app follows as it follows the phone's), and leaves it drawn light again for the rest
 * of the test.
 */
export async function inEachScheme(
  page: Page,
  check: (scheme: Scheme) => Promise<void>,
): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    await drawIn(page, scheme);
    await check(scheme);
  }
  await drawIn(page, "light");
}

/**
 * No serious or critical violation once the screen has settled, in either scheme: a dialog still
 * fading or zooming in shows its texts at part of their contrast, so the check is asked again
 * until the expect timeout before a violation counts.
 */
export async function expectNoGraveViolations(page: Page): Promise<void> {
  await inEachScheme(page, async (scheme) => {
    await expect
      .poll(() => graveViolations(page), { message: `grave violations, drawn ${scheme}` })
      .toEqual([]);
  });
}

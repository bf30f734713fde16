import { join } from "node:path";
import type { Browser, BrowserContext } from "@playwright/test";
import { startReferenceServer } from "../scripts/referenceServer";
import { firstPaint, PHONE } from "./paint";
import { signInThroughUi, TEACHER } from "./session";
import { spread } from "./spread";

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

// Runs in the page before any script. The first text drawn inside the first schedule card is
// marked for Element Timing as soon as it is inserted, so the browser records the render time of
// the first frame that shows a card. The card's sentence for screen readers is never drawn (its
// own opacity is 0) and so never painted.
function watchFirstCard() {
  const w = window as unknown as { __firstCard?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as unknown as { identifier: string; renderTime: number };
      if (e.identifier === "first-card" && w.__firstCard === undefined)
        w.__firstCard = e.renderTime;
    }
  }).observe({ type: "element", buffered: true });
  const marker = new MutationObserver(() => {
    const card = document.querySelector('[data-testid="schedule-card"]');
    if (!card) return;
    const texts = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (node.textContent?.trim() && holder && getComputedStyle(holder).opacity !== "0") {
        holder.setAttribute("elementtiming", "first-card");
        marker.disconnect();
        return;
      }
    }
  });
  marker.observe(document, { childList: true, subtree: true });
}

/** From navigation start: the render time of the first schedule card, one fresh context per call. */
async function firstCard(browser: Browser, url: string, signedIn: StorageState): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, storageState: signedIn });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard);
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => (window as unknown as { __firstCard?: number }).__firstCard,
      undefined,
      { timeout: 30_000 },
    );
    return Number(await shown.jsonValue());
  } finally {
    await context.close();
  }
}

/**
 * How long a start takes, from the page's navigation start, in fresh browser contexts taking
 * turns: to the first schedule card with a session restored from the device (a teacher signed in
 * before), to the landing page without one, and the library baseline's first frame showing its
 * text, the least any start can take. Medians of `runs` loads each.
 */
export async function measureStart(
  browser: Browser,
  web: string,
  libraryUrl: string,
  port: number,
  work: string,
  runs: number,
) {
  const server = await startReferenceServer({
    port,
    webDir: web,
    logPath: join(work, "server-start.log"),
  });
  try {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await signInThroughUi(page, server, TEACHER);
    await page.getByTestId("schedule-card").first().waitFor();
    const signedIn = await context.storageState();
    await context.close();

    const restored: number[] = [];
    const landing: number[] = [];
    const library: number[] = [];
    for (let run = 0; run < runs; run++) {
      restored.push(await firstCard(browser, server.url, signedIn));
      landing.push((await firstPaint(browser, server.url, "Ingresar")).text);
      library.push((await firstPaint(browser, libraryUrl, "QUELVO")).text);
    }
    return {
      restoredToFirstCardMs: spread(restored),
      freshToLandingMs: spread(landing),
      libraryFirstScreenMs: spread(library),
    };
  } finally {
    await server.stop();
  }
}

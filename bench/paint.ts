import { type Browser, chromium } from "@playwright/test";

export const PHONE = { width: 390, height: 844 };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
}

// Runs in the page before any script. When a text node holding the wanted text is first inserted,
// its element is marked for Element Timing (still before it can paint), so the browser itself
// records the render time of the first frame that shows it.
function watchFirstText(wanted: string) {
  const w = window as unknown as { __firstText?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & { renderTime?: number }[]) {
      const e = entry as unknown as { identifier: string; renderTime: number; loadTime: number };
      if (e.identifier === "first-text" && w.__firstText === undefined) {
        w.__firstText = e.renderTime || e.loadTime;
      }
    }
  }).observe({ type: "element", buffered: true });
  const marked = new MutationObserver(() => {
    const body = document.body;
    if (!body) return;
    // The page title and the no-script notice may hold the same word; only painted text counts.
    const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (holder && holder.tagName !== "NOSCRIPT" && node.textContent?.includes(wanted)) {
        holder.setAttribute("elementtiming", "first-text");
        marked.disconnect();
        return;
      }
    }
  });
  marked.observe(document, { childList: true, subtree: true });
}

export type Paint = { contentful: number; text: number };

/**
 * From navigation start, on the browser's own timeline: the first contentful paint, and the
 * first painted frame in which `text` is visible (an element faded in from opacity 0 counts
 * from the frame where it shows). One fresh browser context per call.
 */
export async function firstPaint(browser: Browser, url: string, text: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstText, text);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 30_000 },
    );
    const contentful = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    return { contentful, text: Number(await handle.jsonValue()) };
  } finally {
    await context.close();
  }
}

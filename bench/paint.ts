import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { type Browser, chromium } from "@playwright/test";

export const PHONE = { width: 390, height: 844 };

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".json": "application/json",
  ".ico": "image/x-icon",
};

/** A plain static server for a web export, so every build is served the same way. */
export async function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0]));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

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
  const marked = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        const holder = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
        if (holder?.textContent?.includes(wanted)) {
          const leaf =
            Array.from(holder.querySelectorAll("*")).find(
              (el) => el.childElementCount === 0 && el.textContent?.includes(wanted),
            ) ?? holder;
          leaf.setAttribute("elementtiming", "first-text");
          marked.disconnect();
          return;
        }
      }
    }
  });
  marked.observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation start to the first painted frame showing `text`, one fresh context. */
export async function firstPaint(browser: Browser, url: string, text: string): Promise<number> {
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
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

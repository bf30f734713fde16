import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { freePort, type RunningServer, startReferenceServer } from "../scripts/referenceServer";
import { exportAppWeb } from "./build";
import { machineText, measureMachine } from "./machine";
import { launchChromium, PHONE } from "./paint";
import { signInThroughUi } from "./session";
import { type Spread, spread, spreadText } from "./spread";

/**
 * What the browser alone needs to draw the coordinator's first grid frame, slowed down four times:
 * the screen as the app draws it (captured from the app, with its style rules), put into a static
 * page in place of the loading view with no script of ours running, then styled, laid out and
 * painted. Taken for the rows the app draws at first and for the first row alone.
 * `npx tsx bench/gridFloor.ts`.
 */

const ENTRIES = 2000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FLOOR_PAGE = "grid-floor.html";

type Snapshot = { css: string; body: string; path: number[] };

// In the page: its style rules, its body without scripts, and where `selector`'s element sits
// (child indices from the body down).
function snapshot(selector: string): Snapshot {
  const css = Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join("\n");
  const path: number[] = [];
  for (let el = document.querySelector(selector); el && el !== document.body; ) {
    const parent: Element = el.parentElement as Element;
    path.unshift(Array.prototype.indexOf.call(parent.children, el));
    el = parent;
  }
  const body = document.body.cloneNode(true) as HTMLElement;
  for (const script of Array.from(body.querySelectorAll("script"))) script.remove();
  return { css, body: body.innerHTML, path };
}

// In the page, before its scripts: the snapshot of the first frame with a card, taken as soon as
// the commit that draws it is done (before the list's next batches). No named helpers in here: the
// page runs this function's text alone, without the bundler's.
function snapshotFirstCards(take: typeof snapshot) {
  const seen = window as unknown as { firstCards?: Snapshot };
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid="schedule-card"]') === null) return;
    watch.disconnect();
    seen.firstCards = take('[data-testid="schedule-list"]');
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** The coordinator's screen while the answer is held back, and in its first frame with cards. */
async function captureScreens(browser: Browser, server: RunningServer) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `(${snapshotFirstCards})(${snapshot})` });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = () => {};
    const askedFor = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route(/\/schedules-crud/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await signInThroughUi(page, server, "coordinadora@quelvo.test");
    await askedFor;
    await page.getByText("Cargando tus horarios...").waitFor();
    const loading = await page.evaluate(snapshot, "[role=progressbar]");
    release();
    const shown = (await (
      await page.waitForFunction(() => (window as unknown as { firstCards?: Snapshot }).firstCards)
    ).jsonValue()) as Snapshot;
    // The deepest element above both the loading view and the list holds what the answer changed.
    let common = 0;
    while (loading.path[common] === shown.path[common]) common++;
    return { loading, shown, changed: shown.path.slice(0, common) };
  } finally {
    await context.close();
  }
}

// The static page: the loading screen, and the shown screen's part in a template (the reference
// server's content policy allows no inline script).
function floorPage({ loading, shown }: Awaited<ReturnType<typeof captureScreens>>) {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>${shown.css}</style></head><body>${loading.body}<template id="shown">${shown.body}</template></body></html>`;
}

// In the page: swaps the changed part for the shown screen, keeping `rows` rows of cards (all when
// 0), and reports the longest task and when the first card's text is painted, from the swap.
function drawShown({ changed, rows }: { changed: number[]; rows: number }) {
  // No named helpers in here: the page runs this function's text alone, without the bundler's.
  let source: ParentNode = (document.getElementById("shown") as HTMLTemplateElement).content;
  let target: ParentNode = document.body;
  for (const index of changed) {
    source = source.children[index];
    target = target.children[index];
  }
  const cards = Array.from(source.querySelectorAll('[data-testid="schedule-card"]'));
  if (rows > 0 && cards.length > 0) {
    let list = cards[0].parentElement as Element;
    while (!list.contains(cards[cards.length - 1])) list = list.parentElement as Element;
    // Below the cards' nearest common parent: the list's head, then one child per row.
    const cardRows = Array.from(list.children).filter((child) =>
      child.querySelector('[data-testid="schedule-card"]'),
    );
    for (const row of cardRows.slice(rows)) row.remove();
  }
  return new Promise<{ paintMs: number; longestTaskMs: number }>((resolve) => {
    const tasks: number[] = [];
    let painted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask" });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { renderTime: number }[]) {
        painted ||= entry.renderTime;
      }
    }).observe({ type: "element" });
    setTimeout(() => {
      const start = performance.now();
      (target as Element).replaceChildren(...Array.from(source.childNodes));
      // The grid benchmark's mark: the first card's state line.
      Array.from(document.querySelectorAll("div"))
        .find((el) => el.childElementCount === 0 && el.textContent === "Activo")
        ?.setAttribute("elementtiming", "first-card");
      setTimeout(
        () => resolve({ paintMs: painted - start, longestTaskMs: Math.max(0, ...tasks) }),
        3000,
      );
    }, 0);
  });
}

async function measureFloor(
  browser: Browser,
  server: RunningServer,
  changed: number[],
  rows: number,
): Promise<FloorFigures> {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}/${FLOOR_PAGE}`);
      // The loading screen drawn, and its fonts loaded, before the swap.
      await page.waitForTimeout(2000);
      runs.push(await page.evaluate(drawShown, { changed, rows }));
    } finally {
      await context.close();
    }
  }
  return {
    paintMs: spread(runs.map((r) => r.paintMs)),
    taskMs: spread(runs.map((r) => r.longestTaskMs)),
  };
}

/** The first card painted after the swap, and the longest task, over `RUNS` runs. */
export type FloorFigures = { paintMs: Spread; taskMs: Spread };

/**
 * The browser's floor for the 2,000-entry grid at 4x, from the web export `web`: with the cards
 * the app draws at first, and with its first row alone.
 */
export async function measureGridFloor(browser: Browser, web: string, port: number, work: string) {
  const server = await startReferenceServer({
    port,
    webDir: web,
    logPath: join(work, "server-floor.log"),
    settings: { QUELVO_SCHEDULE_SEED_COUNT: String(ENTRIES) },
  });
  try {
    const screens = await captureScreens(browser, server);
    writeFileSync(join(web, FLOOR_PAGE), floorPage(screens));
    return {
      entries: ENTRIES,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      drawnCards: screens.shown.body.split('data-testid="schedule-card"').length - 1,
      firstCards: await measureFloor(browser, server, screens.changed, 0),
      firstRow: await measureFloor(browser, server, screens.changed, 1),
    };
  } finally {
    await server.stop();
  }
}

export type GridFloor = Awaited<ReturnType<typeof measureGridFloor>>;

export function printGridFloor(floor: GridFloor) {
  const ms = (s: Spread) => spreadText(s, (n) => `${n.toFixed(0)} ms`);
  for (const [label, figures] of [
    [`the ${floor.drawnCards} cards the app draws at first`, floor.firstCards],
    ["the first row alone", floor.firstRow],
  ] as const) {
    console.log(
      `${floor.entries.toLocaleString("en")}-entry grid, CPU ${floor.cpuSlowdown}x slower, static copy with ${label}, ` +
        `median of ${floor.runs} (range): first card painted ${ms(figures.paintMs)} after the swap; longest task ${ms(figures.taskMs)}`,
    );
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "quelvo-grid-floor-"));
  const browser = await launchChromium();
  const port = await freePort();
  try {
    const before = measureMachine();
    console.log(`machine before: ${machineText(before)}`);
    const floor = await measureGridFloor(browser, exportAppWeb(work, port), port, work);
    const after = measureMachine();
    printGridFloor(floor);
    console.log(`machine after: ${machineText(after)}`);
    const outDir = join(__dirname, "..", "bench-results");
    mkdirSync(outDir, { recursive: true });
    const figures = { machine: { before, after }, floor };
    writeFileSync(join(outDir, "grid-floor.json"), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`written to ${join("bench-results", "grid-floor.json")}`);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith(join("bench", "gridFloor.ts"))) {
  main().catch((failure) => {
    console.error(failure);
    process.exit(1);
  });
}

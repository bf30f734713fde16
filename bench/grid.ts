import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { freePort } from "../scripts/referenceServer";
import { exportAppWeb } from "./build";
import { launchChromium } from "./paint";
import { measureGrid } from "./session";
import { type Spread, spread } from "./spread";

const RUNS = 3;

type GridRun = Awaited<ReturnType<typeof measureGrid>>;
/** One case of the grid, run `RUNS` times: each figure as its median with its range. */
async function measureCase(
  browser: Browser,
  web: string,
  port: number,
  work: string,
  options: Parameters<typeof measureGrid>[4],
) {
  const runs: GridRun[] = [];
  for (let run = 0; run < RUNS; run++)
    runs.push(await measureGrid(browser, web, port, work, options));
  const figure = (pick: (r: GridRun) => number) => spread(runs.map(pick));
  return {
    cpuSlowdown: runs[0].cpuSlowdown,
    entries: runs[0].entries,
    runs: RUNS,
    firstCellsMs: figure((r) => r.firstCellsMs),
    toFirstCellsTaskMs: figure((r) => r.toFirstCellsTaskMs),
    settlingTaskMs: figure((r) => r.settlingTaskMs),
    scrollTaskMs: figure((r) => r.longestTaskMs),
    heapBytes: figure((r) => r.heapBytes),
    scrolledPx: figure((r) => r.scrolledPx),
    lastCellShown: runs.every((r) => r.lastCellShown),
    scrolled: options?.scroll !== false,
  };
}

/** The coordinators' grid: 2,000 entries scrolled at 1x and 4x, and 20,000 shown at 4x. */
export async function measureGrids(browser: Browser, web: string, port: number, work: string) {
  return [
    await measureCase(browser, web, port, work, { cpuSlowdown: 1 }),
    await measureCase(browser, web, port, work, { cpuSlowdown: 4 }),
    await measureCase(browser, web, port, work, { cpuSlowdown: 4, entries: 20_000, scroll: false }),
  ];
}

export type GridFigures = Awaited<ReturnType<typeof measureGrids>>;

export function printGrids(grids: GridFigures) {
  const ms = ({ median: m, min, max }: Spread) =>
    `${m.toFixed(0)} ms (${min.toFixed(0)}-${max.toFixed(0)})`;
  const task = (s: Spread) => (s.max === 0 ? "none over 50 ms" : ms(s));
  for (const g of grids) {
    // At 1x every task stays under 50 ms and the first cells come within 150 ms; slowed down
    // four times, as on a mid-range phone, 300 ms and no task over 100 ms.
    const slowed = g.cpuSlowdown > 1;
    const [cellsGoal, taskGoal] = slowed ? [300, 100] : [150, 50];
    const parts = [
      `${g.entries.toLocaleString("en")}-entry grid, CPU ${g.cpuSlowdown}x slower, median of ${g.runs} (range):`,
      `first cells ${ms(g.firstCellsMs)} after the answer` +
        (g.entries > 2000 ? "" : ` (goal <= ${cellsGoal})`),
      `longest task until then ${task(g.toFirstCellsTaskMs)} (goal <= ${taskGoal})`,
      `in the next second ${task(g.settlingTaskMs)}`,
    ];
    if (g.scrolled) {
      parts.push(
        `longest task while scrolling ${task(g.scrollTaskMs)} (goal <= ${taskGoal})`,
        `scrolled ${g.scrolledPx.median.toFixed(0)} px, last entry ${g.lastCellShown ? "reached" : "NOT reached"}`,
      );
    }
    parts.push(`JS heap ${(g.heapBytes.median / 1024).toFixed(0)} KiB`);
    console.log(parts.join("; "));
  }
}

/** The grid alone: `npx tsx bench/grid.ts`, faster than the whole benchmark while working on it. */
async function main() {
  const work = mkdtempSync(join(tmpdir(), "quelvo-grid-"));
  const browser = await launchChromium();
  const port = await freePort();
  try {
    printGrids(await measureGrids(browser, exportAppWeb(work, port), port, work));
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith(join("bench", "grid.ts"))) {
  main().catch((failure) => {
    console.error(failure);
    process.exit(1);
  });
}

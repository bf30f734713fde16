import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { freePort } from "../scripts/referenceServer";
import { exportAppWeb } from "./build";
import { measureGridFloor, printGridFloor } from "./gridFloor";
import { type Machine, machineText, measureMachine } from "./machine";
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

/**
 * The 2,000-entry grid's first cells at 4x from a build with the main area's compile hint and
 * from one without, taking turns.
 */
async function compareCompileHint(
  browser: Browser,
  builds: { hinted: string; unhinted: string },
  port: number,
  work: string,
) {
  const firstCells = { hinted: [] as number[], unhinted: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    for (const build of ["hinted", "unhinted"] as const) {
      const figures = await measureGrid(browser, builds[build], port, work, {
        cpuSlowdown: 4,
        scroll: false,
      });
      firstCells[build].push(figures.firstCellsMs);
    }
  }
  return { hinted: spread(firstCells.hinted), unhinted: spread(firstCells.unhinted) };
}

/**
 * The coordinators' grid: 2,000 entries scrolled at 1x and 4x, and 20,000 shown at 4x; the
 * browser's own floor for the first frame at 4x, and what the grid takes over it; with a build
 * without the compile hint given, the hint's worth. The machine's load and speed are taken before
 * and after, as the figures depend on them.
 */
export async function measureGrids(
  browser: Browser,
  web: string,
  port: number,
  work: string,
  unhinted?: string,
) {
  const before = measureMachine();
  const cases = [
    await measureCase(browser, web, port, work, { cpuSlowdown: 1 }),
    await measureCase(browser, web, port, work, { cpuSlowdown: 4 }),
    await measureCase(browser, web, port, work, { cpuSlowdown: 4, entries: 20_000, scroll: false }),
  ];
  const floor = await measureGridFloor(browser, web, port, work);
  const compileHint =
    unhinted === undefined
      ? undefined
      : await compareCompileHint(browser, { hinted: web, unhinted }, port, work);
  const after = measureMachine();
  const overFloor = Number(
    (cases[1].firstCellsMs.median / floor.firstCards.paintMs.median).toFixed(2),
  );
  return { machine: { before, after }, cases, floor, firstCellsOverFloor: overFloor, compileHint };
}

export type GridFigures = Awaited<ReturnType<typeof measureGrids>>;

function printMachine({ before, after }: { before: Machine; after: Machine }) {
  console.log(`machine before the grid: ${machineText(before)}; after: ${machineText(after)}`);
}

export function printGrids(grids: GridFigures) {
  const ms = ({ median: m, min, max }: Spread) =>
    `${m.toFixed(0)} ms (${min.toFixed(0)}-${max.toFixed(0)})`;
  const task = (s: Spread) => (s.max === 0 ? "none over 50 ms" : ms(s));
  printMachine(grids.machine);
  for (const g of grids.cases) {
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
  printGridFloor(grids.floor);
  console.log(
    `first cells at 4x over the browser's floor with the same cards: ${grids.firstCellsOverFloor}x (goal <= 1.5)`,
  );
  if (grids.compileHint) {
    console.log(
      `first cells at 4x with the main area's compile hint ${ms(grids.compileHint.hinted)}, without ${ms(grids.compileHint.unhinted)}`,
    );
  }
}

/** The grid alone: `npx tsx bench/grid.ts`, faster than the whole benchmark while working on it. */
async function main() {
  const work = mkdtempSync(join(tmpdir(), "quelvo-grid-"));
  const browser = await launchChromium();
  const port = await freePort();
  try {
    const web = exportAppWeb(work, port);
    const unhinted = exportAppWeb(work, port, { compileHint: false });
    const grids = await measureGrids(browser, web, port, work, unhinted);
    printGrids(grids);
    const outDir = join(__dirname, "..", "bench-results");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "grid.json"), `${JSON.stringify(grids, null, 2)}\n`);
    console.log(`written to ${join("bench-results", "grid.json")}`);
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

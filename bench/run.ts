import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expoExport } from "../scripts/expoExport";
import { freePort } from "../scripts/referenceServer";
import { SAVED_TIMETABLE_KEY } from "../src/data/savedTimetable";
import { matcher, searchIndex } from "../src/lib/timetable/search";
import { projectDir, ROOT, type Target, type Weight, weigh, weighWebEntry } from "./build";
import { type GridFigures, measureGrids, printGrids } from "./grid";
import { firstPaint, launchChromium, median, type Paint, serveStatic } from "./paint";
import { measureRequests, measureSavedCopy, measureSearch } from "./session";
import { measureStart } from "./start";
import { measureTimetable, serverEntries } from "./timetable";

const PAINT_RUNS = 11;
const TARGETS: Target[] = ["app", "library", "blank"];
/** Ten characters, the last of which narrows the grid further: a generated course. */
const SEARCH_QUERY = "Turismo 2A";

type Row = {
  /** The scripts loaded before the first screen. */
  webEntry: Weight;
  /** Every chunk, those fetched later included. */
  web: Weight;
  android: Weight;
  contentfulPaintMs: number;
  textPaintMs: number;
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  const rows = {} as Record<Target, Row>;
  const browser = await launchChromium();
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api`;
  try {
    console.log("measuring the timetable computations ...");
    const timetable = measureTimetable();
    for (const target of TARGETS) {
      const project = projectDir(target, work);
      console.log(`building ${target} ...`);
      const cacheDir = join(work, `${target}-cache`);
      expoExport({
        project,
        platform: "web",
        outDir: join(work, `${target}-web`),
        cacheDir,
        apiUrl,
      });
      expoExport({
        project,
        platform: "android",
        outDir: join(work, `${target}-android`),
        cacheDir,
      });
    }

    // Loads take turns (app, library, blank, app, ...), so a machine that slows down or speeds
    // up during the run weighs on the three alike.
    console.log("measuring first paint ...");
    const served = await Promise.all(TARGETS.map((t) => serveStatic(join(work, `${t}-web`))));
    const paints = TARGETS.map((): Paint[] => []);
    for (let run = 0; run < PAINT_RUNS; run++) {
      for (const [i, { url }] of served.entries()) {
        paints[i].push(await firstPaint(browser, url, "QUELVO"));
      }
    }
    console.log("measuring the start to the first card and to the landing page ...");
    const appWeb = join(work, "app-web");
    const libraryUrl = served[TARGETS.indexOf("library")].url;
    const start = await measureStart(browser, appWeb, libraryUrl, port, work, PAINT_RUNS);
    for (const { server } of served) server.close();
    for (const [i, target] of TARGETS.entries()) {
      rows[target] = {
        webEntry: weighWebEntry(join(work, `${target}-web`)),
        web: weigh(join(work, `${target}-web`), "web"),
        android: weigh(join(work, `${target}-android`), "android"),
        contentfulPaintMs: median(paints[i].map((p) => p.contentful)),
        textPaintMs: median(paints[i].map((p) => p.text)),
      };
    }

    console.log("measuring requests per action and the coordinators' grid ...");
    const requests = await measureRequests(browser, appWeb, port, work);
    const grids = await measureGrids(browser, appWeb, port, work);
    console.log("measuring the coordinators' search at 5,000 entries ...");
    const query = SEARCH_QUERY;
    const entries = serverEntries(5000);
    const matches = searchIndex(entries).filter(matcher(query)).length;
    const search = await measureSearch(
      browser,
      appWeb,
      port,
      work,
      query,
      `Mostrando ${matches} de ${entries.length}`,
    );
    console.log("measuring the saved copy of 5,000 entries ...");
    const savedCopy = await measureSavedCopy(browser, appWeb, port, work, SAVED_TIMETABLE_KEY);

    const ratio = (a: number, b: number) => Number((a / b).toFixed(2));
    const figures = {
      builds: rows,
      ratios: {
        // What a new user downloads first, against the baseline's whole bundle.
        webEntryGzipToLibrary: ratio(rows.app.webEntry.gzip, rows.library.web.gzip),
        webGzipToLibrary: ratio(rows.app.web.gzip, rows.library.web.gzip),
        webGzipToBlank: ratio(rows.app.web.gzip, rows.blank.web.gzip),
        androidGzipToLibrary: ratio(rows.app.android.gzip, rows.library.android.gzip),
        androidGzipToBlank: ratio(rows.app.android.gzip, rows.blank.android.gzip),
        contentfulPaintToLibrary: ratio(rows.app.contentfulPaintMs, rows.library.contentfulPaintMs),
        textPaintToLibrary: ratio(rows.app.textPaintMs, rows.library.textPaintMs),
      },
      start,
      requests,
      grids,
      search,
      savedCopy,
      timetable,
    };
    printTable(figures);
    printStart(start);
    const outDir = join(ROOT, "bench-results");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`\nwritten to ${join("bench-results", "latest.json")}`);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

type Figures = {
  builds: Record<Target, Row>;
  ratios: Record<string, number>;
  start: Awaited<ReturnType<typeof measureStart>>;
  requests: Awaited<ReturnType<typeof measureRequests>>;
  grids: GridFigures;
  search: Awaited<ReturnType<typeof measureSearch>>;
  savedCopy: Awaited<ReturnType<typeof measureSavedCopy>>;
  timetable: ReturnType<typeof measureTimetable>;
};

function printTable({ builds, requests, grids, search, savedCopy, timetable }: Figures) {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const line = (cells: string[]) => console.log(cells.map((c) => c.padEnd(18)).join(" "));
  console.log("");
  line(["", "app", "library", "blank", "app/library", "app/blank", "goal"]);
  const row = (
    name: string,
    pick: (r: Row) => number,
    fmt: (n: number) => string,
    goal: string,
  ) => {
    const [a, l, b] = TARGETS.map((t) => pick(builds[t]));
    line([name, fmt(a), fmt(l), fmt(b), (a / l).toFixed(2), (a / b).toFixed(2), goal]);
  };
  row("web entry raw", (r) => r.webEntry.raw, kb, "");
  row("web entry gzip", (r) => r.webEntry.gzip, kb, "<= 1.00 x library");
  row("web all JS gzip", (r) => r.web.gzip, kb, "");
  row("android HBC raw", (r) => r.android.raw, kb, "");
  row("android HBC gzip", (r) => r.android.gzip, kb, "<= 1.10 x library");
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  row("first contentful", (r) => r.contentfulPaintMs, ms, "<= 1.2 x library");
  row('"QUELVO" visible', (r) => r.textPaintMs, ms, "");
  console.log("");
  console.log(
    `requests, sign-in to schedules shown: ${requests.signIn.count} (minimum ${requests.signIn.minimum})`,
  );
  for (const extra of requests.signIn.extra) console.log(`  beyond the minimum: ${extra}`);
  console.log(
    `requests per minute in the main area: ${requests.perMinute.count} (minimum ${requests.perMinute.minimum})`,
  );
  for (const extra of requests.perMinute.extra) console.log(`  beyond the minimum: ${extra}`);
  printGrids(grids);
  console.log(
    `search at 5,000 entries, CPU ${search.cpuSlowdown}x slower, typing "${search.query}": ` +
      `last keystroke to the narrowed grid ${search.lastKeyToGridMs.toFixed(0)} ms (goal < 150), ` +
      `longest task while typing ${search.longestTaskWhileTypingMs.toFixed(0)} ms (goal <= 50; 0: none over 50); ` +
      `"${search.expectedLine}"`,
  );
  const task = (ms: number) =>
    ms === 0 ? "no task over 50 ms" : `in a task of ${ms.toFixed(0)} ms`;
  console.log(
    `saved copy of 5,011 entries (${savedCopy.chars} characters), CPU 1x: ` +
      `saving ${savedCopy.saveWorkMs.toFixed(1)} ms (${task(savedCopy.saveTaskMs)}), ` +
      `reading back ${savedCopy.readWorkMs.toFixed(1)} ms (${task(savedCopy.readTaskMs)}) (goal: no task over 50)`,
  );
  console.log(
    `now-and-next card over ${timetable.entries} entries (Node): ${timetable.cardMedianMs.toFixed(3)} ms median, ` +
      `${timetable.cardP95Ms.toFixed(3)} ms at the 95th percentile (goal < 2)`,
  );
  console.log(
    `clash check over ${timetable.clashEntries} entries (Node): ${timetable.clashMedianMs.toFixed(2)} ms median, ` +
      `${timetable.clashP95Ms.toFixed(2)} ms at the 95th percentile (goal < 10); ${timetable.clashPairs} clashing pairs`,
  );
}

function printStart(start: Figures["start"]) {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const library = `library's first screen ${ms(start.libraryFirstScreenMs)}`;
  console.log("");
  console.log(
    `restored session to the first card: ${ms(start.restoredToFirstCardMs)} (${library})`,
  );
  console.log(`no session to the landing page: ${ms(start.freshToLandingMs)} (${library})`);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});

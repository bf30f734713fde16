/*
 * Builds the app and two baselines for web and Android, measures them in a real browser, under
 * Lighthouse and in Node, then prints the figures and writes them to bench-results/latest.json.
 * The phases run one after another, because they share one browser, one temporary folder and one
 * port for the app's server, and because parallel work would distort the timings. The exports come
 * first, since the later phases serve or weigh their output. The results meet in one figures
 * object, which feeds both the JSON file and the printed tables. A failure in any phase ends the
 * run before anything is written, but the browser and the folder are still cleaned up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expoExport } from "../scripts/expoExport";
import { freePort, startReferenceServer } from "../scripts/referenceServer";
import { SAVED_TIMETABLE_KEY } from "../src/data/savedTimetable";
import { matcher, searchIndex } from "../src/lib/timetable/search";
import { projectDir, ROOT, type Target, type Weight, weigh, weighWebEntry } from "./build";
import { type GridFigures, measureGrids, printGrids } from "./grid";
import { type LighthouseFigures, lighthouseMobile } from "./lighthouse";
import { type Machine, machineText, measureMachine } from "./machine";
import { firstPaint, launchChromium, type Paint } from "./paint";
import { measureRequests, measureSavedCopy, measureSearch } from "./session";
import { repeated, type Spread, type Spreads, spread, spreads, spreadText } from "./spread";
import { measureStart } from "./start";
import { measureTimetable, serverEntries } from "./timetable";

/**
 * Loads per target for the first paint, and also the count handed to measureStart, so changing it
 * lengthens both phases.
 */
const PAINT_RUNS = 11;
const LIGHTHOUSE_RUNS = 3;
/** The search and the saved copy, each measured afresh this many times. */
const SESSION_RUNS = 3;
/**
 * The order matters: the served builds and the paint lists are found by position in this array,
 * and printTable unpacks its values as app, library, blank.
 */
const TARGETS: Target[] = ["app", "library", "blank"];
/** Ten characters, the last of which narrows the grid further: a generated course. */
const SEARCH_QUERY = "Turismo 2A";

const ms = (n: number) => `${n.toFixed(0)} ms`;

/**
 * What is known of one target: sizes weighed from its exports and times taken from its page loads.
 * The printed table and the ratios both read from it.
 */
type Row = {
  /** The scripts loaded before the first screen. */
  webEntry: Weight;
  /** Every chunk, those fetched later included. */
  web: Weight;
  android: Weight;
  contentfulPaintMs: Spread;
  textPaintMs: Spread;
};

async function main() {
  // Holds the exports, the bundler caches and the server logs, and is deleted at the end, so
  // anything worth keeping has to be written elsewhere.
  const work = mkdtempSync(join(tmpdir(), "quelvo-bench-"));
  // Empty despite its type until the loop after the paint runs fills it; reading a target earlier
  // gives undefined.
  const rows = {} as Record<Target, Row>;
  const browser = await launchChromium();
  // Taken before the builds and repeated when the figures are put together, so the two readings
  // enclose the whole run and show whether the machine changed speed during it.
  const machineBefore = measureMachine();
  // Chosen before the builds because the address goes into the app's web export. Each later phase
  // that serves this export has to use the same port, or the page would call a server that is not
  // there.
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api`;
  try {
    console.log("measuring the timetable computations ...");
    const timetable = measureTimetable();
    for (const target of TARGETS) {
      const project = projectDir(target, work);
      console.log(`building ${target} ...`);
      // One cache per target, shared by its web and Android exports but not with the other
      // targets.
      const cacheDir = join(work, `${target}-cache`);
      expoExport({
        project,
        platform: "web",
        outDir: join(work, `${target}-web`),
        cacheDir,
        apiUrl,
      });
      // No apiUrl here: the Android export is only weighed, never run.
      expoExport({
        project,
        platform: "android",
        outDir: join(work, `${target}-android`),
        cacheDir,
      });
    }

    // Loads take turns (app, library, blank, app, ...), so a machine that slows down or speeds
    // up during the run weighs on the three alike.
    // Every build is served as the demo serves the app: by the reference server, compressed.
    // The app's build talks to the server on `port`; the baselines call no API.
    console.log("measuring first paint, served compressed ...");
    // Promise.all keeps the order of TARGETS whichever server starts first, which is what lets
    // pageUrl look a server up by its target's index.
    const served = await Promise.all(
      TARGETS.map(async (target) =>
        startReferenceServer({
          port: target === "app" ? port : await freePort(),
          webDir: join(work, `${target}-web`),
          logPath: join(work, `server-${target}.log`),
        }),
      ),
    );
    const pageUrl = (target: Target) => `${served[TARGETS.indexOf(target)].url}/`;
    // One list per target, filled in turns: 11 rounds over three targets make 33 loads, and
    // paints[i] belongs to TARGETS[i].
    const paints = TARGETS.map((): Paint[] => []);
    for (let run = 0; run < PAINT_RUNS; run++) {
      for (const [i, target] of TARGETS.entries()) {
        paints[i].push(await firstPaint(browser, pageUrl(target), "QUELVO"));
      }
    }
    console.log("running Lighthouse's mobile preset on the app and the library baseline ...");
    // The results come back in the order of the addresses, app first.
    const [appLighthouse, libraryLighthouse] = await lighthouseMobile(
      [pageUrl("app"), pageUrl("library")],
      LIGHTHOUSE_RUNS,
    );
    // The start is measured on a reference server of its own, on the app's port.
    await served[TARGETS.indexOf("app")].stop();
    console.log("measuring the start to the first card and to the landing page ...");
    const appWeb = join(work, "app-web");
    // The library's page is still loaded here as the yardstick, so its server has to stay up until
    // this is done.
    const start = await measureStart(browser, appWeb, pageUrl("library"), port, work, PAINT_RUNS);
    // This reaches the app's server a second time, so stop has to accept being called again.
    // Afterwards the port is free for the phases below.
    await Promise.all(served.map((server) => server.stop()));
    for (const [i, target] of TARGETS.entries()) {
      rows[target] = {
        webEntry: weighWebEntry(join(work, `${target}-web`)),
        web: weigh(join(work, `${target}-web`), "web"),
        android: weigh(join(work, `${target}-android`), "android"),
        contentfulPaintMs: spread(paints[i].map((p) => p.contentful)),
        textPaintMs: spread(paints[i].map((p) => p.text)),
      };
    }

    console.log("measuring requests per action and the coordinators' grid ...");
    // From here on the phases are given the same export, port and folder, so they must stay
    // sequential.
    const requests = await measureRequests(browser, appWeb, port, work);
    const grids = await measureGrids(browser, appWeb, port, work);
    console.log("measuring the coordinators' search at 5,000 entries ...");
    const query = SEARCH_QUERY;
    const entries = serverEntries(5000);
    // Counted in Node with the app's own search code, to know in advance what the page should say.
    // If 40 entries matched, the expected line would be "Mostrando 40 de 5000"; a change to that
    // wording in the app has to be made here too.
    const matches = searchIndex(entries).filter(matcher(query)).length;
    const search = spreads(
      await repeated(SESSION_RUNS, () =>
        measureSearch(
          browser,
          appWeb,
          port,
          work,
          query,
          `Mostrando ${matches} de ${entries.length}`,
        ),
      ),
    );
    console.log("measuring the saved copy of 5,000 entries ...");
    const savedCopy = spreads(
      await repeated(SESSION_RUNS, () =>
        measureSavedCopy(browser, appWeb, port, work, SAVED_TIMETABLE_KEY),
      ),
    );

    // Rounded to two decimals but kept a number: 1234 / 1000 gives 1.23. A zero divisor gives
    // Infinity or NaN, which JSON.stringify writes as null.
    const ratio = (a: number, b: number) => Number((a / b).toFixed(2));
    // The object is built after the last measurement, so the machine reading inside it is the
    // closing one.
    const figures = {
      // How busy the machine was: figures of a busy hour are not those of a quiet one.
      machine: { before: machineBefore, after: measureMachine() },
      builds: rows,
      ratios: {
        // What a new user downloads first, against the baseline's whole bundle.
        webEntryGzipToLibrary: ratio(rows.app.webEntry.gzip, rows.library.web.gzip),
        webGzipToLibrary: ratio(rows.app.web.gzip, rows.library.web.gzip),
        webGzipToBlank: ratio(rows.app.web.gzip, rows.blank.web.gzip),
        androidGzipToLibrary: ratio(rows.app.android.gzip, rows.library.android.gzip),
        androidGzipToBlank: ratio(rows.app.android.gzip, rows.blank.android.gzip),
        contentfulPaintToLibrary: ratio(
          rows.app.contentfulPaintMs.median,
          rows.library.contentfulPaintMs.median,
        ),
        textPaintToLibrary: ratio(rows.app.textPaintMs.median, rows.library.textPaintMs.median),
      },
      lighthouse: { app: appLighthouse, library: libraryLighthouse },
      start,
      requests,
      grids,
      search,
      savedCopy,
      timetable,
    };
    printTable(figures);
    printLighthouse(figures.lighthouse);
    printStart(start);
    console.log(
      `\nmachine before: ${machineText(figures.machine.before)}; after: ${machineText(figures.machine.after)}`,
    );
    // Under the project root and not in the work folder, which is deleted below. The file is
    // overwritten by each run.
    const outDir = join(ROOT, "bench-results");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "latest.json"), `${JSON.stringify(figures, null, 2)}\n`);
    console.log(`\nwritten to ${join("bench-results", "latest.json")}`);
  } finally {
    // Runs after a failure as well; force keeps the removal from throwing when the folder is
    // already gone.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Most parts take their type from the function that measures them, so a renamed or dropped figure
 * shows up as a type error in the printing code instead of as "undefined" in the output.
 */
type Figures = {
  machine: { before: Machine; after: Machine };
  builds: Record<Target, Row>;
  ratios: Record<string, number>;
  lighthouse: Record<"app" | "library", LighthouseFigures>;
  start: Awaited<ReturnType<typeof measureStart>>;
  requests: Awaited<ReturnType<typeof measureRequests>>;
  grids: GridFigures;
  search: Spreads<Awaited<ReturnType<typeof measureSearch>>>;
  savedCopy: Spreads<Awaited<ReturnType<typeof measureSavedCopy>>>;
  timetable: ReturnType<typeof measureTimetable>;
};

function printTable({ builds, requests, grids, search, savedCopy, timetable }: Figures) {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  // padEnd never cuts, so a cell longer than 18 characters pushes the rest of its line to the
  // right.
  const line = (cells: string[]) => console.log(cells.map((c) => c.padEnd(18)).join(" "));
  console.log("");
  line(["", "app", "library", "blank", "app/library", "app/blank", "goal"]);
  const row = (
    name: string,
    pick: (r: Row) => number,
    fmt: (n: number) => string,
    goal: string,
  ) => {
    // Relies on the order of TARGETS. The ratios use the unformatted values: 1200, 1000 and 800
    // print as 1.20 against the library and 1.50 against the blank project.
    const [a, l, b] = TARGETS.map((t) => pick(builds[t]));
    line([name, fmt(a), fmt(l), fmt(b), (a / l).toFixed(2), (a / b).toFixed(2), goal]);
  };
  row("web entry raw", (r) => r.webEntry.raw, kb, "");
  // Here the app's entry is divided by the library's entry, while webEntryGzipToLibrary in the
  // JSON divides it by the library's whole web bundle, so the two numbers can differ.
  row("web entry gzip", (r) => r.webEntry.gzip, kb, "<= 1.00 x library");
  row("web all JS gzip", (r) => r.web.gzip, kb, "");
  row("android HBC raw", (r) => r.android.raw, kb, "");
  row("android HBC gzip", (r) => r.android.gzip, kb, "<= 1.10 x library");
  // Medians of the loads, their ranges on a line of their own.
  row("first contentful", (r) => r.contentfulPaintMs.median, ms, "<= 1.2 x library");
  row('"QUELVO" visible', (r) => r.textPaintMs.median, ms, "");
  const ranges = (pick: (r: Row) => Spread) =>
    TARGETS.map((t) => `${t} ${ms(pick(builds[t]).min)}-${ms(pick(builds[t]).max)}`).join(", ");
  console.log(`  first contentful ranges: ${ranges((r) => r.contentfulPaintMs)}`);
  console.log(`  "QUELVO" visible ranges: ${ranges((r) => r.textPaintMs)}`);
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
    `search at 5,000 entries, CPU ${search.cpuSlowdown.median}x slower, typing "${search.query}": ` +
      `medians of ${SESSION_RUNS} (range): ` +
      `last keystroke to the narrowed grid ${spreadText(search.lastKeyToGridMs, ms)} (goal < 150), ` +
      `longest task while typing ${spreadText(search.longestTaskWhileTypingMs, ms)} (goal <= 50; 0: none over 50); ` +
      `"${search.expectedLine}"`,
  );
  // A maximum of 0 means that no run had a long task. Runs of 0, 0 and 62 have a maximum of 62, so
  // the spread is printed even though most of them were clear.
  const task = (s: Spread) =>
    s.max === 0 ? "no task over 50 ms" : `in a task of ${spreadText(s, ms)}`;
  const tenths = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `saved copy of 5,011 entries (${savedCopy.chars.median} characters), CPU 1x, medians of ${SESSION_RUNS} (range): ` +
      `saving ${spreadText(savedCopy.saveWorkMs, tenths)} (${task(savedCopy.saveTaskMs)}), ` +
      `reading back ${spreadText(savedCopy.readWorkMs, tenths)} (${task(savedCopy.readTaskMs)}) (goal: no task over 50)`,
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

function printLighthouse({ app, library }: Figures["lighthouse"]) {
  // Pairs each label with its key and format. Layout shift has no unit and is usually well below
  // 1, so it gets three decimals where the times are whole milliseconds.
  const rows: [string, keyof LighthouseFigures, (n: number) => string][] = [
    ["score", "score", (n) => n.toFixed(0)],
    ["first contentful", "firstContentfulMs", ms],
    ["largest contentful", "largestContentfulMs", ms],
    ["total blocking", "totalBlockingMs", ms],
    ["speed index", "speedIndexMs", ms],
    ["layout shift", "layoutShift", (n) => n.toFixed(3)],
  ];
  console.log("");
  console.log(
    `Lighthouse, mobile preset, served compressed, medians of ${LIGHTHOUSE_RUNS} runs (range): app / library (goal: app score >= 90)`,
  );
  for (const [name, key, fmt] of rows) {
    console.log(
      `  ${name.padEnd(20)} ${spreadText(app[key], fmt).padEnd(26)} ${spreadText(library[key], fmt)}`,
    );
  }
}

function printStart(start: Figures["start"]) {
  // Built once and shown on both lines, because both starts are held against the same baseline.
  const library = `library's first screen ${spreadText(start.libraryFirstScreenMs, ms)}`;
  console.log("");
  console.log(`start, medians of ${PAINT_RUNS} loads (range):`);
  console.log(
    `restored session to the first card: ${spreadText(start.restoredToFirstCardMs, ms)} (${library})`,
  );
  console.log(
    `no session to the landing page: ${spreadText(start.freshToLandingMs, ms)} (${library})`,
  );
}

// By now the finally block in main has run, so exiting at once leaves no work folder behind.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});

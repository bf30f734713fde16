import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { type RunningServer, startReferenceServer } from "../scripts/referenceServer";
import { PHONE } from "./paint";

const PASSWORD = "Horario#2026";
export const TEACHER = "profesor@quelvo.test";
const COORDINATOR = "coordinadora@quelvo.test";

type Logged = { method: string; path: string };

async function takeRequestLog(server: RunningServer): Promise<Logged[]> {
  const answer = await fetch(`${server.url}/__test__/requests`, { method: "POST" });
  const logged = (await answer.json()) as Logged[];
  return logged.filter((r) => r.path.startsWith("/api/"));
}

/** Compares what the server saw with the least an action needs, and names whatever is beyond it. */
function beyond(seen: Logged[], minimum: string[]) {
  const left = [...seen.map((r) => `${r.method} ${r.path.split("?")[0]}`)];
  for (const needed of minimum) {
    const at = left.findIndex((r) => r.endsWith(needed));
    if (at >= 0) left.splice(at, 1);
  }
  return { count: seen.length, minimum: minimum.length, extra: left };
}

async function latestLoginCode(server: RunningServer, email: string): Promise<string> {
  const outbox = (await (await fetch(`${server.url}/__test__/outbox`)).json()) as {
    email: string;
    kind: string;
    code: string;
  }[];
  const mine = outbox.filter((m) => m.email === email && m.kind === "login");
  return mine[mine.length - 1].code;
}

export async function signInThroughUi(page: Page, server: RunningServer, email: string) {
  await page.goto(server.url);
  await page.getByRole("button", { name: "Ingresar", exact: true }).click({ timeout: 30_000 });
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(PASSWORD);
  await takeRequestLog(server);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await page.getByRole("heading", { name: "Verificar Código", exact: true }).waitFor();
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestLoginCode(server, email));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
}

/** `web` is the app's export built for `http://127.0.0.1:<port>/api`. */
export async function measureRequests(browser: Browser, web: string, port: number, work: string) {
  const logPath = join(work, "server-requests.log");
  const server = await startReferenceServer({ port, webDir: web, logPath });
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await signInThroughUi(page, server, TEACHER);
    await page.getByRole("heading", { name: "Mis Horarios de Clase", exact: true }).waitFor();
    await page.waitForTimeout(2000);
    const signIn = beyond(await takeRequestLog(server), [
      "/auth/login",
      "/auth/verify-code",
      "/auth/profile",
      "/schedules-crud",
      "/in-app-notifications/unread",
    ]);
    await page.clock.runFor(60_000);
    await page.waitForTimeout(1000);
    const perMinute = beyond(await takeRequestLog(server), ["/in-app-notifications/unread"]);
    return { signIn, perMinute };
  } finally {
    await context.close();
    await server.stop();
  }
}

type GridWatch = {
  __answer?: number;
  __cells?: number;
  __tasks: { start: number; duration: number }[];
};

// In the page: the schedules answer's arrival (resource timing), the render time of the first
// schedule card (Element Timing on the first "Activo" footer) and every main-thread task over
// 50 ms, all on the page's own clock.
function watchGrid() {
  const w = window as unknown as GridWatch;
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes("/schedules-crud") && w.__answer === undefined) {
        w.__answer = entry.responseEnd;
      }
    }
  }).observe({ type: "resource", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as unknown as { identifier: string; renderTime: number };
      if (e.identifier === "first-cell" && w.__cells === undefined) w.__cells = e.renderTime;
    }
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: false });
  const marker = new MutationObserver(() => {
    const cell = Array.from(document.querySelectorAll("div")).find(
      (el) => el.childElementCount === 0 && el.textContent === "Activo",
    );
    if (cell) {
      cell.setAttribute("elementtiming", "first-cell");
      marker.disconnect();
    }
  });
  marker.observe(document, { childList: true, subtree: true });
}

/** Slows the page's main thread down that many times (DevTools' CPU throttling), as on a mid-range phone. */
async function slowDown(page: Page, rate: number) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** The longest of the tasks that ran, wholly or partly, between `from` and `to`; 0 for none over 50 ms. */
function longestBetween(tasks: GridWatch["__tasks"], from: number, to: number): number {
  const overlapping = tasks.filter((t) => t.start < to && t.start + t.duration > from);
  return Math.max(0, ...overlapping.map((t) => t.duration));
}

/**
 * A coordinator's grid of `entries` generated entries (numbered from 1000): from the answer to the
 * first cells, the longest task in that time and in the second after it (while the search index
 * and clash check are worked out), and, when `scroll`, the longest task while wheeling down to
 * the end. `cpuSlowdown` 4 stands for a mid-range phone.
 */
export async function measureGrid(
  browser: Browser,
  web: string,
  port: number,
  work: string,
  { cpuSlowdown = 1, entries = 2000, scroll = true } = {},
) {
  const server = await startReferenceServer({
    port,
    webDir: web,
    logPath: join(work, `server-grid-${entries}-${cpuSlowdown}.log`),
    settings: { QUELVO_SCHEDULE_SEED_COUNT: String(entries) },
  });
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await slowDown(page, cpuSlowdown);
    await page.addInitScript(watchGrid);
    await signInThroughUi(page, server, COORDINATOR);
    await page.getByRole("heading", { name: "Gestión de Horarios", exact: true }).waitFor();
    await page.waitForFunction(() => {
      const w = window as unknown as GridWatch;
      return w.__answer !== undefined && w.__cells !== undefined;
    });
    // The tasks of the second after the first cells are reported once it is over.
    await page.waitForTimeout(1000 * cpuSlowdown);
    const shown = await page.evaluate(() => ({ ...(window as unknown as GridWatch) }));
    const answer = shown.__answer ?? 0;
    const cells = shown.__cells ?? 0;
    const toFirstCellsTaskMs = longestBetween(shown.__tasks, answer, cells);
    const settlingTaskMs = longestBetween(shown.__tasks, cells, cells + 1000 * cpuSlowdown);

    let longestTaskMs = 0;
    let scrolledPx = 0;
    if (scroll) {
      const scrollFrom = await page.evaluate(() => performance.now());
      // The list's own scroll position, read from its one scrolling element.
      const scrollTop = () =>
        page.evaluate(
          () =>
            document.querySelector<HTMLElement>('[data-testid="schedule-list"]')?.scrollTop ?? 0,
        );
      // Wheel down until the list stops moving for a while: the list grows as it renders further
      // rows, so its end is where scrolling no longer gets anywhere.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      for (let still = 0, step = 0; still < 15 && step < 2000; step++) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(16);
        const now = await scrollTop();
        still = now > scrolledPx ? 0 : still + 1;
        scrolledPx = Math.max(scrolledPx, now);
      }
      await page.waitForTimeout(500);
      const tasks = await page.evaluate(() => (window as unknown as GridWatch).__tasks);
      longestTaskMs = longestBetween(tasks, scrollFrom, Number.POSITIVE_INFINITY);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    const lastCellShown =
      scroll && (await page.getByText(`#${999 + entries}`, { exact: true }).isVisible());
    return {
      cpuSlowdown,
      entries,
      firstCellsMs: cells - answer,
      toFirstCellsTaskMs,
      settlingTaskMs,
      longestTaskMs,
      heapBytes,
      scrolledPx,
      lastCellShown,
    };
  } finally {
    await context.close();
    await server.stop();
  }
}

// In the page: the time of the last key pressed, the longest main-thread task, and when the
// "Mostrando" line first reads the awaited text.
function watchSearch() {
  const w = window as unknown as {
    __lastKey: number;
    __longest: number;
    __awaited?: string;
    __shown?: number;
  };
  w.__lastKey = 0;
  w.__longest = 0;
  document.addEventListener(
    "keydown",
    () => {
      w.__lastKey = performance.now();
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
  }).observe({ type: "longtask", buffered: false });
  new MutationObserver(() => {
    if (w.__awaited === undefined || w.__shown !== undefined) return;
    const line = Array.from(document.querySelectorAll("div")).find(
      (el) => el.childElementCount === 0 && el.textContent === w.__awaited,
    );
    // The frame that shows the narrowed grid is the next one painted.
    if (line)
      requestAnimationFrame(() => {
        w.__shown ??= performance.now();
      });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A coordinator with 5,000 generated entries types a 10-character search with the CPU slowed down
 * `cpuSlowdown` times: from the last keystroke to the frame after the "Mostrando" line reads the
 * expected count, and the longest main-thread task while typing.
 */
export async function measureSearch(
  browser: Browser,
  web: string,
  port: number,
  work: string,
  query: string,
  expectedLine: string,
  cpuSlowdown = 4,
) {
  const server = await startReferenceServer({
    port,
    webDir: web,
    logPath: join(work, "server-search.log"),
    settings: { QUELVO_SCHEDULE_SEED_COUNT: "5000" },
  });
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSearch);
    await signInThroughUi(page, server, COORDINATOR);
    const field = page.getByRole("textbox", { name: "Buscar horarios", exact: true });
    await field.waitFor();
    await page.waitForTimeout(1000);
    await slowDown(page, cpuSlowdown);
    await field.click();
    await page.evaluate((awaited) => {
      const w = window as unknown as { __longest: number; __awaited?: string };
      w.__longest = 0;
      w.__awaited = awaited;
    }, expectedLine);
    // About a typist's pace: a key every 120 ms.
    await page.keyboard.type(query, { delay: 120 });
    const shown = await page.waitForFunction(
      () => {
        const w = window as unknown as { __lastKey: number; __shown?: number; __longest: number };
        return w.__shown !== undefined && { ...w };
      },
      undefined,
      { timeout: 30_000 },
    );
    const { __lastKey, __shown, __longest } = (await shown.jsonValue()) as {
      __lastKey: number;
      __shown: number;
      __longest: number;
    };
    return {
      cpuSlowdown,
      query,
      expectedLine,
      lastKeyToGridMs: __shown - __lastKey,
      longestTaskWhileTypingMs: __longest,
    };
  } finally {
    await context.close();
    await server.stop();
  }
}

// In the page: when the saved copy is written and read, how long turning it into text and back
// and the storage calls take, and every main-thread task over 50 ms, so the tasks that wrote and
// read the copy can be found among them.
function watchSavedCopy(key: string) {
  type Moment = { at: number; workMs: number; chars: number };
  const w = window as unknown as {
    __saves: Moment[];
    __reads: Moment[];
    __longTasks: { start: number; duration: number }[];
  };
  w.__saves = [];
  w.__reads = [];
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: false });
  // The copy is written right after it is turned into text, and parsed right after it is read.
  let lastStringifyMs = 0;
  let pendingRead: Moment | undefined;
  const { stringify, parse } = JSON;
  JSON.stringify = function (this: JSON, ...args: Parameters<typeof JSON.stringify>) {
    const start = performance.now();
    const text = stringify.apply(this, args);
    lastStringifyMs = performance.now() - start;
    return text;
  } as typeof JSON.stringify;
  JSON.parse = function (this: JSON, ...args: Parameters<typeof JSON.parse>) {
    const start = performance.now();
    const value = parse.apply(this, args);
    if (pendingRead !== undefined && args[0].length === pendingRead.chars) {
      pendingRead.workMs += performance.now() - start;
      pendingRead = undefined;
    }
    return value;
  } as typeof JSON.parse;
  const { getItem, setItem } = Storage.prototype;
  Storage.prototype.setItem = function (name: string, value: string) {
    const start = performance.now();
    setItem.call(this, name, value);
    if (name === key) {
      const workMs = lastStringifyMs + performance.now() - start;
      w.__saves.push({ at: start, workMs, chars: value.length });
    }
  };
  Storage.prototype.getItem = function (name: string) {
    const start = performance.now();
    const value = getItem.call(this, name);
    if (name === key && value !== null) {
      pendingRead = { at: start, workMs: performance.now() - start, chars: value.length };
      w.__reads.push(pendingRead);
    }
    return value;
  };
}

/**
 * A coordinator with 5,000 generated entries at normal CPU speed: the saved copy written after the
 * first load, then read back by a reload of the page. For each, the time spent turning it into text
 * (or back) and in the storage call, and the main-thread task that did it when that task took over
 * 50 ms (0 when it did not).
 */
export async function measureSavedCopy(
  browser: Browser,
  web: string,
  port: number,
  work: string,
  key: string,
) {
  const server = await startReferenceServer({
    port,
    webDir: web,
    logPath: join(work, "server-saved-copy.log"),
    settings: { QUELVO_SCHEDULE_SEED_COUNT: "5000" },
  });
  const context = await browser.newContext({ viewport: PHONE });
  type Moment = { at: number; workMs: number; chars: number };
  type Watched = {
    __saves: Moment[];
    __reads: Moment[];
    __longTasks: { start: number; duration: number }[];
  };
  /** The moment's work, and the long task it fell in, if any. */
  const taken = async (page: Page, which: "__saves" | "__reads") => {
    const found = await page.waitForFunction(
      (name) => (window as unknown as Watched)[name][0],
      which,
      {
        timeout: 60_000,
      },
    );
    const moment = (await found.jsonValue()) as Moment;
    // A long task is reported once it is over.
    await page.waitForTimeout(1000);
    const longTasks = await page.evaluate(() => (window as unknown as Watched).__longTasks);
    const holding = longTasks.find(
      (t) => t.start <= moment.at && moment.at <= t.start + t.duration,
    );
    return { ...moment, taskMs: holding?.duration ?? 0 };
  };
  try {
    const page = await context.newPage();
    // tsx keeps the names of the functions it compiles through a helper of its own, which the
    // page does not have: a stand-in that keeps nothing.
    await page.addInitScript({ content: "window.__name = (target) => target;" });
    await page.addInitScript(watchSavedCopy, key);
    await signInThroughUi(page, server, COORDINATOR);
    await page.getByRole("heading", { name: "Gestión de Horarios", exact: true }).waitFor();
    const save = await taken(page, "__saves");

    await page.reload();
    const read = await taken(page, "__reads");
    await page.getByRole("heading", { name: "Gestión de Horarios", exact: true }).waitFor();
    return {
      chars: save.chars,
      saveWorkMs: save.workMs,
      saveTaskMs: save.taskMs,
      readWorkMs: read.workMs,
      readTaskMs: read.taskMs,
    };
  } finally {
    await context.close();
    await server.stop();
  }
}

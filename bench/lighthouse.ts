import { type Spread, spread } from "./spread";

/** Lighthouse's performance score (0 to 100) and the metrics it is made of, in ms (CLS unitless). */
export type LighthouseRun = {
  score: number;
  firstContentfulMs: number;
  largestContentfulMs: number;
  totalBlockingMs: number;
  speedIndexMs: number;
  layoutShift: number;
};
export type LighthouseFigures = { [K in keyof LighthouseRun]: Spread };

const AUDITS: Record<Exclude<keyof LighthouseRun, "score">, string> = {
  firstContentfulMs: "first-contentful-paint",
  largestContentfulMs: "largest-contentful-paint",
  totalBlockingMs: "total-blocking-time",
  speedIndexMs: "speed-index",
  layoutShift: "cumulative-layout-shift",
};

/**
 * Lighthouse's default run, the mobile preset (a mid-range phone's screen, a slow 4G link and a
 * 4x slower CPU, simulated), performance only, `runs` times per address, the addresses taking
 * turns. One Chromium for all of them, as Lighthouse launches it.
 */
export async function lighthouseMobile(urls: string[], runs: number): Promise<LighthouseFigures[]> {
  // Both packages are ES modules only.
  const { default: lighthouse } = await import("lighthouse");
  const { launch } = await import("chrome-launcher");
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    chromeFlags: ["--headless=new", "--no-sandbox"],
  });
  const taken = urls.map((): LighthouseRun[] => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [i, url] of urls.entries()) {
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ["performance"],
          logLevel: "error",
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        const { categories, audits, runtimeError } = result.lhr;
        if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
        const metric = (id: string) => Number(audits[id]?.numericValue ?? Number.NaN);
        taken[i].push({
          score: Math.round((categories.performance.score ?? Number.NaN) * 100),
          ...(Object.fromEntries(
            Object.entries(AUDITS).map(([name, id]) => [name, metric(id)]),
          ) as Omit<LighthouseRun, "score">),
        });
      }
    }
  } finally {
    chrome.kill();
  }
  return taken.map(
    (list) =>
      Object.fromEntries(
        (Object.keys(list[0]) as (keyof LighthouseRun)[]).map((name) => [
          name,
          spread(list.map((r) => r[name])),
        ]),
      ) as LighthouseFigures,
  );
}

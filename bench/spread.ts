export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure taken several times: its median and its range. */
export type Spread = { median: number; min: number; max: number };

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** Several runs of one measurement: every number as its spread, everything else from the first. */
export type Spreads<T> = { [K in keyof T]: T[K] extends number ? Spread : T[K] };

export function spreads<T extends object>(runs: T[]): Spreads<T> {
  if (runs.length === 0) throw new Error("no runs to summarise");
  const first = runs[0] as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(first).map(([key, value]) => [
      key,
      typeof value === "number"
        ? spread(runs.map((run) => (run as Record<string, number>)[key]))
        : value,
    ]),
  ) as Spreads<T>;
}

/** `run` called `times` times, one after another. */
export async function repeated<T>(times: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) results.push(await run());
  return results;
}

/** "12 ms (10-15)": a spread's median and range in one unit. */
export function spreadText({ median: m, min, max }: Spread, fmt: (n: number) => string): string {
  return `${fmt(m)} (${fmt(min)}-${fmt(max)})`;
}

/**
 * Work over a long list written as a generator that yields now and then (every few hundred
 * entries), so that it can be run to the end at once or a slice at a time between frames.
 */
export type Sliced<T> = Generator<undefined, T, undefined>;

/** How many entries a sliced loop handles between two yields. */
export const SLICE_ENTRIES = 250;

/** Runs the work to its end, now. */
export function finish<T>(work: Sliced<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs the work a slice at a time, each slice taking about `budgetMs` of the thread before it
 * hands it back, and gives the result to `onDone`. The returned function drops the work unfinished.
 */
export function runInSlices<T>(work: Sliced<T>, onDone: (value: T) => void, budgetMs = 8) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const end = performance.now() + budgetMs;
    for (;;) {
      const step = work.next();
      if (step.done) {
        timer = undefined;
        onDone(step.value);
        return;
      }
      if (performance.now() >= end) break;
    }
    timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

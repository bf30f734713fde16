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

type SliceOptions = {
  /** About how much of the thread each slice takes before it hands it back. */
  budgetMs?: number;
  /** The first slice runs in this call, rather than after the thread has been handed back. */
  startNow?: boolean;
};

/**
 * Runs the work a slice at a time and gives the result to `onDone`. The returned function drops
 * the work unfinished.
 */
export function runInSlices<T>(
  work: Sliced<T>,
  onDone: (value: T) => void,
  { budgetMs = 8, startNow = false }: SliceOptions = {},
) {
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
  if (startNow) slice();
  else timer = setTimeout(slice, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

import type { Sliced } from "../lib/slices";

/** Runs sliced work to its end: its result and how many slices it took. */
export function bySlice<T>(work: Sliced<T>): { value: T; slices: number } {
  let slices = 1;
  for (;;) {
    const step = work.next();
    if (step.done) return { value: step.value, slices };
    slices += 1;
  }
}

/*
 * Exercises finish and runInSlices on a small counting generator under fake timers, so that slices
 * can be released by hand. `seen` shows how far the work has got, and `done` whether its result
 * was delivered.
 */
import { finish, runInSlices, type Sliced } from "./slices";

function* counting(to: number, seen: number[]): Sliced<number> {
  for (let i = 1; i <= to; i++) {
    seen.push(i);
    yield;
  }
  return to * 10;
}

describe("work in slices", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("finishes at once with the generator's result", () => {
    expect(finish(counting(3, []))).toBe(30);
  });

  it("hands the thread back between slices and gives the result at the end", () => {
    const seen: number[] = [];
    const done = jest.fn();
    // No time budget: each slice takes one step.
    runInSlices(counting(3, seen), done, { budgetMs: 0 });
    expect(seen).toEqual([]);

    jest.advanceTimersByTime(0);
    expect(seen).toEqual([1]);
    expect(done).not.toHaveBeenCalled();

    // Three steps yield and a fourth returns, so 30 arrives only in the slice after the one that
    // pushed 3.
    jest.runAllTimers();
    expect(seen).toEqual([1, 2, 3]);
    expect(done).toHaveBeenCalledWith(30);
  });

  it("can take its first slice at once", () => {
    const seen: number[] = [];
    const done = jest.fn();
    runInSlices(counting(2, seen), done, { budgetMs: 0, startNow: true });
    // This slice ran inside the call, with no timer advanced.
    expect(seen).toEqual([1]);

    jest.runAllTimers();
    expect(done).toHaveBeenCalledWith(20);
  });

  it("stops where it stands once dropped", () => {
    const seen: number[] = [];
    const done = jest.fn();
    const drop = runInSlices(counting(5, seen), done, { budgetMs: 0 });
    jest.advanceTimersByTime(0);
    // Clears the timer already set for the second slice.
    drop();
    jest.runAllTimers();
    expect(seen).toEqual([1]);
    expect(done).not.toHaveBeenCalled();
  });
});

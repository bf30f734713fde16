import { useEffect, useMemo, useState } from "react";
import { finish, runInSlices, SLICE_ENTRIES } from "@/lib/slices";
import { type ScheduleCellData, type WrapShape, wrappedHeightsSteps } from "./scheduleGrid";

type Counted = { shape: WrapShape; heights: number[] };

// Keyed on an answer's cells: a redraw or a remount in the same window reuses the count.
const counted = new WeakMap<readonly ScheduleCellData[], Counted>();

function countedFor(cells: readonly ScheduleCellData[], shape: WrapShape): number[] | undefined {
  const known = counted.get(cells);
  return known?.shape.width === shape.width && known.shape.fontScale === shape.fontScale
    ? known.heights
    : undefined;
}

/**
 * Every cell's height in the one-column grid in this window (`shape`; none without one), before
 * any clash is marked. A short answer's are counted at once. A long answer's first slice is
 * counted at once and its other cells stand at `estimate` until they are counted, in slices after
 * the first cells are drawn: the rows a first frame shows are exact, and no task counts them all.
 * Once per answer and window.
 */
export function useUnmarkedHeights(
  cells: readonly ScheduleCellData[],
  shape: WrapShape | undefined,
  estimate: number,
): readonly number[] | undefined {
  const [, setCounted] = useState<number[]>();
  const width = shape?.width;
  const fontScale = shape?.fontScale;
  const done = shape && countedFor(cells, shape);

  const first = useMemo(() => {
    if (width === undefined || fontScale === undefined || done !== undefined) return undefined;
    const window = { width, fontScale };
    if (cells.length <= SLICE_ENTRIES) {
      const heights = finish(wrappedHeightsSteps(cells, window));
      counted.set(cells, { shape: window, heights });
      return heights;
    }
    const heights = finish(wrappedHeightsSteps(cells.slice(0, SLICE_ENTRIES), window));
    return heights.concat(new Array<number>(cells.length - SLICE_ENTRIES).fill(estimate));
  }, [cells, width, fontScale, done, estimate]);

  const waiting = done === undefined && shape !== undefined && cells.length > SLICE_ENTRIES;
  useEffect(() => {
    if (!waiting || width === undefined || fontScale === undefined) return;
    const window = { width, fontScale };
    return runInSlices(wrappedHeightsSteps(cells, window), (heights) => {
      counted.set(cells, { shape: window, heights });
      setCounted(heights);
    });
  }, [waiting, cells, width, fontScale]);

  return done ?? first;
}

import type { DimensionValue } from "react-native";
import type { Schedule } from "@/domain/schedule";
import { isNarrowWidth } from "@/lib/narrowWindow";
import { SLICE_ENTRIES, type Sliced } from "@/lib/slices";
import { spacing } from "@/theme/spacing";
import { cardWords } from "./ScheduleItem";
import { cardHeight, cardLineCounter } from "./ScheduleItem.layout";

/** The margin above and below each cell of the coordinators' grid. */
export const GRID_CELL_MARGIN = 6;
/** The gap below each cell of the one-column list. */
export const COLUMN_CELL_GAP = 16;
/**
 * Below this width two columns cannot hold a card's texts, nor a cell its day and time on one
 * line: the grid is one column of cards whose time stands under the day and whose texts wrap.
 */
const ONE_COLUMN_BELOW = 768;

type GridLayout = {
  columns: number;
  /** The part of a row that one cell takes. */
  share: number;
  maxWidth: DimensionValue;
  minWidth: number;
  marginHorizontal: number;
};

/** The coordinators' grid for a window of this width. */
export function getGridLayout(width: number): GridLayout {
  if (width >= 1024) {
    return {
      columns: 3,
      share: 0.32,
      maxWidth: "32%",
      minWidth: 180,
      marginHorizontal: spacing.close,
    };
  }
  if (width >= ONE_COLUMN_BELOW) {
    return {
      columns: 2,
      share: 0.48,
      maxWidth: "48%",
      minWidth: 160,
      marginHorizontal: spacing.tight,
    };
  }
  return { columns: 1, share: 1, maxWidth: "100%", minWidth: 0, marginHorizontal: spacing.card };
}

/** How wide a cell of the grid is drawn in a window of this width. */
export function gridCellWidth(width: number): number {
  const grid = getGridLayout(width);
  return grid.columns === 1 ? width - 2 * grid.marginHorizontal : width * grid.share;
}

/** One column for teachers and students; the coordinators' grid otherwise. */
export function getNumColumns(role: string | undefined, width: number): number {
  return role === "COORDINADOR" ? getGridLayout(width).columns : 1;
}

/** Whether this is the coordinators' one-column grid: the time under the day, the texts wrapped. */
export function isNarrowGrid(coordinator: boolean, width: number): boolean {
  return coordinator && width < ONE_COLUMN_BELOW;
}

type CellShape = {
  coordinator: boolean;
  width: number;
  /** How many detail lines the fullest card of the answer has. */
  detailLines: number;
  fontScale: number;
};

/** Every cell of a layout has the same height: its card's, with the cell's own margins. */
export function cellHeights({ coordinator, width, detailLines, fontScale }: CellShape) {
  const cell = cardHeight({
    coordinator,
    stacked: isNarrowGrid(coordinator, width),
    detailLines,
    fontScale,
  });
  return { cell, row: cell + (coordinator ? 2 * GRID_CELL_MARGIN : COLUMN_CELL_GAP) };
}

type Clashes = { get(schedule: Schedule): readonly (number | string)[] | undefined };

const NO_MARKS: Clashes = { get: () => undefined };

/** The one-column grid's window: its cells' width and the phone's text size. */
export type WrapShape = { width: number; fontScale: number };

/**
 * Each cell's height in the one-column grid, whose texts wrap: its card's own, from how many
 * lines its texts take at most in the cell's width, worked out once per entry.
 */
export function wrappedCellHeight(
  clashes: Clashes,
  { width, fontScale }: WrapShape,
): (schedule: Schedule) => number {
  const linesOf = cardLineCounter({
    width: gridCellWidth(width),
    fontScale,
    narrow: isNarrowWidth(width),
  });
  const known = new WeakMap<Schedule, number>();
  return (schedule) => {
    let height = known.get(schedule);
    if (height === undefined) {
      const words = cardWords(schedule, clashes.get(schedule));
      height = cardHeight({
        coordinator: true,
        stacked: true,
        detailLines: words.details.length,
        fontScale,
        lines: linesOf(words),
      });
      known.set(schedule, height);
    }
    return height;
  };
}

/** Every cell's height in the one-column grid before any clash is marked, in the cells' order. */
export function* wrappedHeightsSteps(
  cells: readonly ScheduleCellData[],
  shape: WrapShape,
): Sliced<number[]> {
  const heightOf = wrappedCellHeight(NO_MARKS, shape);
  const heights: number[] = [];
  for (const cell of cells) {
    if (heights.length > 0 && heights.length % SLICE_ENTRIES === 0) yield;
    heights.push(heightOf(cell.schedule));
  }
  return heights;
}

/**
 * The heights of the cells shown (all of `cells`, or those the tools leave), from every cell's
 * unmarked height: a cell whose entry clashes takes its marked card's height.
 */
export function shownCellHeights(
  shown: readonly ScheduleCellData[],
  { cells, unmarked }: { cells: readonly ScheduleCellData[]; unmarked: readonly number[] },
  clashes: ReadonlyMap<Schedule, unknown>,
  markedHeight: (schedule: Schedule) => number,
): readonly number[] {
  if (clashes.size === 0 && shown === cells) return unmarked;
  return shown.map((cell) =>
    clashes.has(cell.schedule) ? markedHeight(cell.schedule) : unmarked[cell.at],
  );
}

/**
 * Where each row of the list stands, for `getItemLayout`: rows of one height, the first at
 * `firstRowAt` (below the list's padding and its header).
 */
export function rowLayout(rowHeight: number, firstRowAt: number) {
  return (_data: unknown, index: number) => ({
    length: rowHeight,
    offset: firstRowAt + rowHeight * index,
    index,
  });
}

/** The same for rows of their own heights, each a cell's height and the margins around it. */
export function rowsLayout(cellHeights: readonly number[], firstRowAt: number) {
  const offsets: number[] = [];
  let at = firstRowAt;
  for (const cell of cellHeights) {
    offsets.push(at);
    at += cell + 2 * GRID_CELL_MARGIN;
  }
  return (_data: unknown, index: number) => ({
    length: cellHeights[index] + 2 * GRID_CELL_MARGIN,
    offset: offsets[index],
    index,
  });
}

type RowPlaces = (data: unknown, index: number) => { offset: number };

/**
 * How many of a list's `rows`, placed by `layout`, start within `room` below the first one's top:
 * at least one.
 */
export function rowsWithin(room: number, layout: RowPlaces, rows: number): number {
  const top = layout(null, 0).offset;
  let count = 1;
  while (count < rows && layout(null, count).offset - top < room) count += 1;
  return count;
}

export type ScheduleCellData = {
  key: string;
  schedule: Schedule;
  /** Where its entry stands in the answer. */
  at: number;
};

/**
 * The list's cells with their keys: the entry's id, day and start time joined by hyphens. Entries that
 * share those get a numbered key instead, so every entry is drawn.
 */
export function* toCellsSteps(schedules: readonly Schedule[]): Sliced<ScheduleCellData[]> {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  const cells: ScheduleCellData[] = [];
  for (const schedule of schedules) {
    if (cells.length > 0 && cells.length % SLICE_ENTRIES === 0) yield;
    const base = `${schedule.id}-${schedule.day}-${schedule.startTime}`;
    let key = base;
    // Repeats are rare: only they pay for the count.
    if (used.has(key)) {
      let repeat = repeats.get(base) ?? 1;
      do {
        repeat += 1;
        key = `${base}~${repeat}`;
      } while (used.has(key));
      repeats.set(base, repeat);
    }
    used.add(key);
    cells.push({ key, schedule, at: cells.length });
  }
  return cells;
}

type DayCounts = { monday: number; tuesday: number };

/** The coordinators' counters: Monday and Tuesday, in Spanish or English, matched exactly. */
export function countDays(schedules: readonly Schedule[]): DayCounts {
  let monday = 0;
  let tuesday = 0;
  for (const { day } of schedules) {
    if (day === "LUNES" || day === "MONDAY") monday += 1;
    else if (day === "MARTES" || day === "TUESDAY") tuesday += 1;
  }
  return { monday, tuesday };
}

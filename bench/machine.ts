import { cpus, loadavg } from "node:os";
import { type Spread, spread, spreadText } from "./spread";

const CALIBRATION_ROUNDS = 5;
const LOOP_STEPS = 30_000_000;

/** A fixed CPU-bound loop, the same work in every run: its time says how fast the machine is now. */
function calibrationLoop(): number {
  const started = performance.now();
  let mixed = 0x9e3779b9;
  for (let step = 0; step < LOOP_STEPS; step++) {
    mixed = (Math.imul(mixed ^ (mixed >>> 15), 0x85ebca6b) + step) | 0;
  }
  const ms = performance.now() - started;
  // Read, so that the loop cannot be dropped as work without effect.
  if (mixed === 0.5) throw new Error("unreachable");
  return ms;
}

/** How busy the machine was while a benchmark ran: figures from a busy hour are not comparable. */
export type Machine = {
  /** The 1, 5 and 15 minute load averages. */
  loadAverage: number[];
  cpus: number;
  /** The calibration loop's time, median of a few rounds with their range. */
  calibrationMs: Spread;
};

export function measureMachine(): Machine {
  const rounds = Array.from({ length: CALIBRATION_ROUNDS }, calibrationLoop);
  return {
    loadAverage: loadavg().map((load) => Number(load.toFixed(2))),
    cpus: cpus().length,
    calibrationMs: spread(rounds),
  };
}

/** "machine: load 1.20 / 0.95 / 0.80 on 8 CPUs, calibration loop 61 ms (60-63)". */
export function machineText({ loadAverage, cpus: count, calibrationMs }: Machine): string {
  const loads = loadAverage.map((load) => load.toFixed(2)).join(" / ");
  const loop = spreadText(calibrationMs, (ms) => `${ms.toFixed(0)} ms`);
  return `load ${loads} on ${count} CPUs, calibration loop ${loop}`;
}

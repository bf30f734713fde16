/** What an entry still means: nothing any more, a count worth keeping, or a refusal in force. */
export type Standing = "spent" | "counting" | "refusing";

// Once full, a sweep frees this share of the bound, so the next entries are added without one.
const SWEEP_TO = 0.9;
// A sweep that found no room is not tried again for this long: entries are refused meanwhile.
const FULL_RECHECK_MS = 1000;

/**
 * A bounded table of limit entries, kept in the order they were last touched. Past its bound it
 * first drops the entries that mean nothing any more, then the oldest of those that only count;
 * an entry that refuses (a lock, a spent budget) stays until its own time is up. When refusals
 * alone fill it, a new key has no room and must be turned away.
 */
export class LimitTable<Value> {
  private entries = new Map<string, Value>();
  private fullUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly bound: number,
    private readonly standing: (value: Value, now: number) => Standing,
  ) {}

  get(key: string): Value | undefined {
    return this.entries.get(key);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Whether `key` is kept or can be added, making room for it when the table is full. */
  hasRoom(key: string, now: number): boolean {
    if (this.entries.has(key) || this.entries.size < this.bound) return true;
    if (now < this.fullUntil) return false;
    this.sweep(now);
    if (this.entries.size < this.bound) return true;
    this.fullUntil = now + FULL_RECHECK_MS;
    return false;
  }

  /** Stores the entry as the most recently touched; the caller asked `hasRoom` first. */
  set(key: string, value: Value): void {
    this.entries.delete(key);
    this.entries.set(key, value);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.fullUntil = Number.NEGATIVE_INFINITY;
  }

  private sweep(now: number): void {
    const target = Math.floor(this.bound * SWEEP_TO);
    for (const [key, value] of this.entries) {
      if (this.standing(value, now) === "spent") this.entries.delete(key);
    }
    for (const [key, value] of this.entries) {
      if (this.entries.size <= target) return;
      if (this.standing(value, now) === "counting") this.entries.delete(key);
    }
  }
}

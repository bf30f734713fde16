// The copy of the timetable kept on the device: its one storage key, its format, and the only code
// that reads, writes or deletes it. Nothing here is ever sent to the server. Plain functions, so
// code outside React (reminders, a home-screen widget) reads the same copy the screens show.

import AsyncStorage from "@react-native-async-storage/async-storage";
import type { Schedule } from "@/domain/schedule";
import type { Timetable, TimetableProfile } from "@/domain/timetable";
import { warn } from "../lib/log";

/** The storage key of the saved copy (localStorage on the web). */
export const SAVED_TIMETABLE_KEY = "quelvo.horario-guardado";

/** Raised whenever the stored form changes: a copy of another version is dropped, never read. */
export const SAVED_TIMETABLE_VERSION = 1;

/**
 * Longer copies are neither written nor read back. A phone's storage reads a value through a 2 MB
 * window, and 5,000 entries take about 1 MB.
 */
export const MAX_SAVED_LENGTH = 1_500_000;

export type SavedTimetable = Timetable & {
  /** The user the copy belongs to: the subject of the session token it was loaded with. */
  owner: string;
  /** When the server gave this timetable, in milliseconds since the epoch. */
  savedAt: number;
};

type Decoded = { ok: true; saved: SavedTimetable } | { ok: false; problem: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === "string";

const isOptionalText = (value: unknown) => value === undefined || isText(value);

const isId = (value: unknown) =>
  isText(value) || (typeof value === "number" && Number.isFinite(value));

function isSchedule(value: unknown): value is Schedule {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isText(value.day) &&
    isText(value.startTime) &&
    isText(value.endTime) &&
    isText(value.subjectName) &&
    isText(value.teacherName) &&
    isOptionalText(value.courseName) &&
    isOptionalText(value.classroom)
  );
}

function isProfile(value: unknown): value is TimetableProfile {
  return (
    isRecord(value) &&
    (value.userId === undefined || isId(value.userId)) &&
    isText(value.name) &&
    isText(value.role)
  );
}

/** The stored text of a copy. */
export function encodeSavedTimetable({
  owner,
  savedAt,
  profile,
  schedules,
}: SavedTimetable): string {
  return JSON.stringify({ version: SAVED_TIMETABLE_VERSION, owner, savedAt, profile, schedules });
}

/**
 * A stored text read back, or why it cannot be: too long, not JSON, another version, another shape,
 * or (when `owner` is given) another user's.
 */
// log only: the problem is written to the log when the copy is dropped, never shown.
export function decodeSavedTimetable(text: string, owner?: string): Decoded {
  if (text.length > MAX_SAVED_LENGTH)
    return { ok: false, problem: `ocupa ${text.length} caracteres` };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ok: false, problem: "no es JSON" };
  }
  if (!isRecord(stored)) return { ok: false, problem: "no es un objeto" };
  if (stored.version !== SAVED_TIMETABLE_VERSION) {
    return { ok: false, problem: `versión ${JSON.stringify(stored.version)}` };
  }
  const { owner: storedOwner, savedAt, profile, schedules } = stored;
  if (!isText(storedOwner) || storedOwner === "") return { ok: false, problem: "sin usuario" };
  if (typeof savedAt !== "number" || !Number.isFinite(savedAt)) {
    return { ok: false, problem: "sin fecha de guardado" };
  }
  if (!isProfile(profile)) return { ok: false, problem: "perfil ilegible" };
  if (!Array.isArray(schedules) || !schedules.every(isSchedule)) {
    return { ok: false, problem: "horarios ilegibles" };
  }
  if (owner !== undefined && storedOwner !== owner) {
    return { ok: false, problem: "es de otro usuario" };
  }
  return { ok: true, saved: { owner: storedOwner, savedAt, profile, schedules } };
}

// A storage that refuses once usually refuses every time: one line says so, not one per load.
const warned = new Set<string>();
function warnOnce(text: string, failure: unknown) {
  if (warned.has(text)) return;
  warned.add(text);
  warn(text, failure);
}

// One operation at a time, in the order asked: a copy written before a deletion never lands after
// it, and a read sees every write asked for before it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const turn = queue.then(operation);
  queue = turn.catch(() => undefined);
  return turn;
}

async function removeCopy(): Promise<void> {
  try {
    await AsyncStorage.removeItem(SAVED_TIMETABLE_KEY);
  } catch (failure) {
    warnOnce("No se pudo borrar el horario guardado:", failure);
  }
}

/**
 * The saved copy, or undefined when there is none. With `owner`, only that user's copy is read. A
 * copy that cannot be read (another user's included) is deleted, with one line in the log, so it
 * never stands in the way again. Never fails.
 */
export function readSavedTimetable(owner?: string): Promise<SavedTimetable | undefined> {
  void writeWaitingCopy();
  return inTurn(async () => {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(SAVED_TIMETABLE_KEY);
    } catch (failure) {
      // A copy too large for the phone's storage to hand over fails here.
      warn("No se pudo leer el horario guardado, se descarta:", failure);
      await removeCopy();
      return undefined;
    }
    if (text === null) return undefined;
    const decoded = decodeSavedTimetable(text, owner);
    if (decoded.ok) return decoded.saved;
    await dropCopy(decoded.problem);
    return undefined;
  });
}

async function dropCopy(problem: string): Promise<void> {
  warn("Horario guardado descartado:", problem);
  await removeCopy();
}

/** Deletes a copy that must not be shown, with the reason in the log. Never fails. */
export function dropSavedTimetable(problem: string): Promise<void> {
  const dropped = inTurn(() => dropCopy(problem));
  forgetWaitingCopy(dropped);
  return dropped;
}

/** Replaces the saved copy. A storage that refuses leaves the app as it is, with one warning. */
export function saveTimetable(saved: SavedTimetable): Promise<void> {
  const written = writeNow(saved);
  forgetWaitingCopy(written);
  return written;
}

function writeNow(saved: SavedTimetable): Promise<void> {
  return inTurn(async () => {
    const text = encodeSavedTimetable(saved);
    if (text.length > MAX_SAVED_LENGTH) {
      warnOnce("Horario demasiado grande para guardarlo:", `${text.length} caracteres`);
      return;
    }
    try {
      await AsyncStorage.setItem(SAVED_TIMETABLE_KEY, text);
    } catch (failure) {
      warnOnce("No se pudo guardar el horario en el dispositivo:", failure);
    }
  });
}

/** Deletes the saved copy, whoever it belongs to. Never fails. */
export function deleteSavedTimetable(): Promise<void> {
  const removed = inTurn(removeCopy);
  forgetWaitingCopy(removed);
  return removed;
}

/**
 * How long a copy may wait for an idle moment. Turning thousands of entries into text takes a slow
 * phone tens of milliseconds, which the answer's own task, busy drawing the first cards, cannot
 * spare.
 */
const IDLE_WAIT_MS = 2000;

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** The newest copy asked for by `saveTimetableWhenIdle`, not written yet. */
let waiting:
  | {
      saved: SavedTimetable;
      cancel: Cancel;
      settle: (done: Promise<void>) => void;
      done: Promise<void>;
    }
  | undefined;

/**
 * Replaces the saved copy once the thread is idle (within 2 s), so that an answer is drawn
 * before it is written. Only the newest copy asked for is written. Everything else keeps the
 * order asked: a read first writes the copy waiting, and a later save or deletion takes its
 * place. Resolves once the copy, or the one that took its place, is written.
 */
export function saveTimetableWhenIdle(saved: SavedTimetable): Promise<void> {
  if (waiting !== undefined) {
    waiting.saved = saved;
    return waiting.done;
  }
  let settle: (done: Promise<void>) => void = () => {};
  const done = new Promise<void>((resolve) => {
    settle = (after) => void after.then(resolve, resolve);
  });
  waiting = { saved, settle, done, cancel: whenIdle(() => void writeWaitingCopy()) };
  return done;
}

/** Writes the copy waiting for an idle moment now, in its turn: before the app is left, say. */
export function writeWaitingCopy(): Promise<void> {
  const copy = waiting;
  if (copy === undefined) return Promise.resolve();
  waiting = undefined;
  copy.cancel();
  const written = writeNow(copy.saved);
  copy.settle(written);
  return written;
}

// A save or a deletion asked for after the waiting copy would undo its write: it is not written.
function forgetWaitingCopy(replacedBy: Promise<void>) {
  const copy = waiting;
  if (copy === undefined) return;
  waiting = undefined;
  copy.cancel();
  copy.settle(replacedBy);
}

const copyListeners = new Set<() => unknown>();

/**
 * Tells `listener` whenever what the device holds may have changed: a copy written, dropped or
 * deleted, or a session begun or ended (which leaves another user's copy gone). What is drawn from
 * the copy outside the app, the home-screen widget, listens here. Returns the way to stop.
 */
export function onSavedCopyChange(listener: () => unknown): () => void {
  copyListeners.add(listener);
  return () => copyListeners.delete(listener);
}

/** Tells the listeners; resolves once each has done what it does. */
export async function savedCopyChanged(): Promise<void> {
  await Promise.all([...copyListeners].map((listener) => listener()));
}

/*
 * Puts the saved timetable copy through its text format, its trips to AsyncStorage, its delayed
 * writes and a storage that refuses. Storage is emptied and `console.warn` is spied on before each
 * test, but the module imported here keeps its queue, its waiting copy and its memory of warnings
 * from one test to the next. Tests that depend on a warning appearing only once therefore load a
 * fresh module, and the idle tests write out their waiting copy when they end.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { savedCopy } from "../testing/savedTimetable";
import { entry } from "../testing/timetableWeek";
import {
  decodeSavedTimetable,
  deleteSavedTimetable,
  encodeSavedTimetable,
  MAX_SAVED_LENGTH,
  readSavedTimetable,
  SAVED_TIMETABLE_KEY,
  saveTimetable,
  saveTimetableWhenIdle,
  writeWaitingCopy,
} from "./savedTimetable";

/**
 * The second entry covers the looser shapes the format accepts: a text id, hours without minutes,
 * and a course left undefined, which JSON omits and `toEqual` treats as equal to a missing one.
 */
const COPY = savedCopy({
  schedules: [
    entry(1, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" }),
    entry("t-2", "MARTES", "9", "11", "Física", { courseName: undefined }),
  ],
});

/** The stored form of `COPY` with some of its parts replaced. */
function storedWith(changes: Record<string, unknown>): string {
  // A change set to undefined removes its key, since `JSON.stringify` skips it: that is how the
  // "no version" row gets a text without one.
  return JSON.stringify({ ...JSON.parse(encodeSavedTimetable(COPY)), ...changes });
}

/**
 * Looks at the storage directly, because `readSavedTimetable` would first write the waiting copy
 * and could drop what it finds.
 */
const stored = () => AsyncStorage.getItem(SAVED_TIMETABLE_KEY);

type Start = { app: typeof import("./savedTimetable"); storage: typeof AsyncStorage };

/** The module as a fresh start of the app loads it, with its own memory of what it has logged. */
function freshStart(): Start {
  // Both modules are required inside the same isolated registry, so a refusal set on `storage`
  // reaches the instance `app` uses; the AsyncStorage imported above is a different one.
  let fresh: Start | undefined;
  jest.isolateModules(() => {
    fresh = {
      app: require("./savedTimetable"),
      storage: require("@react-native-async-storage/async-storage"),
    };
  });
  if (fresh === undefined) throw new Error("the module did not load");
  return fresh;
}

let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  warnSpy = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the saved copy's format", () => {
  it("reads back what it wrote, the room and the missing course included", () => {
    const text = encodeSavedTimetable(COPY);

    expect(JSON.parse(text)).toMatchObject({ version: 1, owner: "7", savedAt: COPY.savedAt });
    expect(decodeSavedTimetable(text)).toEqual({ ok: true, saved: COPY });
    expect(decodeSavedTimetable(text, "7")).toEqual({ ok: true, saved: COPY });
  });

  // Each row fails exactly one check, and the expected problem shows which. The last is valid JSON
  // of 1,500,000 letters plus two quotes, 1,500,002 characters: the length check has to run before
  // parsing, or the problem would be "no es un objeto".
  it.each<[string, string, string]>([
    ["not JSON", "{horario", "no es JSON"],
    ["a list", "[]", "no es un objeto"],
    ["JSON null", "null", "no es un objeto"],
    ["another version", storedWith({ version: 2 }), "versión 2"],
    ["no version", storedWith({ version: undefined }), "versión undefined"],
    ["no user", storedWith({ owner: "" }), "sin usuario"],
    ["a number for its user", storedWith({ owner: 7 }), "sin usuario"],
    ["no saved time", storedWith({ savedAt: "ayer" }), "sin fecha de guardado"],
    ["no profile", storedWith({ profile: null }), "perfil ilegible"],
    ["a profile without a role", storedWith({ profile: { name: "Sofía" } }), "perfil ilegible"],
    ["schedules that are not a list", storedWith({ schedules: {} }), "horarios ilegibles"],
    [
      "an entry with a number for its day",
      storedWith({ schedules: [{ ...COPY.schedules[0], day: 1 }] }),
      "horarios ilegibles",
    ],
    [
      "an entry with a number for its room",
      storedWith({ schedules: [{ ...COPY.schedules[0], classroom: 204 }] }),
      "horarios ilegibles",
    ],
    [
      "an entry with an object for its id",
      storedWith({ schedules: [{ ...COPY.schedules[0], id: { n: 1 } }] }),
      "horarios ilegibles",
    ],
    ["a copy too long to read", `"${"x".repeat(MAX_SAVED_LENGTH)}"`, "ocupa 1500002 caracteres"],
  ])("cannot be read when it is %s", (_case, text, problem) => {
    expect(decodeSavedTimetable(text)).toEqual({ ok: false, problem });
  });

  it("is another user's copy for anyone else", () => {
    expect(decodeSavedTimetable(encodeSavedTimetable(COPY), "8")).toEqual({
      ok: false,
      problem: "es de otro usuario",
    });
  });
});

describe("on the device", () => {
  it("keeps one copy under its own key, and nothing when there is none", async () => {
    await expect(readSavedTimetable()).resolves.toBeUndefined();

    await saveTimetable(COPY);
    await saveTimetable({ ...COPY, savedAt: COPY.savedAt + 60_000 });

    expect(await AsyncStorage.getAllKeys()).toEqual([SAVED_TIMETABLE_KEY]);
    await expect(readSavedTimetable("7")).resolves.toEqual({
      ...COPY,
      savedAt: COPY.savedAt + 60_000,
    });
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it.each([
    ["a corrupt copy", "{horario", "no es JSON"],
    ["a copy of another version", storedWith({ version: 0 }), "versión 0"],
    ["another user's copy", storedWith({ owner: "8" }), "es de otro usuario"],
  ])("drops %s with one line in the log", async (_case, text, problem) => {
    await AsyncStorage.setItem(SAVED_TIMETABLE_KEY, text);

    await expect(readSavedTimetable("7")).resolves.toBeUndefined();
    // The first read deletes the copy, so the second finds nothing and logs nothing. The single
    // line comes from that deletion, as this warning is not limited to once.
    await expect(readSavedTimetable("7")).resolves.toBeUndefined();

    expect(await stored()).toBeNull();
    expect(warnSpy.mock.calls).toEqual([[`Horario guardado descartado: ${problem}`]]);
  });

  it("reads whoever's copy is there when asked for no one in particular", async () => {
    await saveTimetable(COPY);

    await expect(readSavedTimetable()).resolves.toEqual(COPY);
  });

  it("drops a copy the storage cannot hand over", async () => {
    await saveTimetable(COPY);
    // Only the next `getItem` fails, so `stored()` below can still see that the copy was removed.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("Row too big"));

    await expect(readSavedTimetable("7")).resolves.toBeUndefined();

    expect(await stored()).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith(
      "No se pudo leer el horario guardado, se descarta: Row too big",
    );
  });

  it("deletes the copy whoever it belongs to", async () => {
    await saveTimetable(COPY);

    await deleteSavedTimetable();

    expect(await stored()).toBeNull();
  });

  it("does the operations in the order asked, so a deletion is never undone by an earlier save", async () => {
    // Asked for one after the other without waiting, as a sign-out right after an answer does.
    const save = saveTimetable(COPY);
    const remove = deleteSavedTimetable();
    // The read is queued third, behind the save and the deletion, so it must find nothing even
    // though none of them was awaited first.
    const read = readSavedTimetable();
    await Promise.all([save, remove]);

    await expect(read).resolves.toBeUndefined();
    expect(await stored()).toBeNull();
  });
});

describe("written once the thread is idle", () => {
  const NEWER = { ...COPY, savedAt: COPY.savedAt + 60_000 };
  const NEWEST = { ...COPY, savedAt: COPY.savedAt + 120_000 };

  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The waiting copy outlives a test, so it is written out here, while the fake timers that
    // scheduled it can still cancel its timer.
    await writeWaitingCopy();
    jest.useRealTimers();
  });

  /** The idle moment comes: the timers that wait for one run, and the writes they ask for land. */
  async function idleMoment() {
    jest.runOnlyPendingTimers();
    // The timer only queues the write. This read takes its turn behind it, so once it resolves the
    // write has landed; it names no owner, so it drops no copy for being another user's.
    await readSavedTimetable();
  }

  it("writes nothing at first, then only the newest of the copies asked for, whole", async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Earlier tests also saved through this mock, and their calls would add to the count below.
    setItem.mockClear();
    const first = saveTimetableWhenIdle(COPY);
    const second = saveTimetableWhenIdle(NEWER);
    await Promise.resolve();
    expect(await stored()).toBeNull();

    await idleMoment();
    // Both calls return the same promise: the second only swaps `NEWER` into the entry already
    // waiting, hence the single `setItem`.
    await Promise.all([first, second]);

    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe(encodeSavedTimetable(NEWER));
  });

  // Each row acts while `NEWER` still waits: a read writes it first, whereas a deletion or a newer
  // save cancels it and takes its place.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ["a read sees the copy waiting", () => readSavedTimetable("7"), encodeSavedTimetable(NEWER)],
    ["a deletion is not undone by it", deleteSavedTimetable, null],
    [
      "a newer save is not overwritten by it",
      () => saveTimetable(NEWEST),
      encodeSavedTimetable(NEWEST),
    ],
  ])("keeps the order asked: %s", async (_case, then, expected) => {
    const waiting = saveTimetableWhenIdle(NEWER);
    const done = then();
    // `waiting` resolves without any timer running, because it follows the operation that wrote or
    // replaced the copy.
    await Promise.all([waiting, done]);
    expect(await stored()).toBe(expected);

    // A timer left uncancelled would write `NEWER` now, over the deletion or over `NEWEST`.
    await idleMoment();
    expect(await stored()).toBe(expected);
  });

  it("hands the read the copy waiting, not the older one on the device", async () => {
    await saveTimetable(COPY);
    void saveTimetableWhenIdle(NEWER);

    await expect(readSavedTimetable("7")).resolves.toEqual(NEWER);
  });
});

describe("a storage that refuses", () => {
  it("leaves every write failing quietly, with one warning for the whole run", async () => {
    // The set of warnings already given lasts as long as the module, so an earlier warning with
    // the same text would silence this one.
    const { app, storage } = freshStart();
    jest
      .mocked(storage.setItem)
      .mockRejectedValueOnce(new Error("QuotaExceededError"))
      .mockRejectedValueOnce(new Error("QuotaExceededError"));

    await expect(app.saveTimetable(COPY)).resolves.toBeUndefined();
    await expect(app.saveTimetable(COPY)).resolves.toBeUndefined();

    expect(warnSpy.mock.calls).toEqual([
      ["No se pudo guardar el horario en el dispositivo: QuotaExceededError"],
    ]);
  });

  it("writes nothing too long to be read back, and says so once", async () => {
    const { app, storage } = freshStart();
    // With 12,000 entries, about 125 characters each is enough to pass the limit of 1,500,000.
    const huge = { ...COPY, schedules: Array(12000).fill(COPY.schedules[0]) };

    await app.saveTimetable(huge);
    await app.saveTimetable(huge);

    expect(await storage.getAllKeys()).toEqual([]);
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(warnSpy.mock.calls[0][0]).toMatch(
      /^Horario demasiado grande para guardarlo: \d+ caracteres$/,
    );
  });
});

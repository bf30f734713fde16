/*
 * Checks what is running and what comes next, for one person and for a coordinator, at chosen
 * moments of a shared sample week, and how a wait is put into words. The week is read into slots
 * once, and the glance functions get those slots with a moment. Waits stay in seconds until
 * `formatWait` words them.
 */
import { at, WEEK } from "@/testing/timetableWeek";
import { coordinatorGlance, formatWait, personGlance } from "./glance";
import { readSlots } from "./weekday";

const slots = readSlots(WEEK);

/**
 * Flattens a glance into one short string, so that a table row can state the whole expected
 * result. Seconds are printed raw, which keeps rounding out of these cases.
 */
function describeGlance(now: Date) {
  const glance = personGlance(slots, now);
  if (glance === undefined) return "nada";
  if (glance.kind === "later") {
    // Tells a day whose classes are over from one that had none, though both point to a later
    // class.
    const today = glance.classesToday ? "hoy terminadas" : "hoy ninguna";
    return `${today}, después: ${glance.upcoming.schedule.subjectName}`;
  }
  const parts = [];
  if (glance.current) parts.push(`ahora: ${glance.current.schedule.subjectName} ${glance.endsIn}`);
  if (glance.next) parts.push(`siguiente: ${glance.next.schedule.subjectName} ${glance.startsIn}`);
  return parts.join(" / ");
}

describe("now and next for a teacher or a student", () => {
  // Ends are exclusive and starts inclusive: at 10:00 Historia is over and Química is running,
  // with 7200 seconds left until 12:00. At 8:30 the same moment gives both waits, 5400 seconds to
  // the end of one and the start of the other. Once the day is done the search goes on through the
  // week and past Sunday.
  it.each([
    ["before the first class", at("mié", 7, 0), "siguiente: Historia 3600"],
    [
      "inside a bare-hour class",
      at("mié", 8, 30),
      "ahora: Historia 5400 / siguiente: Química 5400",
    ],
    ["at a class's very start", at("mié", 10, 0), "ahora: Química 7200 / siguiente: Arte 14400"],
    [
      "seconds before a class ends",
      at("mié", 9, 59, 30),
      "ahora: Historia 30 / siguiente: Química 30",
    ],
    ["between two classes", at("mié", 12, 30), "siguiente: Arte 5400"],
    ["two classes at once: the earlier start", at("mié", 14, 45), "ahora: Arte 4500"],
    [
      "an unreadable start leaves its class out",
      at("mié", 16, 30),
      "hoy terminadas, después: Biología",
    ],
    ["when the last class ends", at("mié", 16, 0), "hoy terminadas, después: Biología"],
    ["after the last class", at("mié", 18, 0), "hoy terminadas, después: Biología"],
    ["a weekday without classes", at("jue", 9, 0), "hoy ninguna, después: Biología"],
    ["Sunday evening wraps to Monday", at("dom", 20, 0), "hoy ninguna, después: Matemáticas"],
    ["an English day name counts", at("lun", 10, 30), "ahora: Física 5400"],
    [
      "Friday after its only class: Monday",
      at("vie", 12, 0),
      "hoy terminadas, después: Matemáticas",
    ],
  ])("%s", (_, now, expected) => {
    expect(describeGlance(now)).toBe(expected);
  });

  it("comes back to the same weekday a week later when only that day has classes", () => {
    // With one Friday class already over, the next one is that same entry a week on.
    const glance = personGlance(readSlots([WEEK[7]]), at("vie", 12, 0));
    expect(glance).toMatchObject({
      kind: "later",
      classesToday: true,
      upcoming: { schedule: { id: 8 } },
    });
  });

  it("has nothing to say without a readable entry", () => {
    // This entry's start cannot be read, so no slot is left to report.
    expect(personGlance(readSlots([WEEK[6]]), at("mié", 16, 30))).toBeUndefined();
  });
});

describe("now and next for a coordinator", () => {
  // `nextStart` is in seconds from midnight. With nothing later that day it is undefined and
  // `startingThen` is 0, even while classes are running.
  it.each([
    [
      "before the first class",
      at("mié", 7, 0),
      { running: 0, nextStart: 8 * 3600, startingThen: 1 },
    ],
    [
      "two at once, none later",
      at("mié", 14, 45),
      { running: 2, nextStart: undefined, startingThen: 0 },
    ],
    ["between", at("mié", 13, 0), { running: 0, nextStart: 14 * 3600, startingThen: 1 }],
  ])("%s", (_, now, expected) => {
    expect(coordinatorGlance(slots, now)).toEqual(expected);
  });

  it("counts every class of the next start time", () => {
    // Repeats the 14:00 class under a new id, so two classes share the next start.
    const doubled = readSlots([...WEEK, { ...WEEK[4], id: 9 }]);
    expect(coordinatorGlance(doubled, at("mié", 13, 0))).toEqual({
      running: 0,
      nextStart: 14 * 3600,
      startingThen: 2,
    });
  });
});

describe("a wait in words", () => {
  // From a minute up, waits round up to whole minutes: 61 seconds read as 2 min. Rounding comes
  // before the split into hours, so 59 min 30 s becomes 60 minutes and reads "1 h". Zero minutes
  // are left out after the hours.
  it.each([
    [0, "menos de 1 min"],
    [59, "menos de 1 min"],
    [60, "1 min"],
    [61, "2 min"],
    [25 * 60, "25 min"],
    [24 * 60 + 1, "25 min"],
    [59 * 60 + 30, "1 h"],
    [65 * 60, "1 h 5 min"],
    [2 * 3600, "2 h"],
    [2 * 3600 + 1, "2 h 1 min"],
  ])("%p seconds read %p", (seconds, text) => {
    expect(formatWait(seconds)).toBe(text);
  });
});

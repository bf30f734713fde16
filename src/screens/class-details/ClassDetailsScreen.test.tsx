/*
 * Checks which entry a class's page opens for the id in its route, and where it leaves to when
 * there is none. Both timetable sources are mocked: the live one stands over the main tabs, the
 * saved copy over the landing page and the saved timetable. A test must set its source before
 * opening the screen, because the first render already reads it.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { type TimetableState, useTimetable } from "@/data/timetableQuery";
import { useSavedTimetable } from "@/data/useSavedTimetable";
import type { Schedule } from "@/domain/schedule";
import { showInStack, stack } from "@/testing/rootStack";
import { entry } from "@/testing/timetableWeek";
import { ClassDetailsScreen } from "./ClassDetailsScreen";

jest.mock("@/data/timetableQuery", () => ({ useTimetable: jest.fn() }));
jest.mock("@/data/useSavedTimetable", () => ({ useSavedTimetable: jest.fn() }));

const MATHS = entry(14, "LUNES", "08:00", "10:00", "Matemáticas");
/**
 * Overlaps the maths class from 9:00 to 10:00, which gives the coordinator a clash row to press.
 */
const PHYSICS = entry(15, "LUNES", "09:00", "11:00", "Física");
/**
 * Shares id 14 with the maths class but comes later in the list, so it must not be the one opened.
 */
const TWIN = entry(14, "MARTES", "08:00", "10:00", "Química");

function loaded(schedules: Schedule[] | undefined, role = "COORDINADOR") {
  // Undefined entries with no failure mean the timetable is still coming; an empty list would mean
  // the class is missing.
  jest.mocked(useTimetable).mockReturnValue({
    timetable: schedules && { profile: { name: "Ana", role }, schedules },
    profile: { name: "Ana", role },
    failure: undefined,
  } as TimetableState);
}

// Clears the recorded calls, as the saved view's test expects none at all.
beforeEach(() => jest.mocked(useTimetable).mockClear());

const heading = (name: string) => screen.getByRole("header", { name });

async function open(id: string, saved = false) {
  await showInStack(
    { name: "ClassDetails", component: ClassDetailsScreen, params: saved ? { id, saved } : { id } },
    saved ? [{ name: "Landing" }, { name: "SavedTimetable" }] : [{ name: "MainTabs" }],
  );
}

describe("a class's page by its id", () => {
  it("shows the first entry of that id, and a clash's row opens the partner's page", async () => {
    loaded([MATHS, PHYSICS, TWIN]);
    await open("14");
    expect(heading("Matemáticas")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("button", { name: /^Física · Lunes/ }));
    expect(heading("Física")).toBeOnTheScreen();
    expect(stack()).toEqual(["MainTabs", "ClassDetails", "ClassDetails"]);
  });

  it("waits while the timetable comes", async () => {
    loaded(undefined);
    await open("14");
    expect(screen.queryByRole("header")).toBeNull();
    expect(stack()).toEqual(["MainTabs", "ClassDetails"]);
  });

  // Ids are compared as text, so "abc" needs no special case: it matches nothing, just like 99.
  it.each([["99"], ["abc"]])("leaves for Horarios when no entry is %s", async (id) => {
    loaded([MATHS]);
    await open(id);
    expect(stack()).toEqual(["MainTabs"]);
  });

  it("reads the saved copy alone in the saved view, and leaves for it when the entry is gone", async () => {
    jest.mocked(useSavedTimetable).mockReturnValue({
      saved: {
        owner: "7",
        savedAt: 0,
        profile: { name: "Ana", role: "ESTUDIANTE" },
        schedules: [MATHS],
      },
      forget: jest.fn(),
    });
    await open("14", true);
    expect(heading("Matemáticas")).toBeOnTheScreen();
    expect(useTimetable).not.toHaveBeenCalled();

    // Null says there is no saved copy, unlike undefined, which is still waiting. It is read as an
    // empty list, so the page leaves.
    jest.mocked(useSavedTimetable).mockReturnValue({ saved: null, forget: jest.fn() });
    await open("14", true);
    expect(stack()).toEqual(["Landing", "SavedTimetable"]);
  });
});

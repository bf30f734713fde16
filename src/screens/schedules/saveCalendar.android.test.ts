/*
 * Checks the order in which saveCalendar tries its ways out on a phone: write the file, open it in
 * a calendar app, and turn to the share sheet only when that fails. Expo's modules are replaced by
 * mocks, and the fake file records what is written, so no device is needed.
 */
import { startActivityAsync } from "expo-intent-launcher";
import { shareAsync } from "expo-sharing";
import { saveCalendar } from "./saveCalendar";

// The phone's way (Android); the browser's download is walked in the browser tests.
jest.mock("expo-file-system", () => {
  // Made inside the factory because Jest hoists jest.mock above the file's own constants; the
  // tests reach it through the mocked module.
  const written: { uri: string; text: string }[] = [];
  class MockFile {
    uri: string;
    contentUri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
      // Unlike uri, so the tests can tell which address goes where: the calendar app gets the
      // content one, the share sheet the file one.
      this.contentUri = `content://edu.quelvo.horarios.FileSystemFileProvider/cached_expo_files/${name}`;
    }
    create = jest.fn();
    write = jest.fn((text: string) => written.push({ uri: this.uri, text }));
  }
  return { File: MockFile, Paths: { cache: { uri: "file:///cache" } }, written };
});
jest.mock("expo-intent-launcher", () => ({ startActivityAsync: jest.fn() }));
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn() }));
jest.mock("@/lib/log", () => ({ info: jest.fn() }));

const { written } = jest.requireMock("expo-file-system") as {
  written: { uri: string; text: string }[];
};

const CALENDAR = "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n";
// What the launcher rejects with when no installed app takes the intent.
const NO_APP = Object.assign(new Error("No Activity found to handle Intent"), {
  code: "ERR_UNEXPECTED",
});

beforeEach(() => {
  // Emptied in place: MockFile keeps pushing to this same array.
  written.length = 0;
  // The reset also drops any one-time rejection an earlier test left unused.
  jest.mocked(startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
  jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
});

describe("saving the calendar on Android", () => {
  it("writes horario.ics to the cache and opens it in the calendar, with leave to read it", async () => {
    await saveCalendar(CALENDAR);

    expect(written).toEqual([{ uri: "file:///cache/horario.ics", text: CALENDAR }]);
    expect(startActivityAsync).toHaveBeenCalledWith("android.intent.action.VIEW", {
      data: "content://edu.quelvo.horarios.FileSystemFileProvider/cached_expo_files/horario.ics",
      type: "text/calendar",
      flags: 1,
    });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it("offers the share sheet when no app opens calendar files", async () => {
    jest.mocked(startActivityAsync).mockRejectedValueOnce(NO_APP);
    await saveCalendar(CALENDAR);

    expect(shareAsync).toHaveBeenCalledWith("file:///cache/horario.ics", {
      mimeType: "text/calendar",
      UTI: "public.calendar-event",
      dialogTitle: "Exportar calendario",
    });
  });

  it("fails towards the button when the share sheet cannot open either", async () => {
    // With both ways failing, the share sheet's error must reach the caller, not the launcher's.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(NO_APP);
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error("no hay apps"));
    await expect(saveCalendar(CALENDAR)).rejects.toThrow("no hay apps");
  });
});

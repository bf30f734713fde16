import { shareAsync } from "expo-sharing";
import { saveCalendar } from "./saveCalendar";

// The phone's way (Android); the browser's download is walked in the browser tests.
jest.mock("expo-file-system", () => {
  const written: { uri: string; text: string }[] = [];
  class MockFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    create = jest.fn();
    write = jest.fn((text: string) => written.push({ uri: this.uri, text }));
  }
  return { File: MockFile, Paths: { cache: { uri: "file:///cache" } }, written };
});
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn() }));

const { written } = jest.requireMock("expo-file-system") as {
  written: { uri: string; text: string }[];
};

it("writes horario.ics to the cache and opens the share sheet on it as a calendar", async () => {
  await saveCalendar("BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n");

  expect(written).toEqual([
    { uri: "file:///cache/horario.ics", text: "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n" },
  ]);
  expect(shareAsync).toHaveBeenCalledWith("file:///cache/horario.ics", {
    mimeType: "text/calendar",
    UTI: "public.calendar-event",
    dialogTitle: "Exportar calendario",
  });
});

it("fails towards the button when the share sheet cannot open", async () => {
  jest.mocked(shareAsync).mockRejectedValueOnce(new Error("no hay apps"));
  await expect(saveCalendar("x")).rejects.toThrow("no hay apps");
});

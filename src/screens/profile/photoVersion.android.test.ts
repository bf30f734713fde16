import { act, renderHook } from "@testing-library/react-native";

// A kept file that cannot be read is logged; the log is not what these tests look at.
jest.mock("@/lib/log", () => ({ warn: jest.fn() }));

// The phone's document folder, as one text per file name.
const mockFiles = new Map<string, string>();
jest.mock("expo-file-system", () => ({
  Paths: { document: "file:///data/user/0/files/" },
  File: class {
    name: string;
    constructor(_folder: string, name: string) {
      this.name = name;
    }
    get exists() {
      return mockFiles.has(this.name);
    }
    textSync() {
      return mockFiles.get(this.name) ?? "";
    }
    write(text: string) {
      mockFiles.set(this.name, text);
    }
  },
}));

const PHOTO_URL = "https://horarios.miravenda.edu/api/users/7/photo";

const react = jest.requireActual("react");

/** A fresh run of the app: the module starts again from what the phone kept. */
function startApp(): typeof import("./photoVersion") {
  let module: typeof import("./photoVersion") | undefined;
  jest.isolateModules(() => {
    // One React for the test renderer and the module, as in the app.
    jest.doMock("react", () => react);
    module = require("./photoVersion");
  });
  if (!module) throw new Error("photoVersion did not load");
  return module;
}

async function shownAddress(app: typeof import("./photoVersion")) {
  const { result } = await renderHook(() => app.usePhotoAddress(PHOTO_URL));
  return result;
}

beforeEach(() => {
  mockFiles.clear();
});

describe("the photo's version on Android", () => {
  it("asks for the bare address until the picture is replaced, then for a new version", async () => {
    const app = startApp();
    const address = await shownAddress(app);
    expect(address.current).toBe(PHOTO_URL);
    await act(async () => app.markPhotoChanged(PHOTO_URL));
    expect(address.current).toMatch(/\/users\/7\/photo\?v=\d+$/);
  });

  it("still asks for the new picture after the app is restarted", async () => {
    const before = startApp();
    before.markPhotoChanged(PHOTO_URL);
    const versioned = (await shownAddress(before)).current;

    const after = startApp();
    expect((await shownAddress(after)).current).toBe(versioned);
    expect(versioned).not.toBe(PHOTO_URL);
  });

  it.each([
    ["not JSON", "{roto"],
    ["not an object", "42"],
    ["a version that is no number", `{"${PHOTO_URL}":"ayer"}`],
  ])("starts from the bare address when the kept file is %s", async (_case, text) => {
    mockFiles.set("photo-versions.json", text);
    const app = startApp();
    expect((await shownAddress(app)).current).toBe(PHOTO_URL);
  });
});

/*
 * Runs the web pickPhoto with the test playing the browser. Each call appends a file input to the
 * page before it returns its promise, so a test can find that input at once, give it files,
 * dispatch the event and then await the outcome.
 */
import { pickPhoto } from "./pickPhoto";

/** The chooser pickPhoto opened, once it is in the page. */
function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error("no file chooser opened");
  return input;
}

/** Answers the open chooser as the browser does: its files set, then the event. */
function answer(event: "change" | "cancel", files: File[]) {
  const input = openChooser();
  // The input's own `files` setter accepts only a FileList or null, so a property defined on the
  // element hides it and lets a plain array stand there.
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event(event));
}

describe("pickPhoto on web", () => {
  beforeEach(() => {
    // A new mock for each test keeps earlier calls out of the check that a refused file gets no
    // address.
    URL.createObjectURL = jest.fn(() => "blob:http://localhost/foto");
  });

  it("opens a chooser for pictures and gives the picked one's address in the page", async () => {
    const picked = pickPhoto();
    expect(openChooser().accept).toBe("image/*");
    const file = new File([new Uint8Array([1, 2, 3])], "foto.png", { type: "image/png" });
    answer("change", [file]);
    await expect(picked).resolves.toBe("blob:http://localhost/foto");
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(document.querySelector("input")).toBeNull();
  });

  it.each([
    ["closed", "cancel"],
    ["left empty", "change"],
  ] as const)("gives nothing when the chooser is %s", async (_case, event) => {
    const picked = pickPhoto();
    answer(event, []);
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector("input")).toBeNull();
  });

  it("refuses a file that is not a picture", async () => {
    const picked = pickPhoto();
    answer("change", [new File(["hola"], "notas.txt", { type: "text/plain" })]);
    await expect(picked).rejects.toThrow("Not a picture");
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

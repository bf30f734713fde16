/*
 * Checks what `CodeBook` keeps in its outbox and what it logs, with a fixed clock and a log
 * function passed in.
 */
import { CodeBook } from "./codes";

describe("the outbox of mailed codes", () => {
  it("keeps only the fifty most recent codes", () => {
    const book = new CodeBook(
      () => 0,
      () => {},
      true,
    );
    // Sixty codes go in and the ten oldest drop out, so 10 to 59 remain, oldest first.
    for (let i = 0; i < 60; i++) book.send(`alumno${i}@quelvo.test`, "login");
    const kept = book.outbox();
    expect(kept).toHaveLength(50);
    expect(kept[0].email).toBe("alumno10@quelvo.test");
    expect(kept[49].email).toBe("alumno59@quelvo.test");
  });

  it("keeps nothing without the test routes, and the log still carries the code", () => {
    const lines: string[] = [];
    const book = new CodeBook(
      () => 0,
      (line) => lines.push(line),
      false,
    );
    book.send("estudiante@quelvo.test", "reset");
    expect(book.outbox()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/estudiante@quelvo\.test.* \d{6}$/)]);
  });
});

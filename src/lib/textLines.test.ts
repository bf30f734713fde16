/*
 * Checks the width estimate against sums worked out by hand from the character tables, then the
 * line count built on it. Most line cases sit a fraction of a pixel either side of a limit, so a
 * small change in a table entry or in how spaces are counted shows up.
 */
import { textLines, textWidth } from "./textLines";

const regular = { size: 10, bold: false };
const bold = { size: 10, bold: true };

describe("textWidth", () => {
  it("adds up each character's width at the font's size, a bold one wider", () => {
    // "i" is 0.25 of the size and "m" 0.88 in regular; 0.28 and 0.89 in bold.
    expect(textWidth("im", regular)).toBeCloseTo(11.3);
    expect(textWidth("im", bold)).toBeCloseTo(11.7);
    expect(textWidth("im", { size: 20, bold: false })).toBeCloseTo(22.6);
  });

  it("counts a character it does not list wider than any letter", () => {
    // An unlisted character counts 1.05 of the size, 10.5 here, against 9.5 for "W".
    expect(textWidth("漢", regular)).toBeGreaterThan(textWidth("W", regular));
  });
});

describe("textLines", () => {
  // "aaaa" is 22.4 wide in regular at 10 and a space 2.8.
  it.each([
    ["an empty text", "", 50, 1],
    ["a word that fits", "aaaa", 22.5, 1],
    ["a word a hair too wide", "aaaa", 22.3, 2],
    ["two words that fit with the space between", "aaaa aaaa", 47.7, 1],
    ["two words a hair too wide for one line", "aaaa aaaa", 47.5, 2],
    ["three words, two to a line", "aaaa aaaa aaaa", 50, 2],
    ["a line break", "aaaa\naaaa", 100, 2],
    ["a word longer than the line, between its letters", "aaaaaaaaaa", 22.5, 3],
    ["a long word after a short one, on lines of its own", "aa aaaaaaaa", 22.5, 3],
    ["each of two spaces between words", "aaaa  aaaa", 50.5, 1],
    ["each of two spaces, a hair too wide", "aaaa  aaaa", 50.3, 2],
  ])("counts %s", (_, text, width, lines) => {
    // "aa aaaaaaaa" at 22.5: "aa" keeps the first line, then the 44.8 wide word starts a new one
    // and splits four letters (22.4) to a line, giving 3.
    expect(textLines(text, width, regular)).toBe(lines);
  });

  it("counts more lines for a bigger or bolder font in the same width", () => {
    const subject = "Programación Orientada a Objetos";
    // The subject adds up to 16.65 times the size in bold: 249.75 at 15 just fits in 250, while
    // 266.4 at 16 does not.
    expect(textLines(subject, 250, { size: 15, bold: true })).toBe(1);
    expect(textLines(subject, 250, { size: 16, bold: true })).toBe(2);
    expect(textLines(subject, 250, { size: 30, bold: true })).toBe(3);
  });
});

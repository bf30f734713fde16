import { isEmailAddress } from "./emailRule";

describe("isEmailAddress", () => {
  it.each([
    ["a plain address", "estudiante@quelvo.test", true],
    ["dots in both parts", "ana.maria@correo.edu.co", true],
    ["consecutive dots", "ana..maria@correo..co", true],
    ["a dot first in the domain when another dot follows", "ana@.correo.co", true],
    ["one character on each side", "a@b.c", true],
    ["only blanks", "   ", false],
    ["empty", "", false],
    ["a leading blank", " ana@correo.co", false],
    ["a trailing blank", "ana@correo.co ", false],
    ["a trailing line break", "ana@correo.co\n", false],
    ["no dot in the domain", "ana@correo", false],
    ["the only dot last in the domain", "ana@correo.", false],
    ["the only dot first in the domain", "ana@.co", false],
    ["a dot only in the local part", "ana.maria@correo", false],
    ["two at signs", "ana@maria@correo.co", false],
    ["no at sign", "ana.correo.co", false],
    ["nothing before the at sign", "@correo.co", false],
    ["a blank inside", "ana maria@correo.co", false],
    ["a tab inside", "ana\t@correo.co", false],
    ["a non-breaking space inside", "ana\u00a0maria@correo.co", false],
    ["a narrow non-breaking space inside", "ana@correo\u202f.co", false],
    ["an ideographic space inside", "ana@correo.\u3000co", false],
    ["a next-line character inside", "ana\u0085@correo.co", false],
    ["an em space inside", "ana@cor\u2003reo.co", false],
  ])("%s: %j → %p", (_case, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

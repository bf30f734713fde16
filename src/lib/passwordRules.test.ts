/*
 * Runs validatePasswordStrength over a table of passwords and compares both the verdict and the
 * exact Spanish message, since the message is the one sign of which rule decided. The rules run in
 * a fixed order (common list, e-mail local part, sequences, character classes, special characters)
 * and the first match wins, so rows that break several rules pin that order. A second table goes
 * through the special characters one by one.
 */
import { validatePasswordStrength } from "./passwordRules";

/**
 * The messages are spelled out here rather than imported from the texts module, so rewording one
 * there fails these cases until both agree.
 */
const COMMON = "Esta contraseña es muy común. Elige una más segura.";
const EMAIL_PART = "La contraseña no puede contener partes de tu email.";
const SEQUENCE = "Evita secuencias de caracteres consecutivos.";
const CLASSES = "La contraseña debe contener al menos una mayúscula, una minúscula y un número.";
const STRONG = "Contraseña segura.";
const ACCEPTABLE =
  "Contraseña aceptable, pero considera agregar un carácter especial (!@#$%^&*) para mayor seguridad.";

/**
 * Its local part, "lucia.perez", is long enough to be checked, so a row that uses this address and
 * expects a later rule's message also proves that the e-mail rule let the password through.
 */
const EMAIL = "lucia.perez@quelvo.test";

describe("validatePasswordStrength", () => {
  // Each row holds a title, the password, the e-mail, the expected verdict and the expected
  // message. "QWERTY123", for example, lowers to a listed common password and also contains
  // "qwerty"; it expects COMMON because the list is consulted before the sequences.
  it.each([
    // common list: whole password only, any letter case
    ["common entry", "password123", EMAIL, false, COMMON],
    ["common entry in mixed case", "PassWord123", EMAIL, false, COMMON],
    ["common entry inside a longer password", "Xpassword123!", EMAIL, true, STRONG],
    ["common entry that also lacks capitals gets the first rule", "iloveyou", EMAIL, false, COMMON],
    ["common entry that is also a sequence gets the first rule", "QWERTY123", EMAIL, false, COMMON],
    // e-mail local part
    ["local part in the password", "Lucia.Perez9!", EMAIL, false, EMAIL_PART],
    ["local part in capitals", "xLUCIA.PEREZ9!", EMAIL, false, EMAIL_PART],
    ["local part of 4 characters", "Mirazul2026!", "mira@quelvo.test", false, EMAIL_PART],
    ["local part of 3 characters is skipped", "Anabel2026!", "ana@quelvo.test", true, STRONG],
    ["address without @ uses the whole address", "Xsofia2026!", "sofia", false, EMAIL_PART],
    ["several @ use the text before the first", "Xsofia2026!", "sofia@a@b", false, EMAIL_PART],
    ["several @: later parts are not checked", "Campus2026!", "sofia@campus@b", true, STRONG],
    ["empty e-mail skips the rule", "Horario#2026", "", true, STRONG],
    ["e-mail starting with @ skips the rule", "Horario#2026", "@horario.test", true, STRONG],
    // forbidden sequences, anywhere, any case
    ["digits one to six", "Tomas1234567", EMAIL, false, SEQUENCE],
    ["alphabet start in capitals", "ABCDEF9x", EMAIL, false, SEQUENCE],
    ["qwerty row in the middle", "Zz9qwertyZz", EMAIL, false, SEQUENCE],
    ["asdf row", "Pasdfgh77", EMAIL, false, SEQUENCE],
    ["zxcv row", "Zxcvbn77", EMAIL, false, SEQUENCE],
    ["same characters in another order", "Fedcba12", EMAIL, true, ACCEPTABLE],
    ["digits descending", "654321Ab", EMAIL, true, ACCEPTABLE],
    // character classes, ASCII only, case as typed
    ["no upper-case letter", "horario#2026", EMAIL, false, CLASSES],
    ["no lower-case letter", "HORARIO#2026", EMAIL, false, CLASSES],
    ["no digit", "Horario#dosmil", EMAIL, false, CLASSES],
    ["accented capitals do not count", "Ñandu#2026", EMAIL, false, CLASSES],
    ["accented lower-case letters do not count", "HORARIOé#2026", EMAIL, false, CLASSES],
    ["non-ASCII digits do not count", "Horario#٢٠٢٦", EMAIL, false, CLASSES],
    // special characters
    ["no special character", "Horario2026", EMAIL, true, ACCEPTABLE],
    ["a blank is not special", "Horario 2026", EMAIL, true, ACCEPTABLE],
    ["a tilde is not special", "Horario~2026", EMAIL, true, ACCEPTABLE],
    ["a backquote is not special", "Horario`2026", EMAIL, true, ACCEPTABLE],
    ["a non-ASCII sign is not special", "Horario€2026¿", EMAIL, true, ACCEPTABLE],
    ["the length rule belongs to the callers", "Ab1!", EMAIL, true, STRONG],
  ])("%s: %j", (_case, password, email, isValid, message) => {
    expect(validatePasswordStrength(password, email)).toEqual({ isValid, message });
  });

  // Spreading the string makes one case per character; the backslashes before the quote and the
  // backslash are escapes, not extra entries.
  it.each([..."!@#$%^&*()_+-=[]{};':\"\\|,.<>/?"])(
    "%j counts as a special character",
    (special) => {
      // "Horario2026" alone is only acceptable, as a row above shows, so the appended character is
      // all that can turn the message into the strong one.
      expect(validatePasswordStrength(`Horario2026${special}`, EMAIL)).toEqual({
        isValid: true,
        message: STRONG,
      });
    },
  );
});

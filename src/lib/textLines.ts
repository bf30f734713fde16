/**
 * How wide each character is, in hundredths of its font size: the wider of Roboto (Android's
 * sans-serif) and Arial's metrics (Helvetica, Liberation Sans: the web's usual sans-serif), each
 * rounded up, so a text is never estimated narrower than either draws it. The characters are
 * measured, not shown.
 */
const REGULAR: readonly [number, string][] = [
  [20, "'"],
  [23, "‘’"],
  [24, "j"],
  [25, "il"],
  [26, "|"],
  [28, " !,.:;I[]íÍ·ìÌîÎïÏ"],
  [33, "t"],
  [34, "-`r{}¡"],
  [35, "()f"],
  [36, '"“”'],
  [40, "°"],
  [42, "/\\"],
  [44, "*"],
  [45, "ª"],
  [46, "º"],
  [47, "^"],
  [50, "vxyz"],
  [51, "k"],
  [52, "s"],
  [53, "cç"],
  [56, "?JL_aehnuáéúüñàèùâêûäë«»"],
  [57, "0123456789$bdgpq€"],
  [58, "oóòôö"],
  [59, "+<=>"],
  [62, "#FTZ¿"],
  [66, "–"],
  [67, "&ABEKPSVXYÁÉÀÈÂÊÄË"],
  [69, "~"],
  [73, "CDHNRUÚÜÑÇÙÛ"],
  [76, "w"],
  [78, "GOQÓÒÔÖ"],
  [88, "Mm"],
  [89, "%"],
  [95, "W"],
  [100, "—…"],
  [102, "@"],
];

// The same in bold; measured, not shown.
const BOLD: readonly [number, string][] = [
  [24, "'"],
  [28, " ,ijl|í‘’ìîï"],
  [30, ".IÍÌÎÏ"],
  [31, "·"],
  [34, "!:;[]`t¡"],
  [36, "()f"],
  [38, "/"],
  [39, "-r{}"],
  [40, "°"],
  [43, "\\"],
  [45, "ª"],
  [46, "*º"],
  [48, '"'],
  [50, "“”"],
  [51, "z"],
  [56, "J_aceksvxyáéçàèâêäë«»"],
  [58, "0123456789$€"],
  [59, "+<=>^"],
  [60, "#"],
  [62, "?FLTZbdghnopquóúüñ¿òùôûö"],
  [64, "–"],
  [65, "~"],
  [67, "EPSVXYÉÈÊË"],
  [73, "&ABCDHKNRUÁÚÜÑÇÀÙÂÛÄ"],
  [78, "GOQwÓÒÔÖ"],
  [88, "M"],
  [89, "%m"],
  [95, "W"],
  [98, "@"],
  [100, "—…"],
];

/** A character of neither list, counted wider than any of them but the widest. */
const UNLISTED = 1.05;

function widthTable(groups: readonly [number, string][]): Map<string, number> {
  const table = new Map<string, number>();
  for (const [hundredths, characters] of groups) {
    for (const character of characters) table.set(character, hundredths / 100);
  }
  return table;
}

const regular = widthTable(REGULAR);
const bold = widthTable(BOLD);

export type TextFont = { size: number; bold: boolean };

/** How wide a text is drawn at most, on one line, in pixels. */
export function textWidth(text: string, font: TextFont): number {
  const table = font.bold ? bold : regular;
  let ems = 0;
  for (const character of text) ems += table.get(character) ?? UNLISTED;
  return ems * font.size;
}

/**
 * How many lines a text takes at most when it wraps in a box this wide: it breaks at spaces and
 * at line breaks, and a word longer than the box between its letters, as the web and Android
 * break a text with hyphenation off. Breaking it at fewer places than they may (after a hyphen,
 * say) and with characters no narrower than drawn never counts fewer lines than they draw.
 */
export function textLines(text: string, width: number, font: TextFont): number {
  const table = font.bold ? bold : regular;
  const space = (table.get(" ") ?? UNLISTED) * font.size;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines += 1;
    // The width the line holds so far, a space before its next word included.
    let used = 0;
    let fresh = true;
    for (const word of paragraph.split(" ")) {
      const wordWidth = textWidth(word, font);
      const needed = fresh ? wordWidth : used + space + wordWidth;
      if (needed <= width) {
        used = needed;
        fresh = false;
        continue;
      }
      if (!fresh) {
        lines += 1;
        if (wordWidth <= width) {
          used = wordWidth;
          continue;
        }
      }
      used = 0;
      for (const character of word) {
        const characterWidth = (table.get(character) ?? UNLISTED) * font.size;
        if (used > 0 && used + characterWidth > width) {
          lines += 1;
          used = 0;
        }
        used += characterWidth;
      }
      fresh = false;
    }
  }
  return lines;
}

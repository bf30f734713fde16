// The combining accents that NFD splits off letters such as á, é, ñ, ü.
const MARKS = /[\u0300-\u036f]/g;

/** A text for comparing: blanks at the ends dropped, lower case, accents taken off ("Mié " → "mie"). */
export function foldText(text: string): string {
  return text.trim().normalize("NFD").replace(MARKS, "").toLowerCase();
}

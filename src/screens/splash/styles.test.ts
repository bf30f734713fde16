/*
 * Holds the splash screen to readable text and to circles that scale with the window. For each
 * scheme, colours come from splashSheets as hex strings, are turned into channel triples, and the
 * circles are blended over the page one after another. Each text is then measured by contrast
 * ratio against both that blend and the bare page. A second group checks circlePlaces with plain
 * numbers, so it needs no rendered window.
 */
import type { TextStyle, ViewStyle } from "react-native";
import type { Scheme } from "@/theme";
import { circlePlaces, splashSheets } from "./styles";

type Rgb = [number, number, number];

function rgb(hex: unknown): Rgb {
  if (typeof hex !== "string" || !/^#[0-9a-f]{6}$/i.test(hex)) {
    throw new Error(`not a #rrggbb colour: ${String(hex)}`);
  }
  // The slices at 1, 3 and 5 skip the # and take two digits each: #1a2b3c gives [26, 43, 60].
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

/** A colour laid at `opacity` over a backdrop, as the screen composes it. */
function over(colour: Rgb, backdrop: Rgb, opacity: number): Rgb {
  // Channels stay fractional: black at 0.1 over white is 0 * 0.1 + 255 * 0.9 = 229.5.
  return colour.map((c, i) => c * opacity + backdrop[i] * (1 - opacity)) as Rgb;
}

// WCAG 2 relative luminance and contrast ratio.
function luminance(colour: Rgb): number {
  const [r, g, b] = colour.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: Rgb, b: Rgb): number {
  // The lighter one goes first, so the arguments may come in either order and the ratio is at
  // least 1; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The page behind the texts, bare and under every circle stacked (the darkest place a text can land). */
function grounds(scheme: Scheme) {
  const styles = splashSheets(scheme);
  const background = rgb(styles.container.backgroundColor);
  const circles: ViewStyle[] = [styles.circleOne, styles.circleTwo, styles.circleThree];
  // Each blend becomes the backdrop of the next circle. At an opacity of 0.1 the page keeps 0.9 of
  // itself per step, so 0.729 after three.
  const stacked = circles.reduce<Rgb>(
    (backdrop, circle) => over(rgb(circle.backgroundColor), backdrop, Number(circle.opacity)),
    background,
  );
  return { styles, background, stacked };
}

const TEXTS: [string, (styles: ReturnType<typeof splashSheets>) => TextStyle][] = [
  ["title", (styles) => styles.title],
  ["subtitle's first line", (styles) => styles.subtitleFirst],
  ["subtitle's second line", (styles) => styles.subtitleSecond],
  ["caption", (styles) => styles.caption],
  ["motto", (styles) => styles.motto],
  ["slogan line", (styles) => styles.slogans],
];
const SCHEMES: Scheme[] = ["light", "dark"];

describe("splash colours", () => {
  it.each(SCHEMES.flatMap((scheme) => TEXTS.map(([text, pick]) => [scheme, text, pick] as const)))(
    "%s: the %s reaches 4.5:1 even over every circle at once",
    (scheme, _text, pick) => {
      const { styles, background, stacked } = grounds(scheme);
      const colour = rgb(pick(styles).color);
      expect(contrast(colour, stacked)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(SCHEMES)(
    "%s: keeps the subtitle's second line bolder and stronger than the first",
    (scheme) => {
      const { styles, background } = grounds(scheme);
      const [first, second] = [styles.subtitleFirst, styles.subtitleSecond];
      expect(contrast(rgb(second.color), background)).toBeGreaterThan(
        contrast(rgb(first.color), background),
      );
      expect(Number(second.fontWeight)).toBeGreaterThan(Number(first.fontWeight));
    },
  );
});

describe("splash circles", () => {
  it("are shares of the window they are drawn in", () => {
    const places = circlePlaces(400, 800);
    expect(places.circleOne).toEqual({
      width: 320,
      height: 320,
      borderRadius: 160,
      top: 80,
      left: -80,
    });
    expect(places.circleTwo).toMatchObject({ width: 240, top: 240, right: -60 });
    expect(places.circleThree).toMatchObject({ width: 160, bottom: 160, left: 40 });
  });
});

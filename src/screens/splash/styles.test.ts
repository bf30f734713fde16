import type { TextStyle, ViewStyle } from "react-native";
import { circlePlaces, styles } from "./styles";

type Rgb = [number, number, number];

function rgb(hex: unknown): Rgb {
  if (typeof hex !== "string" || !/^#[0-9a-f]{6}$/i.test(hex)) {
    throw new Error(`not a #rrggbb colour: ${String(hex)}`);
  }
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

/** A colour laid at `opacity` over a backdrop, as the screen composes it. */
function over(colour: Rgb, backdrop: Rgb, opacity: number): Rgb {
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
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const background = rgb(styles.container.backgroundColor);
const circles: ViewStyle[] = [styles.circleOne, styles.circleTwo, styles.circleThree];
// The darkest place a text can land on: every circle stacked over the background.
const darkest = circles.reduce<Rgb>(
  (backdrop, circle) => over(rgb(circle.backgroundColor), backdrop, Number(circle.opacity)),
  background,
);

const TEXTS: [string, TextStyle][] = [
  ["title", styles.title],
  ["subtitle's first line", styles.subtitleFirst],
  ["subtitle's second line", styles.subtitleSecond],
  ["caption", styles.caption],
  ["motto", styles.motto],
  ["slogan line", styles.slogans],
];

describe("splash colours", () => {
  it.each(TEXTS)("the %s reaches 4.5:1 even over every circle at once", (_text, style) => {
    const colour = rgb(style.color);
    expect(contrast(colour, darkest)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the subtitle's second line bolder and darker than the first", () => {
    const [first, second] = [styles.subtitleFirst, styles.subtitleSecond];
    expect(luminance(rgb(second.color))).toBeLessThan(luminance(rgb(first.color)));
    expect(Number(second.fontWeight)).toBeGreaterThan(Number(first.fontWeight));
  });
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

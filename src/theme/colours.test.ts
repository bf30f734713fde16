/*
 * Checks both colour schemes for legibility and checks that the phone's setting decides which one
 * is drawn. `textPairs` turns a scheme into named text-and-background pairs, and `contrast` gives
 * each pair a ratio that must reach a minimum. Both schemes go through the same list, so a pair
 * added there is tested in light and in dark. A pair that isn't listed goes unmeasured, so a new
 * use of a colour needs its own row.
 */
import appJson from "~/app.json";
import { type Colours, darkColours, lightColours } from "./colours";
import { schemeFor } from "./useColours";

/** The contrast ratio of two "#rrggbb" colours, as accessibility checkers measure it. */
function contrast(a: string, b: string): number {
  // Reads exactly six hex digits after the "#". A short form such as "#fff" yields NaN, which
  // fails the comparisons below, and the alpha digits of an eight-digit colour are ignored.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, which is linear near black: 10/255 (about 0.0392) takes the
      // division, 11/255 (about 0.0431) the power.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever argument is the text.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Every text colour against every background it is drawn on, by name. */
function textPairs(c: Colours): [string, string, string][] {
  const grounds = { page: c.page, surface: c.surface, inset: c.inset, sunken: c.sunken };
  const texts = {
    textStrong: c.textStrong,
    text: c.text,
    textSecondary: c.textSecondary,
    muted: c.muted,
    accentText: c.accentText,
    dangerText: c.dangerText,
  };
  // Six texts on four grounds make 24 pairs, named like "muted on inset".
  const onGrounds = Object.entries(texts).flatMap(([text, colour]) =>
    Object.entries(grounds).map(([ground, behind]): [string, string, string] => [
      `${text} on ${ground}`,
      colour,
      behind,
    ]),
  );
  // The order matters when reading a failure: "text 3 on the info plate" is `muted`.
  const onInfo = [c.textStrong, c.text, c.textSecondary, c.muted, c.info.text];
  // Pairs that occur only on particular grounds, so they stay out of the full cross above. In the
  // neutral rows both numbers count from 0: "neutral 3 on ground 1" is `warningText` on `surface`.
  const onPlates: [string, string, string][] = [
    ["placeholder on surface", c.placeholder, c.surface],
    ["subtle on page", c.subtle, c.page],
    ["subtle on surface", c.subtle, c.surface],
    ["brand heading on page", c.brand.heading, c.page],
    ["brand heading on surface", c.brand.heading, c.surface],
    ["brand heading on its plate", c.brand.heading, c.brand.plate],
    ["muted on the brand plate", c.muted, c.brand.plate],
    ["brand heading on the account page", c.brand.heading, c.brand.page],
    ["brand heading on the landing page", c.brand.heading, c.brand.landing],
    ["subtle on the landing page", c.subtle, c.brand.landing],
    ["muted on the account page", c.muted, c.brand.page],
    ["a field's text on its fill", c.field.text, c.field.fill],
    ["emphasis on surface", c.emphasis, c.surface],
    ["the chosen tab on surface", c.tabs.selected, c.surface],
    ["the other tabs on surface", c.tabs.other, c.surface],
    ["success text on surface", c.successText, c.surface],
    ...[c.neutral.strong, c.neutral.text, c.neutral.muted, c.warningText].flatMap((text, index) =>
      [c.page, c.surface, c.neutral.plate].map((behind, at): [string, string, string] => [
        `neutral ${index} on ground ${at}`,
        text,
        behind,
      ]),
    ),
    ["accent text on the info plate", c.accentText, c.info.plate],
    ["neutral text on the neutral fill", c.neutral.text, c.neutral.fill],
    ...[c.text, c.textSecondary, c.muted, c.emphasis, c.successText].map(
      (text, index): [string, string, string] => [
        `text ${index} on the unread plate`,
        text,
        c.unreadPlate,
      ],
    ),
    ...Object.entries(c.tags).map(([tag, look]): [string, string, string] => [
      `the ${tag} tag`,
      look.color,
      look.backgroundColor,
    ]),
    ...onInfo.map((text, index): [string, string, string] => [
      `text ${index} on the info plate`,
      text,
      c.info.plate,
    ]),
    ["caution text on its plate", c.caution.text, c.caution.plate],
    ["clash text on its plate", c.clash.text, c.clash.plate],
  ];
  // Fills that carry `onSolid` letters, so only the fill varies. Weekday 0 is Monday.
  const solids: [string, string][] = [
    ["accentSolid", c.accentSolid],
    ["accentStrong", c.accentStrong],
    ["mutedSolid", c.mutedSolid],
    ["caution solid", c.caution.solid],
    ["the unread badge", c.badge.fill],
    ...Object.entries(c.tones).map(([tone, look]): [string, string] => [
      `${tone} solid`,
      look.solid,
    ]),
    ["dangerSolid", c.dangerSolid],
    ["otherDay badge", c.otherDay.badge],
    ...c.weekdays.map((day, index): [string, string] => [`weekday ${index} badge`, day.badge]),
  ];
  return [
    ...onGrounds,
    ...onPlates,
    ...solids.map(([name, fill]): [string, string, string] => [
      `onSolid on ${name}`,
      c.onSolid,
      fill,
    ]),
  ];
}

describe("the colours", () => {
  it("measure contrast as the checkers do", () => {
    expect(contrast("#ffffff", "#000000")).toBeCloseTo(21);
    // 0x76 is 118/255, a luminance of about 0.181, so 1.05 / 0.231 gives about 4.54, just over the
    // 4.5 asked below.
    expect(contrast("#ffffff", "#767676")).toBeCloseTo(4.54, 2);
  });

  // Each pair becomes its own test, so a failure names the scheme and the pair.
  it.each([
    ...textPairs(lightColours).map((pair) => ["light", ...pair]),
    ...textPairs(darkColours).map((pair) => ["dark", ...pair]),
  ])("%s: %s reads at 4.5:1 or more", (_scheme, _pair, text, behind) => {
    expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });

  // The brand bar carries only its large title.
  it.each([
    ["light", lightColours],
    ["dark", darkColours],
  ])("%s: the brand bar's title reads at 3:1 or more, as large text", (_scheme, c) => {
    expect(contrast(c.onSolid, c.brand.bar)).toBeGreaterThanOrEqual(3);
  });

  // Only the titles are measured here; each kind's `mark` is left out.
  it.each([
    ...Object.entries(lightColours.alerts).map(([kind, look]) => [
      "light",
      kind,
      look.title,
      lightColours.surface,
    ]),
    ...Object.entries(darkColours.alerts).map(([kind, look]) => [
      "dark",
      kind,
      look.title,
      darkColours.surface,
    ]),
  ])("%s: the %s dialog's large title reads at 3:1 or more", (_scheme, _kind, title, behind) => {
    expect(contrast(title, behind)).toBeGreaterThanOrEqual(3);
  });

  // `weekdays` is typed as an array of any length, so the compiler would accept a missing day.
  it("give a weekday to each day of the week in both schemes", () => {
    expect(lightColours.weekdays).toHaveLength(7);
    expect(darkColours.weekdays).toHaveLength(7);
  });
});

describe("the scheme drawn", () => {
  // `as const` keeps the literal types that `schemeFor` and the expected scheme need, and `%p`
  // prints null as a value in the test's name.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["unspecified", "light"],
    [null, "light"],
  ] as const)("a phone set to %p gets %p", (phone, scheme) => {
    expect(schemeFor(phone)).toBe(scheme);
  });

  // With "light" the system would report light whatever the phone is set to, and its own
  // dialogs and bars would stay light over the dark screens.
  it("lets the phone choose in app.json, for the app and on Android", () => {
    expect(appJson.expo.userInterfaceStyle).toBe("automatic");
    // Android's own entry takes precedence over the general one, so checking only the first would
    // not be enough.
    expect(appJson.expo.android.userInterfaceStyle).toBe("automatic");
  });
});

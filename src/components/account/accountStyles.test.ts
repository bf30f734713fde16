/*
 * Pins the window sizes of the account screens by calling the plain functions with fixed widths
 * and heights, so nothing has to be rendered.
 */
import { accountSizes, widthClass } from "./accountStyles";

describe("width classes", () => {
  // The widths sit on both sides of each limit: 374 and 375, then 767 and 768. A `<` turned into
  // `<=` would fail the row at 375 or 768.
  it.each([
    [320, "small", { form: 320, padding: 4, height: 52, radius: 12, gap: 12, button: 14 }],
    [374, "small", { form: 320, padding: 4, height: 52, radius: 12, gap: 12, button: 14 }],
    [375, "medium", { form: 360, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
    [767, "medium", { form: 360, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
    [768, "large", { form: 400, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
  ])("a window %i wide is %s and gets its sizes", (width, expected, sizes) => {
    const looks = accountSizes(width, 800);
    expect(widthClass(width)).toBe(expected);
    // The card may be 48 wider than the form inside it: 408 for a form of 360.
    expect(looks.formCard).toEqual({ maxWidth: sizes.form + 48 });
    expect(looks.formContainer).toEqual({ maxWidth: sizes.form, paddingHorizontal: sizes.padding });
    expect(looks.inputWrapper).toMatchObject({
      minHeight: sizes.height,
      borderRadius: sizes.radius,
      marginBottom: sizes.gap,
    });
    expect(looks.loginButton).toMatchObject({
      paddingVertical: sizes.button,
      borderRadius: sizes.radius,
    });
  });

  it("sizes the circles from the window's width and height", () => {
    const looks = accountSizes(400, 800);
    expect(looks.circleOne).toMatchObject({ width: 360, top: -120, right: -120 });
    expect(looks.circleTwo).toMatchObject({ width: 280, bottom: -80, left: -80 });
    // The third circle's top follows the height, 0.4 × 800 = 320; its other numbers follow the
    // width.
    expect(looks.circleThree).toMatchObject({ width: 200, top: 320, right: -40 });
  });
});

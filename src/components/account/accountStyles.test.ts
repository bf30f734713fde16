import type { ScaledSize } from "react-native";

type Module = typeof import("./accountStyles");

function loadAt(width: number): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require("react-native");
    const windowOf = (w: number): ScaledSize => ({ width: w, height: 800, scale: 2, fontScale: 1 });
    const get = jest.spyOn(Dimensions, "get").mockReturnValue(windowOf(width));
    loaded = require("./accountStyles");
    // A later rotation must not change anything that was already laid out.
    get.mockReturnValue(windowOf(width + 500));
  });
  if (!loaded) throw new Error("accountStyles did not load");
  return loaded;
}

describe("width classes", () => {
  it.each([
    [374, "small", { form: 320, padding: 4, height: 52, radius: 12, gap: 12, button: 14 }],
    [375, "medium", { form: 360, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
    [767, "medium", { form: 360, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
    [768, "large", { form: 400, padding: 8, height: 56, radius: 14, gap: 16, button: 16 }],
  ])("a window %i wide is %s and gets its sizes", (width, expected, sizes) => {
    const { accountStyles, widthClass } = loadAt(width);
    expect(widthClass(width)).toBe(expected);
    expect(accountStyles.formContainer).toMatchObject({
      maxWidth: sizes.form,
      paddingHorizontal: sizes.padding,
    });
    expect(accountStyles.inputWrapper).toMatchObject({
      height: sizes.height,
      borderRadius: sizes.radius,
      marginBottom: sizes.gap,
    });
    expect(accountStyles.loginButton).toMatchObject({
      paddingVertical: sizes.button,
      borderRadius: sizes.radius,
    });
  });

  it("sizes the circles from the window measured at start", () => {
    const { accountStyles } = loadAt(400);
    expect(accountStyles.circleOne).toMatchObject({ width: 360, top: -120, right: -120 });
    expect(accountStyles.circleThree).toMatchObject({ width: 200, top: 320, right: -40 });
  });
});

/**
 * Loads the web setting module against a fake matchMedia and checks that it reads the preference
 * at once and passes on changes. `listeners` collects what the module registers, so a test can
 * fire the change event by hand.
 */
type Query = { matches: boolean; listeners: ((event: { matches: boolean }) => void)[] };

/** The setting module as a page loads it, in a browser whose preference is `matches`. */
function loadIn(matches: boolean) {
  const query: Query = { matches, listeners: [] };
  window.matchMedia = jest.fn((media: string) => {
    expect(media).toBe("(prefers-reduced-motion: reduce)");
    return {
      matches: query.matches,
      addEventListener: (_: string, listener: Query["listeners"][number]) =>
        query.listeners.push(listener),
    } as unknown as MediaQueryList;
  });
  let setting!: typeof import("./reduceMotionSetting.web");
  // The module calls matchMedia while it loads, so the fake must be in place first and each test
  // needs a fresh copy.
  jest.isolateModules(() => {
    setting = require("./reduceMotionSetting.web");
  });
  return { setting, query };
}

describe("the browser's prefers-reduced-motion", () => {
  it.each([true, false])("is read at once: %s", (matches) => {
    expect(loadIn(matches).setting.reduceMotionNow()).toBe(matches);
  });

  it("is followed as it changes", () => {
    const { setting, query } = loadIn(false);
    const told = jest.fn();
    setting.watchReduceMotion(told);
    for (const listener of query.listeners) listener({ matches: true });
    expect(told.mock.calls).toEqual([[true]]);
  });
});

import { renderHook } from "@testing-library/react-native";
import { useEscapeKey } from "./escapeKey";

function press(key: string) {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
}

describe("Escape on the web", () => {
  it("goes to the dialog opened last only, and to the one beneath once that one has gone", async () => {
    const beneath = jest.fn();
    const onTop = jest.fn();
    await renderHook(() => useEscapeKey(beneath));
    const top = await renderHook(() => useEscapeKey(onTop));

    const event = press("Escape");
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);

    await top.unmount();
    press("Escape");
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  it("runs the action given at the time of the press, and nothing while none is given", async () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = await renderHook(
      ({ action }: { action: (() => void) | undefined }) => useEscapeKey(action),
      { initialProps: { action: first } },
    );
    await hook.rerender({ action: second });
    press("Escape");
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await hook.rerender({ action: undefined });
    expect(press("Escape").defaultPrevented).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("leaves other keys to the page", async () => {
    const action = jest.fn();
    await renderHook(() => useEscapeKey(action));
    expect(press("Enter").defaultPrevented).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });
});

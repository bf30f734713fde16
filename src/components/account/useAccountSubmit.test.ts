/*
 * Drives the account submit hook without a screen, using a request whose answer the test settles
 * by hand. This makes it possible to look at the hook while the request runs, after it succeeds or
 * fails, and after the component has been unmounted. What the hook does is read from its `busy`
 * and `alert` values and from which of the three handlers were called.
 */
import { act, renderHook } from "@testing-library/react-native";
import { refusal, UNANSWERED } from "@/testing/account";
import { deferred } from "@/testing/deferred";
import { useAccountSubmit } from "./useAccountSubmit";

/**
 * Starts a submit and returns with it still running. The caller settles `answer` and then awaits
 * `done`, which resolves once the hook's handlers and cleanup have run.
 */
async function submitting() {
  const hook = await renderHook(useAccountSubmit);
  const handlers = { onSuccess: jest.fn(), onRefusal: jest.fn(), onFailure: jest.fn() };
  const answer = deferred<string>();
  let done!: Promise<void>;
  await act(async () => {
    // The promise is stored and not awaited: it cannot settle before `answer` does, so awaiting it
    // here would hang the test.
    done = hook.result.current.submit(() => answer.promise, handlers);
  });
  return { hook, handlers, answer, done };
}

describe("an account submit", () => {
  it("is busy while the request runs, and gives the answer to the screen", async () => {
    const { hook, handlers, answer, done } = await submitting();
    expect(hook.result.current.busy).toBe(true);
    // Settling and awaiting inside `act` applies the state updates that follow the answer before
    // `busy` is read.
    await act(async () => {
      answer.resolve("ok");
      await done;
    });
    expect(hook.result.current.busy).toBe(false);
    expect(handlers.onSuccess).toHaveBeenCalledWith("ok");
    expect(handlers.onRefusal).not.toHaveBeenCalled();
    expect(hook.result.current.alert.visible).toBe(false);
  });

  it.each(UNANSWERED)(
    "shows the shared dialog for a %s failure, and leaves the screen's own words unsaid",
    async (_kind, failure, title, message) => {
      const { hook, handlers, answer, done } = await submitting();
      await act(async () => {
        answer.reject(failure);
        await done;
      });
      expect(hook.result.current.alert).toMatchObject({ visible: true, title, message });
      expect(handlers.onRefusal).not.toHaveBeenCalled();
      expect(handlers.onFailure).toHaveBeenCalledWith(failure);
      expect(hook.result.current.busy).toBe(false);
    },
  );

  it("hands a plain refusal to the screen, which says it its own way", async () => {
    const { hook, handlers, answer, done } = await submitting();
    const wrong = refusal("Credenciales inválidas", 401);
    await act(async () => {
      answer.reject(wrong);
      await done;
    });
    expect(handlers.onRefusal).toHaveBeenCalledWith(wrong);
    expect(handlers.onFailure).toHaveBeenCalledWith(wrong);
    expect(hook.result.current.alert.visible).toBe(false);
  });

  // One failure, two routes: with true the dialog covers it and `onRefusal` gets 0 calls; with
  // false no notice is found and `onRefusal` gets 1.
  it.each([
    [true, "the shared dialog"],
    [false, "the screen"],
  ])("with account states %p, tells a pending account through %s", async (withStates) => {
    const hook = await renderHook(useAccountSubmit);
    const onRefusal = jest.fn();
    const pending = refusal("Tu cuenta está pendiente de aprobación", 403);
    await act(() =>
      hook.result.current.submit(() => Promise.reject(pending), {
        onRefusal,
        withAccountStates: withStates,
      }),
    );
    expect(hook.result.current.alert.visible).toBe(withStates);
    expect(onRefusal).toHaveBeenCalledTimes(withStates ? 0 : 1);
  });

  it.each([
    ["answered", (answer: ReturnType<typeof deferred<string>>) => answer.resolve("ok")],
    ["refused", (answer: ReturnType<typeof deferred<string>>) => answer.reject(refusal("No", 401))],
  ])("does nothing once the screen has gone before the request is %s", async (_case, settle) => {
    const { hook, handlers, answer, done } = await submitting();
    await hook.unmount();
    // Spied on only after the unmount, so it catches just what the late answer logs. The silent
    // implementation keeps the output quiet, and the spy is restored at the end for later tests.
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => {
      settle(answer);
      await done;
    });
    expect(handlers.onSuccess).not.toHaveBeenCalled();
    expect(handlers.onRefusal).not.toHaveBeenCalled();
    expect(handlers.onFailure).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

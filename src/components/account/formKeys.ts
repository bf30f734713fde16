import { createRef, type RefObject, useCallback, useMemo, useRef } from "react";
import type { TextInput, TextInputProps } from "react-native";

/** What a form's field needs to answer Enter on the web and the keyboard's action key on a phone. */
export type FieldKeys = {
  entryRef: RefObject<TextInput | null>;
  returnKeyType: TextInputProps["returnKeyType"];
  submitBehavior: TextInputProps["submitBehavior"];
  onSubmitEditing: () => void;
};

/**
 * A form's send action as its main button and the keyboard both run it: not while the form is
 * busy, and, when it returns a promise, not again until that promise settles (a second press can
 * land before `busy` has been drawn).
 */
export function useSubmitOnce(action: () => unknown, busy: boolean): () => void {
  const pending = useRef(false);
  const latest = useRef({ action, busy });
  latest.current = { action, busy };
  return useCallback(() => {
    if (pending.current || latest.current.busy) return;
    const result = latest.current.action();
    if (!(result instanceof Promise)) return;
    pending.current = true;
    void result.finally(() => {
      pending.current = false;
    });
  }, []);
}

/**
 * The keys of a form's `count` fields, in the order they are filled: each field's action key
 * reads "next" and moves to the field after it; the last one's reads "go" and sends the form
 * through `submit`, with the checks its button makes.
 */
export function useFieldChain(count: number, submit: () => void): FieldKeys[] {
  const refs = useRef<RefObject<TextInput | null>[]>([]);
  while (refs.current.length < count) refs.current.push(createRef<TextInput>());
  const latestSubmit = useRef(submit);
  latestSubmit.current = submit;

  return useMemo(
    () =>
      refs.current.slice(0, count).map((entryRef, index): FieldKeys => {
        const last = index === count - 1;
        return {
          entryRef,
          returnKeyType: last ? "go" : "next",
          // The keyboard stays up between fields; it goes down once the form is sent.
          submitBehavior: last ? "blurAndSubmit" : "submit",
          onSubmitEditing: last
            ? () => latestSubmit.current()
            : () => refs.current[index + 1].current?.focus(),
        };
      }),
    [count],
  );
}

import { useCallback, useState } from "react";
import { useIsMounted } from "@/lib/useIsMounted";
import { useAlert } from "./useAlert";

type Handlers<T> = {
  /** With the answer, while the screen is still there. */
  onSuccess?: (value: T) => void;
  /**
   * A failure that the shared dialog does not cover (a plain refusal of what was typed): the
   * screen says it its own way.
   */
  onRefusal?: (failure: unknown) => void;
  /** After any failure, once its dialog is shown. */
  onFailure?: (failure: unknown) => void;
  /** Whether an account state (pending, rejected...) gets the shared dialog; it does unless told. */
  withAccountStates?: boolean;
};

/**
 * The submit of an account form: the screen's dialog, the busy flag held while a request runs,
 * the dialog every account step shows for a failure, and nothing done once the screen has gone.
 * A screen gives `submit` the request and what to do with its outcome; it never asks whether it
 * is still mounted.
 */
export function useAccountSubmit() {
  const dialog = useAlert();
  const { showFailure } = dialog;
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();

  const submit = useCallback(
    async <T>(request: () => Promise<T>, handlers: Handlers<T> = {}): Promise<void> => {
      setBusy(true);
      try {
        const value = await request();
        if (mounted()) handlers.onSuccess?.(value);
      } catch (failure) {
        if (!mounted()) return;
        if (!showFailure(failure, handlers.withAccountStates ?? true)) {
          handlers.onRefusal?.(failure);
        }
        handlers.onFailure?.(failure);
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [mounted, showFailure],
  );

  return { ...dialog, busy, submit };
}

export type AccountSubmit = ReturnType<typeof useAccountSubmit>;

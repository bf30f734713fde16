import { useCallback, useState } from "react";
import { failureNotice } from "./failureNotice";

export type AlertState = { visible: boolean; title: string; message: string; type: string };

const HIDDEN: AlertState = { visible: false, title: "", message: "", type: "info" };

/** The alert state of a screen with an account dialog. */
export function useAlert() {
  const [alert, setAlert] = useState<AlertState>(HIDDEN);

  const showAlert = useCallback((title: string, message: string, type = "info") => {
    setAlert({ visible: true, title, message, type });
  }, []);

  // The texts stay, so the dialog zooms out with what it showed.
  const hideAlert = useCallback(() => {
    setAlert((current) => ({ ...current, visible: false }));
  }, []);

  /**
   * Shows the dialog that a failure gets at every account step (no answer, the server's fault,
   * too many attempts, an account state unless told not to); true when it did, so the screen
   * shows its own dialog only for a plain refusal.
   */
  const showFailure = useCallback(
    (failure: unknown, withAccountStates = true) => {
      const notice = failureNotice(failure, withAccountStates);
      if (notice) showAlert(notice.title, notice.message, notice.type);
      return notice !== undefined;
    },
    [showAlert],
  );

  return { alert, showAlert, hideAlert, showFailure };
}

export type AlertControls = ReturnType<typeof useAlert>;

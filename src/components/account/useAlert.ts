import { useCallback, useState } from "react";
import { unansweredNotice } from "./failureNotice";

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
   * Shows "Sin conexión" or "Error del servidor" when a request got no answer or no readable one;
   * true when it did, so the screen skips the dialog its words would pick.
   */
  const showUnanswered = useCallback(
    (failure: unknown) => {
      const notice = unansweredNotice(failure);
      if (notice) showAlert(notice.title, notice.message, "error");
      return notice !== undefined;
    },
    [showAlert],
  );

  return { alert, showAlert, hideAlert, showUnanswered };
}

export type AlertControls = ReturnType<typeof useAlert>;

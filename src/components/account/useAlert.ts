import { useCallback, useState } from "react";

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

  return { alert, showAlert, hideAlert };
}

export type AlertControls = ReturnType<typeof useAlert>;

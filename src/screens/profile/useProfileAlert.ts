import { useCallback, useState } from "react";
import { useAlert } from "@/components/account/useAlert";

type Confirm = () => void;

/**
 * The profile dialog's state: the shared alert state, plus the confirm action while the dialog
 * asks a question. Every plain notice drops the action, so no notice ever shows two buttons.
 */
export function useProfileAlert() {
  const { alert, showAlert, hideAlert } = useAlert();
  const [onConfirm, setOnConfirm] = useState<Confirm | undefined>(undefined);

  const showNotice = useCallback(
    (title: string, message: string, type?: string) => {
      setOnConfirm(undefined);
      showAlert(title, message, type);
    },
    [showAlert],
  );

  const askQuestion = useCallback(
    (title: string, message: string, type: string, confirm: Confirm) => {
      // A function given to a state setter is taken as an updater, hence the wrapper.
      setOnConfirm(() => confirm);
      showAlert(title, message, type);
    },
    [showAlert],
  );

  return { alert: { ...alert, onConfirm }, showAlert: showNotice, askQuestion, hideAlert };
}

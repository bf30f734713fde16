import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { Modal, type ModalProps, Platform } from "react-native";
import { useEscapeKey } from "../lib/escapeKey";
import { type FocusTarget, focusedNow, giveFocusTo } from "../lib/focusReturn";

export type DialogLayerProps = {
  visible: boolean;
  /**
   * What the dialog's cancel button, or its one button, does: Android's back key and Escape on the
   * web do the same. Without it, neither does anything.
   */
  onDismiss: (() => void) | undefined;
  /** The dialog's name, for the web page's dialog element. */
  label: string;
  animationType: ModalProps["animationType"];
  /**
   * What takes the focus back once the dialog has gone; without it, whatever had the focus when
   * the dialog opened (on Android, the field being typed in).
   */
  returnFocusTo?: RefObject<FocusTarget | null>;
  children: ReactNode;
};

function ignore() {}

/**
 * The modal layer under every dialog of the app: over the whole screen, status bar included, and
 * dismissed by the back key or Escape as its cancel button would dismiss it.
 */
export function DialogLayer({
  visible,
  onDismiss,
  label,
  animationType,
  returnFocusTo,
  children,
}: DialogLayerProps) {
  const dismiss = visible ? onDismiss : undefined;
  useEscapeKey(dismiss);
  useFocusReturn(visible, returnFocusTo);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      statusBarTranslucent
      // On the web the layer's own Escape handling is left out: the key is heard once, above.
      onRequestClose={Platform.OS === "web" ? undefined : (dismiss ?? ignore)}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

/**
 * Notes where the focus should go back to as the dialog opens (before it takes the focus into
 * itself), and sends it there once the dialog has gone.
 */
function useFocusReturn(visible: boolean, returnFocusTo: DialogLayerProps["returnFocusTo"]) {
  const opener = useRef<FocusTarget | null>(null);
  const wasUp = useRef(false);
  const latest = useRef(returnFocusTo);
  latest.current = returnFocusTo;
  useLayoutEffect(() => {
    const closing = wasUp.current && !visible;
    wasUp.current = visible;
    if (visible) {
      opener.current = latest.current?.current ?? focusedNow();
      return;
    }
    const target = latest.current?.current ?? opener.current;
    opener.current = null;
    if (closing && target) return giveFocusTo(target);
  }, [visible]);
}

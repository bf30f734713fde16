import type { ReactNode } from "react";
import { Modal, type ModalProps, Platform } from "react-native";
import { useEscapeKey } from "../lib/escapeKey";

type Props = {
  visible: boolean;
  /**
   * What the dialog's cancel button, or its one button, does: Android's back key and Escape on the
   * web do the same. Without it, neither does anything.
   */
  onDismiss: (() => void) | undefined;
  /** The dialog's name, for the web page's dialog element. */
  label: string;
  animationType: ModalProps["animationType"];
  children: ReactNode;
};

function ignore() {}

/**
 * The modal layer under every dialog of the app: over the whole screen, status bar included, and
 * dismissed by the back key or Escape as its cancel button would dismiss it.
 */
export function DialogLayer({ visible, onDismiss, label, animationType, children }: Props) {
  const dismiss = visible ? onDismiss : undefined;
  useEscapeKey(dismiss);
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

import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { useStatusBar } from "@/lib/statusBar";
import { useColours, useThemedStyles } from "@/theme";
import { AccountFrame } from "./AccountFrame";
import { accountSheets, useAccountSizes } from "./accountStyles";
import { CustomAlert } from "./CustomAlert";
import type { AlertState } from "./useAlert";

type Props = {
  title: string;
  subtitle: string;
  /** The sentence opening the card. */
  instruction: string;
  alert: AlertState;
  onCloseAlert: () => void;
  children: ReactNode;
};

/**
 * The frame of the steps after the sign-in form (its code, the recovery request, the reset code
 * and the new password): the padlock under a light status bar on blue, the screen's dialog, and a
 * card that opens with the instruction. Its back control goes back one route.
 */
export function AccountStepFrame({
  title,
  subtitle,
  instruction,
  alert,
  onCloseAlert,
  children,
}: Props) {
  const s = useThemedStyles(accountSheets);
  const { brand } = useColours();
  useStatusBar({ barStyle: "light-content", backgroundColor: brand.bar });
  const sizes = useAccountSizes();

  return (
    <AccountFrame
      picture={require("@/assets/images/contrasena.png")}
      title={title}
      subtitle={subtitle}
      alert={<CustomAlert {...alert} onClose={onCloseAlert} />}
    >
      <View style={[s.formContainer, sizes.formContainer]}>
        <Text style={s.instructionText}>{instruction}</Text>
        {children}
      </View>
    </AccountFrame>
  );
}

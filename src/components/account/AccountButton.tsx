import { ActivityIndicator, Pressable, Text } from "react-native";
import { accountStyles } from "./accountStyles";

type Props = {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  /** A small white spinner before the busy label. */
  showSpinner?: boolean;
};

/** The main button of an account card: lighter and deaf to presses while its screen is busy. */
export function AccountButton({ label, busyLabel, busy, onPress, showSpinner = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        accountStyles.loginButton,
        busy && accountStyles.loginButtonDisabled,
        pressed && !busy && { opacity: 0.8 },
      ]}
    >
      {busy && showSpinner ? (
        <ActivityIndicator
          testID="account-button-spinner"
          size="small"
          color="#ffffff"
          style={accountStyles.buttonSpinner}
        />
      ) : null}
      <Text style={accountStyles.loginButtonText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

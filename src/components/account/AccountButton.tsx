import { ActivityIndicator, Pressable, Text } from "react-native";
import { useColours, useThemedStyles } from "@/theme";
import { accountSheets, useAccountSizes } from "./accountStyles";
import { useSubmitOnce } from "./formKeys";

type Props = {
  label: string;
  busyLabel: string;
  busy: boolean;
  /** When it returns a promise, further presses do nothing until that promise settles. */
  onPress: () => unknown;
  /** A small white spinner before the busy label. */
  showSpinner?: boolean;
};

/** The main button of an account card: lighter and deaf to presses while its screen is busy. */
export function AccountButton({ label, busyLabel, busy, onPress, showSpinner = false }: Props) {
  const accountStyles = useThemedStyles(accountSheets);
  const { onSolid } = useColours();
  const press = useSubmitOnce(onPress, busy);
  const sizes = useAccountSizes();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={press}
      style={({ pressed }) => [
        accountStyles.loginButton,
        sizes.loginButton,
        busy && accountStyles.loginButtonDisabled,
        pressed && !busy && { opacity: 0.8 },
      ]}
    >
      {busy && showSpinner ? (
        <ActivityIndicator
          testID="account-button-spinner"
          size="small"
          color={onSolid}
          style={accountStyles.buttonSpinner}
        />
      ) : null}
      <Text style={accountStyles.loginButtonText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

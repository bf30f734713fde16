import { Pressable, Text } from "react-native";
import { useThemedStyles } from "@/theme";
import { accountSheets } from "./accountStyles";

type Props = { lead: string; emphasis: string; onPress: () => void };

/** One centred sentence under the main button; the whole line is the touch target. */
export function LinkLine({ lead, emphasis, onPress }: Props) {
  const accountStyles = useThemedStyles(accountSheets);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [accountStyles.linkButton, pressed && { opacity: 0.7 }]}
    >
      <Text style={accountStyles.linkLead}>
        {lead}
        <Text style={accountStyles.linkText}>{emphasis}</Text>
      </Text>
    </Pressable>
  );
}

import { Text, View } from "react-native";

export function VerificationCodeResetScreen() {
  return (
    <View>
      <Text>VerificationCodeReset</Text>
    </View>
  );
}

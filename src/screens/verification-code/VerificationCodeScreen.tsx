import { Text, View } from "react-native";

export function VerificationCodeScreen() {
  return (
    <View>
      <Text>VerificationCode</Text>
    </View>
  );
}

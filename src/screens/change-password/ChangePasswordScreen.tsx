import { Text, View } from "react-native";

export function ChangePasswordScreen() {
  return (
    <View>
      <Text>ChangePassword</Text>
    </View>
  );
}

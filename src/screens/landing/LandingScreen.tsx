import { Text, View } from "react-native";

export function LandingScreen() {
  return (
    <View>
      <Text>Landing</Text>
    </View>
  );
}

import { Text, View } from "react-native";

export function SplashScreen() {
  return (
    <View>
      <Text>Splash</Text>
    </View>
  );
}

import { Text, View } from "react-native";

export function MainTabNavigator() {
  return (
    <View>
      <Text>MainTabs</Text>
    </View>
  );
}

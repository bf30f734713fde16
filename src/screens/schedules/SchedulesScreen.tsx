import { Text, View } from "react-native";

export function SchedulesScreen() {
  return (
    <View>
      <Text>Horarios</Text>
    </View>
  );
}

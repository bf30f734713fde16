import { Text, View } from "react-native";

export function ProfileScreen() {
  return (
    <View>
      <Text>Perfil</Text>
    </View>
  );
}

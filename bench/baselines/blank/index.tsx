/*
 * Registers one centred line of text as the whole app, importing nothing beyond Expo and React
 * Native.
 */
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>QUELVO</Text>
    </View>
  );
}

registerRootComponent(Blank);

/*
 * Mounts a one-screen app that puts each library it imports to some small use, so its exported
 * bundle holds the libraries and little else. Control passes from Library's providers to a stack,
 * then Main's tabs, then Home, which makes most of the library calls. `projectDir` names this
 * module as the baseline project's entry, and bench/androidModules.ts subtracts its bytes, group
 * by group, from the app's.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Picker } from "@react-native-picker/picker";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { registerRootComponent } from "expo";
import * as SecureStore from "expo-secure-store";
import { jwtDecode } from "jwt-decode";
import { useEffect, useState } from "react";
import { Platform, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { touchPhoneLibraries } from "./phoneLibraries";
import { askForReminders } from "./reminders";

const queryClient = new QueryClient();
// The app reads its session token's claims.
const TOKEN = "eyJhbGciOiJub25lIn0.eyJzdWIiOiJiYXNlbGluZSJ9.";
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  const [choice, setChoice] = useState("a");
  // A key never stored resolves to null, which the query accepts as data, so the line showing it
  // is left out.
  const saved = useQuery({ queryKey: ["saved"], queryFn: () => AsyncStorage.getItem("saved") });
  useEffect(() => {
    // SecureStore works only on phones, hence the check; the two calls below need none, as Metro
    // picks their `.web.ts` versions for the browser.
    if (Platform.OS !== "web") SecureStore.getItemAsync("token");
    askForReminders();
    touchPhoneLibraries();
  }, []);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>QUELVO</Text>
      <Text>{jwtDecode<{ sub?: string }>(TOKEN).sub}</Text>
      {saved.data ? <Text>{saved.data}</Text> : null}
      <Ionicons name="calendar-outline" size={24} />
      <Picker selectedValue={choice} onValueChange={(value) => setChoice(String(value))}>
        <Picker.Item label="A" value="a" />
        <Picker.Item label="B" value="b" />
      </Picker>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

/**
 * QueryClientProvider must stay above the navigators, because Home's `useQuery` throws without a
 * client.
 */
function Library() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Library);

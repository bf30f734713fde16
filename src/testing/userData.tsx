import { NavigationContainer } from "@react-navigation/native";
import type { ReactNode } from "react";
import { AppQueryProvider } from "../data/queryClient";
import { TimetableDataProvider } from "../data/TimetableData";

/** A fresh query cache with the user's data in it, as the app has them around the main area. */
export function WithUserData({ children }: { children: ReactNode }) {
  return (
    <AppQueryProvider>
      <TimetableDataProvider>{children}</TimetableDataProvider>
    </AppQueryProvider>
  );
}

/** The same, in a navigation container: for a screen that can go elsewhere, shown on its own. */
export function WithUserDataInNavigation({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer>
      <WithUserData>{children}</WithUserData>
    </NavigationContainer>
  );
}

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ComponentType, ReactNode } from "react";
import { Text } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { AppQueryProvider } from "../data/queryClient";

type RouteName = keyof RootStackParamList;

/** A route of the initial stack, with the params its screen needs. */
type StackRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

// Every route of the app, so that the screen under test can go wherever it may.
const ROUTE_NAMES = Object.keys({
  Splash: true,
  Landing: true,
  Login: true,
  VerificationCode: true,
  ForgotPassword: true,
  VerificationCodeReset: true,
  ChangePassword: true,
  MainTabs: true,
  SavedTimetable: true,
  ClassDetails: true,
} satisfies Record<RouteName, true>) as RouteName[];

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`pantalla ${route.name}`}</Text>;
}

type Top<Name extends RouteName> = {
  name: Name;
  component: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;
} & (undefined extends RootStackParamList[Name]
  ? { params?: RootStackParamList[Name] }
  : { params: RootStackParamList[Name] });

/**
 * Renders a real stack of the routes `below` with `top` shown over them; every route other than
 * the top one is a placeholder that shows its name. `wrapper` goes around the whole stack, as the
 * app's providers do.
 */
export async function showInStack<Name extends RouteName>(
  top: Top<Name>,
  below: readonly StackRoute[],
  wrapper?: ComponentType<{ children: ReactNode }>,
): Promise<void> {
  const routes = [...below, { name: top.name, params: top.params }];
  await render(
    <NavigationContainer ref={navigationRef} initialState={{ index: below.length, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        {ROUTE_NAMES.filter((name) => name !== top.name).map((name) => (
          <Stack.Screen key={name} name={name} component={Placeholder} />
        ))}
        <Stack.Screen name={top.name} component={top.component} />
      </Stack.Navigator>
    </NavigationContainer>,
    // The app's query cache is around every screen, as at the app's root.
    { wrapper: wrapper ?? AppQueryProvider },
  );
}

/** The stack's routes, bottom first. */
export function routes() {
  return (navigationRef.getRootState() as NavigationState).routes;
}

/** The names of the stack's routes, bottom first. */
export function stack(): string[] {
  return routes().map((route) => route.name);
}

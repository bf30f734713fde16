import {
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from "@react-navigation/native";
import type { RootStackParamList } from "@/domain/routes";

/** The routes that can be opened without params. */
type PlainRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

type StackNavigation = {
  getState: () => StackNavigationState<ParamListBase>;
  dispatch: (
    action: ReturnType<typeof StackActions.replace> & { source: string; target: string },
  ) => void;
};

/**
 * Replaces the route with key `routeKey` by a new route `name`, leaving the routes beneath and above
 * it in place. Does nothing once that route has left the stack: the stack router only honours
 * `source` together with `target`, and without the check a late call would replace whatever is on
 * top.
 */
export function replaceOwnRoute(
  navigation: StackNavigation,
  routeKey: string,
  name: PlainRoute,
): void {
  const state = navigation.getState();
  if (!state.routes.some((route) => route.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.replace(name), source: routeKey, target: state.key });
}

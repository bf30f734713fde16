import {
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
} from "@react-navigation/native";
import { replaceOwnRoute } from "./replaceOwnRoute";

const router = StackRouter({});
const options = {
  routeNames: ["Landing", "Login", "VerificationCode", "MainTabs"],
  routeParamList: {},
  routeGetIdList: {},
};

/** A stack run by the real stack router, holding the given routes, the last one on top. */
function stackOf(...names: string[]) {
  // Rehydrating gives the bare names the route keys and the stack key that `source` and `target`
  // refer to.
  let state = router.getRehydratedState(
    { index: names.length - 1, routes: names.map((name) => ({ name })) },
    options,
  );
  const dispatch = jest.fn((action: Parameters<typeof router.getStateForAction>[1]) => {
    const next = router.getStateForAction(state, action, options);
    // Null means that the router did not handle the action; the state then stays as it was.
    if (next !== null) state = next as StackNavigationState<ParamListBase>;
  });
  return {
    navigation: { getState: () => state, dispatch },
    dispatch,
    keyAt: (index: number) => state.routes[index]?.key ?? "",
    names: () => state.routes.map((route) => route.name),
  };
}

describe("replaceOwnRoute", () => {
  it("replaces the given route, not the one on top", () => {
    const stack = stackOf("Landing", "VerificationCode", "Login");
    replaceOwnRoute(stack.navigation, stack.keyAt(1), "MainTabs");
    expect(stack.names()).toEqual(["Landing", "MainTabs", "Login"]);
  });

  it("does nothing once the route has left the stack", () => {
    const stack = stackOf("Landing", "VerificationCode");
    const gone = stack.keyAt(1);
    replaceOwnRoute(stack.navigation, gone, "Login");
    // Names alone would not show a Login replaced by another Login, so its key is compared too.
    const login = stack.keyAt(1);

    replaceOwnRoute(stack.navigation, gone, "MainTabs");

    expect(stack.names()).toEqual(["Landing", "Login"]);
    expect(stack.keyAt(1)).toBe(login);
    expect(stack.dispatch).toHaveBeenCalledTimes(1);
  });
});

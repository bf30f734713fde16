/*
 * Renders the whole Main component with the server address check, the token storage and the route
 * table mocked, while the session provider stays real. Each test picks one branch of Main by
 * setting the check before it renders. An accepted address must lead through the token read to the
 * routes; a refused one must leave just the error view.
 */
import { render, screen } from "@testing-library/react-native";
import { StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Main from "@/App";
import type { ApiUrlCheck } from "@/config/api";
import { getToken } from "@/session/tokenStorage";

// Each test sets the check that Main reads; the module is imported before this line runs.
let mockApiUrlCheck: ApiUrlCheck | undefined;

// A getter, so the value is read when Main renders; a plain property would keep the undefined of
// the moment the factory ran.
jest.mock("@/config/api", () => ({
  get apiUrlCheck() {
    return mockApiUrlCheck;
  },
}));
jest.mock("@/session/tokenStorage", () => ({
  getToken: jest.fn(() => Promise.resolve(null)),
  setToken: jest.fn(),
  removeToken: jest.fn(),
}));
// The route table has tests of its own; here it only shows that it sits inside the session store.
jest.mock("@/navigation/AppNavigation", () => ({
  // Loaded inside the factory because Jest hoists the mock above the imports.
  AppNavigation: () => {
    const { createElement } = require("react");
    const { Text } = require("react-native");
    const { useAuth } = require("@/session/AuthProvider");
    return createElement(Text, null, useAuth().loading ? "restaurando" : "rutas");
  },
}));

type Fiber = {
  type: unknown;
  memoizedProps: Record<string, unknown>;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

/** The props a component was drawn with, found in React's tree (StatusBar draws nothing itself). */
function propsOf(type: unknown): Record<string, unknown> | undefined {
  // The root here is a host element, so climb to the top first; components above or beside it
  // would otherwise be missed.
  let top = screen.root?.unstable_fiber as Fiber | null | undefined;
  while (top?.return) top = top.return;
  const pending: (Fiber | null | undefined)[] = [top];
  while (pending.length > 0) {
    const fiber = pending.pop();
    if (!fiber) continue;
    if (fiber.type === type) return fiber.memoizedProps;
    pending.push(fiber.child, fiber.sibling);
  }
  return undefined;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation that resolves to null; without this the
  // second test would count the first one's read.
  (getToken as jest.Mock).mockClear();
});

describe("Main", () => {
  it("sets the status bar and starts the session store around the routes", async () => {
    mockApiUrlCheck = { ok: true, url: "http://localhost:8080/api" };
    await render(<Main />);
    expect(await screen.findByText("rutas")).toBeOnTheScreen();
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(propsOf(StatusBar)).toMatchObject({
      barStyle: "light-content",
      backgroundColor: "#3b82f6",
      translucent: false,
    });
    expect(propsOf(SafeAreaProvider)).toBeDefined();
    expect(screen.toJSON()).toMatchObject({
      type: "View",
      props: { style: { flex: 1, backgroundColor: "#ffffff" } },
    });
  });

  it("shows a configuration error instead of the app when the server address is refused", async () => {
    mockApiUrlCheck = { ok: false, problem: '"http://ejemplo.test/api" debe usar https://' };
    await render(<Main />);
    expect(screen.getByText("Error de configuración")).toBeOnTheScreen();
    expect(screen.getByText(/debe usar https:\/\//)).toBeOnTheScreen();
    expect(screen.queryByText("rutas")).toBeNull();
    expect(getToken).not.toHaveBeenCalled();
  });
});

import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import type { MainTabParamList, RootStackParamList } from "@/domain/routes";

type RouteName = keyof RootStackParamList;
type TabName = keyof MainTabParamList;
type State = NavigationState | PartialState<NavigationState>;
type StartState = PartialState<NavigationState>;

/** The app's links on Android: `quelvo://perfil` opens the same place as the address `/perfil`. */
export const APP_SCHEME = "quelvo";

const TAB_PATHS: Record<TabName, string> = {
  Schedules: "/horarios",
  Notifications: "/notificaciones",
  Profile: "/perfil",
};

// Every screen has one address, and none carries a route's params but a class's page its entry's
// id: the e-mail and the codes stay in the app's memory. Registration is the sign-in screen's other
// mode.
const PATHS: Record<Exclude<RouteName, "MainTabs" | "ClassDetails">, string> = {
  Splash: "/",
  Landing: "/",
  Login: "/ingresar",
  VerificationCode: "/codigo",
  ForgotPassword: "/recuperar",
  VerificationCodeReset: "/recuperar/codigo",
  ChangePassword: "/recuperar/nueva",
  SavedTimetable: "/horario-guardado",
};
const REGISTRATION_PATH = "/registro";

/** A class's page, under the tab or the saved view it is opened from. */
const CLASS_PATH = { live: "/horarios/clase/", saved: "/horario-guardado/clase/" } as const;
const CLASS_ADDRESS = /^\/(horarios|horario-guardado)\/clase(?:\/([^/]*))?$/;

function stackOf(...routes: StartState["routes"]): StartState {
  return { index: routes.length - 1, routes };
}

const tabs = (tab: TabName): StartState =>
  stackOf({ name: "MainTabs", state: { index: 0, routes: [{ name: tab }] } });

const schedulesTab = () => tabs("Schedules").routes[0];

// Opened from an address, each account screen has the screens beneath that its back control
// returns to. A screen that needs what an earlier one typed (the e-mail, the reset code) opens
// at the start of its flow instead.
const signIn = () => stackOf({ name: "Landing" }, { name: "Login" });
const recovery = () => stackOf({ name: "Landing" }, { name: "Login" }, { name: "ForgotPassword" });

const SIGNED_OUT: Record<string, () => StartState> = {
  "/ingresar": signIn,
  "/registro": () => stackOf({ name: "Landing" }, { name: "Login", params: { registering: true } }),
  "/codigo": signIn,
  "/recuperar": recovery,
  "/recuperar/codigo": recovery,
  "/recuperar/nueva": recovery,
  "/horario-guardado": () => stackOf({ name: "Landing" }, { name: "SavedTimetable" }),
};

const TAB_BY_PATH = new Map(
  Object.entries(TAB_PATHS).map(([tab, path]) => [path, tab as TabName] as const),
);

/** "/Perfil/?x=1#y" and "perfil" both read as "/perfil". */
function normalise(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? "";
  const trimmed = bare.toLowerCase().replace(/\/+/g, "/").replace(/\/$/, "");
  return trimmed.startsWith("/") ? trimmed : `/${trimmed}`;
}

/**
 * The stack an address opens. Signed in, the account screens are no place to go (the main area's
 * first tab stands for them); signed out, the tabs are none (the landing page stands for them).
 * `/` is the splash, which decides for itself. An unknown address opens nothing in particular.
 */
export function stateForPath(path: string, signedIn: boolean): StartState | undefined {
  const place = normalise(path);
  if (place === "/") return stackOf({ name: "Splash" });
  const classPlace = CLASS_ADDRESS.exec(place);
  if (classPlace !== null) {
    return classState(classPlace[1] === "horarios", classPlace[2] ?? "", signedIn);
  }
  const tab = TAB_BY_PATH.get(place);
  const accountPlace = SIGNED_OUT[place];
  if (tab === undefined && accountPlace === undefined) return undefined;
  if (signedIn) return tabs(tab ?? "Schedules");
  return tab === undefined ? accountPlace?.() : stackOf({ name: "Landing" });
}

/**
 * A class's page over the tab it belongs to, signed in; over the saved view, signed out. The
 * other way round it is no place to go, as the tab and the saved view are not; an id that is no
 * number leaves the tab or the saved view alone.
 */
function classState(live: boolean, id: string, signedIn: boolean): StartState {
  if (live !== signedIn) return signedIn ? tabs("Schedules") : stackOf({ name: "Landing" });
  if (!/^\d+$/.test(id)) return live ? tabs("Schedules") : SIGNED_OUT["/horario-guardado"]();
  const page = { name: "ClassDetails", params: live ? { id } : { id, saved: true } } as const;
  return live
    ? stackOf(schedulesTab(), page)
    : stackOf({ name: "Landing" }, { name: "SavedTimetable" }, page);
}

/** The address of the screen shown: the focused route's own, with no params but a class's id. */
export function pathForState(state: State): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top === undefined) return PATHS.Splash;
  const name = top.name as RouteName;
  if (name === "MainTabs") {
    const tab = top.state
      ? findFocusedRoute(top.state)?.name
      : (top.params as { screen?: string } | undefined)?.screen;
    return TAB_PATHS[(tab ?? "Schedules") as TabName] ?? TAB_PATHS.Schedules;
  }
  if (name === "ClassDetails") {
    const { id, saved } = top.params as RootStackParamList["ClassDetails"];
    return `${saved ? CLASS_PATH.saved : CLASS_PATH.live}${encodeURIComponent(id)}`;
  }
  if (name === "Login" && (top.params as RootStackParamList["Login"])?.registering) {
    return REGISTRATION_PATH;
  }
  return PATHS[name] ?? PATHS.Splash;
}

/**
 * The navigation container's linking: the browser's address and history on the web, the app's
 * links on Android. A link of another scheme (the home-screen widget's) is not read here.
 */
export function appLinking(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    getStateFromPath: (path) => stateForPath(path, signedIn),
    getPathFromState: (state) => pathForState(state),
  };
}

/*
 * Tests the two directions between addresses and navigation states, then the linking object that
 * joins them for the container. `stateForPath` is checked by session, through `shape`, which
 * reduces a state to short names; `pathForState` is checked on hand-built states like those a
 * running navigator holds. A last pair of loops feeds the output of one into the other, so that
 * the two tables in the code cannot drift apart unnoticed.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";
import appJson from "~/app.json";
import { APP_SCHEME, appLinking, pathForState, stateForPath } from "./linking";

type Start = PartialState<NavigationState>;

/** A start state as names, bottom first; the main area with its tab, Login with its mode. */
function shape(state: Start | undefined): string[] | undefined {
  // An undefined state stays undefined, which keeps "opens nothing in particular" distinct from an
  // empty stack.
  return state?.routes.map((route) => {
    if (route.name === "MainTabs") {
      // The tab shown is the one at `index`, or the first where a partial state leaves the index
      // out.
      const tabs = route.state as Start;
      return `MainTabs/${tabs.routes[tabs.index ?? 0]?.name}`;
    }
    const params = route.params as
      | { registering?: boolean; id?: string; saved?: boolean }
      | undefined;
    // The id and the saved mark are part of the name, so a row also fails when the right page
    // opens with the wrong params.
    if (route.name === "ClassDetails")
      return `ClassDetails(${params?.id}${params?.saved ? ", guardada" : ""})`;
    return params?.registering ? `${route.name}(registro)` : route.name;
  });
}

describe("reading an address", () => {
  // The class rows cover the edges of the pattern. `/Horarios/Clase/14/` is lowercased and loses
  // its last slash before it is matched. `1e3` is a number to JavaScript but not all digits, so
  // the saved view opens alone. `/horarios/clase/14/aula` has a part too many for the pattern and
  // is in neither table, so it gives undefined for both sessions.
  it.each<[string, string[] | undefined, string[] | undefined]>([
    // address, signed out, signed in
    ["/", ["Splash"], ["Splash"]],
    ["/ingresar", ["Landing", "Login"], ["MainTabs/Schedules"]],
    ["/registro", ["Landing", "Login(registro)"], ["MainTabs/Schedules"]],
    // Without the e-mail typed before it, a code screen is its flow's start.
    ["/codigo", ["Landing", "Login"], ["MainTabs/Schedules"]],
    ["/recuperar", ["Landing", "Login", "ForgotPassword"], ["MainTabs/Schedules"]],
    ["/recuperar/codigo", ["Landing", "Login", "ForgotPassword"], ["MainTabs/Schedules"]],
    ["/recuperar/nueva", ["Landing", "Login", "ForgotPassword"], ["MainTabs/Schedules"]],
    ["/horario-guardado", ["Landing", "SavedTimetable"], ["MainTabs/Schedules"]],
    ["/horarios", ["Landing"], ["MainTabs/Schedules"]],
    ["/notificaciones", ["Landing"], ["MainTabs/Notifications"]],
    ["/perfil", ["Landing"], ["MainTabs/Profile"]],
    ["/horarios/clase/14", ["Landing"], ["MainTabs/Schedules", "ClassDetails(14)"]],
    ["/Horarios/Clase/14/", ["Landing"], ["MainTabs/Schedules", "ClassDetails(14)"]],
    ["/horarios/clase/abc", ["Landing"], ["MainTabs/Schedules"]],
    ["/horarios/clase/", ["Landing"], ["MainTabs/Schedules"]],
    [
      "/horario-guardado/clase/14",
      ["Landing", "SavedTimetable", "ClassDetails(14, guardada)"],
      ["MainTabs/Schedules"],
    ],
    ["/horario-guardado/clase/1e3", ["Landing", "SavedTimetable"], ["MainTabs/Schedules"]],
    ["/horarios/clase/14/aula", undefined, undefined],
    ["/nada", undefined, undefined],
    ["/perfil/foto", undefined, undefined],
  ])("%s opens %j signed out and %j signed in", (path, signedOut, signedIn) => {
    // Both sessions are read from the same path, since the session alone decides between the
    // account screens and the tabs.
    expect(shape(stateForPath(path, false))).toEqual(signedOut);
    expect(shape(stateForPath(path, true))).toEqual(signedIn);
  });

  // Query and fragment are cut off, case is lowered, repeated slashes become one, a last slash
  // goes and a missing first one is added.
  it.each([
    ["perfil"],
    ["/Perfil"],
    ["/perfil/"],
    ["//perfil"],
    ["/perfil?email=ana@quelvo.test"],
    ["/perfil#arriba"],
  ])("reads %s as /perfil", (path) => {
    expect(shape(stateForPath(path, true))).toEqual(["MainTabs/Profile"]);
  });

  it("puts each account screen above the ones its back control returns to", () => {
    const state = stateForPath("/recuperar", false);
    // The stack is Landing, Login, ForgotPassword, so the screen on top has index 2; a lower index
    // would show one of those beneath.
    expect(state?.index).toBe(2);
  });
});

describe("writing the address of what is shown", () => {
  const stackOf = (...routes: Start["routes"]): Start => ({ index: routes.length - 1, routes });
  // Holds all three tabs with an index, as a mounted tab navigator does, whereas `stateForPath`
  // gives one tab at index 0. `Profile` gives index 2. `beneath` adds routes under the main area,
  // which must not affect the address.
  const mainArea = (tab: string, beneath: Start["routes"] = []) =>
    stackOf(...beneath, {
      name: "MainTabs",
      state: {
        index: ["Schedules", "Notifications", "Profile"].indexOf(tab),
        routes: [{ name: "Schedules" }, { name: "Notifications" }, { name: "Profile" }],
      },
    });
  const EMAIL = "ana@quelvo.test";

  it.each<[string, Start]>([
    ["/", stackOf({ name: "Splash" })],
    ["/", stackOf({ name: "Landing" })],
    ["/ingresar", stackOf({ name: "Landing" }, { name: "Login" })],
    ["/ingresar", stackOf({ name: "Landing" }, { name: "Login", params: { registering: false } })],
    ["/registro", stackOf({ name: "Landing" }, { name: "Login", params: { registering: true } })],
    ["/codigo", stackOf({ name: "Login" }, { name: "VerificationCode", params: { email: EMAIL } })],
    ["/recuperar", stackOf({ name: "Login" }, { name: "ForgotPassword" })],
    [
      "/recuperar/codigo",
      stackOf(
        { name: "ForgotPassword" },
        { name: "VerificationCodeReset", params: { email: EMAIL } },
      ),
    ],
    [
      "/recuperar/nueva",
      stackOf(
        { name: "VerificationCodeReset", params: { email: EMAIL } },
        { name: "ChangePassword", params: { email: EMAIL, verificationCode: "482913" } },
      ),
    ],
    ["/horario-guardado", stackOf({ name: "Landing" }, { name: "SavedTimetable" })],
    [
      "/horarios/clase/14",
      stackOf(...mainArea("Schedules").routes, { name: "ClassDetails", params: { id: "14" } }),
    ],
    [
      "/horario-guardado/clase/14",
      stackOf(
        { name: "SavedTimetable" },
        { name: "ClassDetails", params: { id: "14", saved: true } },
      ),
    ],
    ["/horarios", mainArea("Schedules", [{ name: "Landing" }, { name: "Login" }])],
    ["/notificaciones", mainArea("Notifications")],
    ["/perfil", mainArea("Profile")],
    // Before the tabs are drawn, the main area's params tell the tab.
    ["/perfil", stackOf({ name: "MainTabs", params: { screen: "Profile" } })],
    ["/horarios", stackOf({ name: "MainTabs" })],
    // Under a screen's own route, what is on top counts, not the last route.
    [
      "/ingresar",
      { index: 1, routes: [{ name: "Landing" }, { name: "Login" }, { name: "Splash" }] },
    ],
  ])("is %s for %j", (path, state) => {
    // The index decides which route counts: with index 1 of Landing, Login, Splash the address is
    // `/ingresar`, though Splash comes last.
    expect(pathForState(state)).toBe(path);
  });

  it("never carries the e-mail, the code or a password, whatever the params hold", () => {
    // The address comes from the route's name alone here, so even params this route does not
    // declare, such as `password`, cannot get into it.
    const secret = stackOf({
      name: "ChangePassword",
      params: {
        email: EMAIL,
        verificationCode: "482913",
        password: "Pizarra#2031",
        token: "a.b.c",
      },
    });
    expect(pathForState(secret)).toBe("/recuperar/nueva");
  });

  it("reads back every address it writes, as the same screen or its flow's start", () => {
    // Each loop uses the session in which its addresses open their own screen. Signed in, these
    // four would all open the Schedules tab and be written as `/horarios`.
    for (const path of ["/ingresar", "/registro", "/recuperar", "/horario-guardado"]) {
      expect(pathForState(stateForPath(path, false) as Start)).toBe(path);
    }
    for (const path of ["/horarios", "/notificaciones", "/perfil", "/horarios/clase/14"]) {
      expect(pathForState(stateForPath(path, true) as Start)).toBe(path);
    }
    // Here the saved mark has to survive the round trip: without it, the page would be written
    // under `/horarios/clase/`.
    expect(pathForState(stateForPath("/horario-guardado/clase/14", false) as Start)).toBe(
      "/horario-guardado/clase/14",
    );
  });
});

describe("the container's linking", () => {
  it("reads the app's own links by the session it was made for", () => {
    // The scheme Android opens the app for (its link filter) is app.json's.
    expect(APP_SCHEME).toBe(appJson.expo.scheme);
    expect(appLinking(true).prefixes).toEqual(["quelvo://"]);
    expect(shape(appLinking(true).getStateFromPath?.("perfil", undefined) as Start)).toEqual([
      "MainTabs/Profile",
    ]);
    expect(shape(appLinking(false).getStateFromPath?.("perfil", undefined) as Start)).toEqual([
      "Landing",
    ]);
  });
});

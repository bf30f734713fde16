// Android ships one bundle, so the main area is there from the start. The user's data sits around
// the whole app: the home-screen widget is drawn from it at start, signed in or not.
export { MainTabNavigator as MainArea } from "./MainTabNavigator";
export { UserData as AppData } from "./UserData";

export function preloadMainArea(): void {}

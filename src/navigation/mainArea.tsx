// Android ships one bundle, so the main area is there from the start.
export { MainTabNavigator as MainArea } from "./MainTabNavigator";

export function preloadMainArea(): void {}

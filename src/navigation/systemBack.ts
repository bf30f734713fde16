import type { NavigationContainerRef } from "@react-navigation/native";
import type { RootStackParamList } from "@/domain/routes";

/**
 * Only Android has a system back that reaches the app (systemBack.android.ts); in the browser,
 * back walks the page's history, which the navigation container follows itself.
 */
export function useSystemBack(_ref: NavigationContainerRef<RootStackParamList>): void {}

// Only Android has a home-screen widget (homeWidget.android.ts): elsewhere there is nothing to
// draw, and the browser's bundle stays without the widget library.
import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import type { RootStackParamList } from "@/domain/routes";

export async function redrawWidget(): Promise<void> {}

export function registerHomeWidget(): void {}

export function useHomeWidget(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}

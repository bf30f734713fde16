// Only Android has a home-screen widget (homeWidget.android.ts): elsewhere there is nothing to
// draw, and the browser's bundle stays without the widget library.

export async function redrawWidget(): Promise<void> {}

export function registerHomeWidget(): void {}

export function useWidgetRedraws(): void {}

export const onWidgetOpened = (_listener: (weekday: number, cold: boolean) => void) => () => {};

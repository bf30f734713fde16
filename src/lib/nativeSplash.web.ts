// A browser shows no system splash: the page paints the app's own splash from its first frame.

export function keepNativeSplash(): void {}

export function hideNativeSplash(): void {}

import * as NativeSplash from "expo-splash-screen";

/**
 * The system's splash (pale blue, empty, like the first frame of the app's own splash) stays up
 * while the app starts, through the restore of the session, until the app's own splash, or the
 * configuration error, has laid out its first frame: the hand-over then changes nothing on screen.
 */
export function keepNativeSplash(): void {
  void NativeSplash.preventAutoHideAsync().catch(() => {});
}

/** Lets the system's splash go; called from the first layout of what takes its place. */
export function hideNativeSplash(): void {
  NativeSplash.hide();
}

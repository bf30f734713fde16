import { useSyncExternalStore } from "react";
import { loadPhotoVersions, savePhotoVersions } from "./photoVersionStorage";

// When each photo address last got a new picture. It lives outside the screen, and on a phone
// outside the app's run, so that a rebuilt profile screen (a remount, a new sign-in, a restart)
// still asks for the new picture instead of the image cache's copy of the unchanged address.
let changedAt: Map<string, number> | undefined;
const listeners = new Set<() => void>();

function versions(): Map<string, number> {
  changedAt ??= new Map(Object.entries(loadPhotoVersions()));
  return changedAt;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Notes that the picture at `photoUrl` was just replaced. */
export function markPhotoChanged(photoUrl: string): void {
  // A clock reading, not a count: a count would start again at 1 in the next run of the app and
  // meet the cached copy of an earlier run's first change.
  const known = versions();
  known.set(photoUrl, Math.max(Date.now(), (known.get(photoUrl) ?? 0) + 1));
  savePhotoVersions(Object.fromEntries(known));
  for (const listener of listeners) listener();
}

/** Where to request the photo: the address itself until its picture is replaced, then versioned. */
export function usePhotoAddress(photoUrl: string | undefined): string | undefined {
  const version = useSyncExternalStore(subscribe, () =>
    photoUrl === undefined ? undefined : versions().get(photoUrl),
  );
  if (photoUrl === undefined || version === undefined) return photoUrl;
  return `${photoUrl}?v=${version}`;
}

import { useSyncExternalStore } from "react";

// When each photo address last got a new picture in this run of the app. It lives outside the
// screen so that a rebuilt profile screen (a remount, a new sign-in) still asks for the new picture
// instead of the image cache's copy of the unchanged address.
const changedAt = new Map<string, number>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Notes that the picture at `photoUrl` was just replaced. */
export function markPhotoChanged(photoUrl: string): void {
  // A clock reading, not a count: a count would start again at 1 in the next run of the app and
  // meet the cached copy of an earlier run's first change.
  changedAt.set(photoUrl, Math.max(Date.now(), (changedAt.get(photoUrl) ?? 0) + 1));
  for (const listener of listeners) listener();
}

/** Where to request the photo: the address itself until its picture is replaced, then versioned. */
export function usePhotoAddress(photoUrl: string | undefined): string | undefined {
  const version = useSyncExternalStore(subscribe, () =>
    photoUrl === undefined ? undefined : changedAt.get(photoUrl),
  );
  if (photoUrl === undefined || version === undefined) return photoUrl;
  return `${photoUrl}?v=${version}`;
}

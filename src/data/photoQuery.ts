import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { photoExists } from "../services/authService";
import { useQuerySession } from "./session";

function photoKey(owner: string, photoUrl: string) {
  return ["photo", owner, photoUrl] as const;
}

/**
 * Whether the user's photo address holds a picture: asked once a session, so a user without a
 * photo costs one request, not one a visit. Undefined while it is being asked.
 */
export function usePhotoPresent(photoUrl: string | undefined): boolean | undefined {
  const session = useQuerySession();
  const query = useQuery({
    queryKey: photoKey(session.owner, photoUrl ?? ""),
    queryFn: () => photoExists(photoUrl ?? ""),
    enabled: session.active && photoUrl !== undefined,
    staleTime: Number.POSITIVE_INFINITY,
  });
  return photoUrl === undefined ? false : query.data;
}

/** Notes that an upload has just put a picture at the user's photo address. */
export function usePhotoUploaded(): (photoUrl: string) => void {
  const { owner } = useQuerySession();
  const queryClient = useQueryClient();
  return useCallback(
    (photoUrl: string) => queryClient.setQueryData(photoKey(owner, photoUrl), true),
    [queryClient, owner],
  );
}

import { type QueryClient, useQuery } from "@tanstack/react-query";
import { getProfileService } from "../services/authService";
import { type QuerySession, useQuerySession } from "./session";

export function profileKey(owner: string) {
  return ["profile", owner] as const;
}

function profileQuery({ token, owner }: Pick<QuerySession, "token" | "owner">) {
  return { queryKey: profileKey(owner), queryFn: () => getProfileService(token) };
}

/**
 * The profile, asked for now, into the one entry that the timetable and the profile tab share:
 * both asking at once send one request.
 */
export function fetchProfile(queryClient: QueryClient, session: QuerySession) {
  return queryClient.fetchQuery(profileQuery(session));
}

/** The signed-in user's profile, asked for when a screen showing it is drawn. */
export function useProfile() {
  const session = useQuerySession();
  return useQuery({ ...profileQuery(session), enabled: session.active });
}

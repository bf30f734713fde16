import { useAuth } from "../session/AuthProvider";
import { useTimetableSession } from "./TimetableData";

export type QuerySession = {
  /** The session's token, for the services; empty without a session. */
  token: string;
  /** Whose data the cache entries are, so that no user's entry is another's. */
  owner: string;
  /** A session is held: its reads may be asked for. */
  active: boolean;
};

/** What every read of the user's data is keyed and authorised by, from the session store. */
export function useQuerySession(): QuerySession {
  const { token } = useAuth();
  const { owner } = useTimetableSession();
  return { token: token ?? "", owner: owner ?? "", active: token !== null && owner !== undefined };
}

import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { error } from "../lib/log";
import { failureKind } from "../services/http";
import { getUnreadNotifications } from "../services/notificationService";
import { useQuerySession } from "./session";

const UNREAD_POLL_MS = 60000;

export function unreadCountKey(owner: string) {
  return ["unread-count", owner] as const;
}

async function fetchUnreadCount(token: string): Promise<number> {
  try {
    return (await getUnreadNotifications(token)).length;
  } catch (failure) {
    // The service has written its own line for a request's failure.
    if (failureKind(failure) === undefined) {
      error("Error loading unread notifications count:", failure);
    }
    throw failure;
  }
}

/**
 * The unread count for the badge and the notifications tab. The badge's reading polls it every
 * minute, while the app is in front on a phone or the page is shown in a browser, and once more
 * on a return after a minute away; a failed poll keeps the last count. `refresh` asks at once,
 * leaving the minute's timer as it is.
 */
export function useUnreadCount({ polls }: { polls: boolean }): {
  count: number;
  refresh: () => void;
} {
  const session = useQuerySession();
  const queryClient = useQueryClient();
  const { owner, active } = session;
  const query = useQuery({
    queryKey: unreadCountKey(owner),
    queryFn: () => fetchUnreadCount(session.token),
    enabled: session.active,
    // Fresh for a poll's length: a second reading, or a quick return, asks for nothing more.
    staleTime: UNREAD_POLL_MS,
    refetchInterval: polls ? UNREAD_POLL_MS : false,
    refetchOnWindowFocus: polls,
    // A reading that does not poll asks nothing by itself: the tab that opens it asks at once
    // (`refresh`), and a second request would cancel that one.
    refetchOnMount: polls,
  });
  const refresh = useCallback(() => {
    // Only the answer to the latest request may set the count: an earlier one is called off.
    if (active) void queryClient.refetchQueries({ queryKey: unreadCountKey(owner), exact: true });
  }, [queryClient, active, owner]);
  return { count: query.data ?? 0, refresh };
}

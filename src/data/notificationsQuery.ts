import { useIsMutating, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { Notification } from "@/domain/notification";
import { error } from "../lib/log";
import { failureKind } from "../services/http";
import { getActiveNotifications, markNotificationAsRead } from "../services/notificationService";
import { useQuerySession } from "./session";
import { unreadCountKey } from "./unreadCountQuery";

export function notificationsKey(owner: string) {
  return ["notifications", owner] as const;
}

function markReadKey(owner: string) {
  return ["mark-read", owner] as const;
}

async function fetchNotifications(token: string): Promise<Notification[]> {
  try {
    return (await getActiveNotifications(token)).content;
  } catch (failure) {
    // The service has written its own line for a request's failure.
    if (failureKind(failure) === undefined) error("Error loading notifications:", failure);
    throw failure;
  }
}

/** The first page of the user's active notifications, kept while their tab is away. */
export function useNotifications() {
  const session = useQuerySession();
  return useQuery({
    queryKey: notificationsKey(session.owner),
    queryFn: () => fetchNotifications(session.token),
    enabled: session.active,
  });
}

/**
 * Marks a notification read: shown at once, undone if the server did not record it, and the
 * badge asked again once it has. Each mark is applied to the list as it is at that moment, so
 * quick presses on several cards keep each one.
 */
export function useMarkNotificationRead(): {
  markRead: (notificationId: number) => void;
  /** Marks sent and not answered yet: the server's page may not hold them. */
  marksInFlight: number;
} {
  const { token, owner } = useQuerySession();
  const queryClient = useQueryClient();
  const setReadMark = useCallback(
    (notificationId: number, isRead: boolean) => {
      queryClient.setQueryData<Notification[]>(notificationsKey(owner), (list) =>
        list?.map((item) => (item.notificationId === notificationId ? { ...item, isRead } : item)),
      );
    },
    [queryClient, owner],
  );
  const mutation = useMutation({
    mutationKey: markReadKey(owner),
    mutationFn: (notificationId: number) => markNotificationAsRead(token, notificationId),
    onMutate: (notificationId) => setReadMark(notificationId, true),
    // The service has written its own line for the failure.
    onError: (_failure, notificationId) => setReadMark(notificationId, false),
    onSuccess: () => {
      void queryClient.refetchQueries({ queryKey: unreadCountKey(owner), exact: true });
    },
  });
  const { mutate } = mutation;
  const markRead = useCallback((notificationId: number) => mutate(notificationId), [mutate]);
  return { markRead, marksInFlight: useIsMutating({ mutationKey: markReadKey(owner) }) };
}

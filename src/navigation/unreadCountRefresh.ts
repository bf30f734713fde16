import { createContext, useContext } from "react";

// Outside the main tabs there is no badge, so asking for a refresh there does nothing.
const noBadge = () => {};

/** How a tab asks the badge to fetch the unread count again at once, leaving its poll as it is. */
export const UnreadCountRefreshContext = createContext<() => void>(noBadge);

export function useRefreshUnreadCount(): () => void {
  return useContext(UnreadCountRefreshContext);
}

/** What the main tabs tell the notifications tab: the badge's last count, and whether it is shown. */
export type NotificationsTabState = { polledUnread: number; shown: boolean };

// Outside the main tabs nothing is polled, and a screen drawn there is the one shown.
export const NotificationsTabContext = createContext<NotificationsTabState>({
  polledUnread: 0,
  shown: true,
});

export function useNotificationsTab(): NotificationsTabState {
  return useContext(NotificationsTabContext);
}

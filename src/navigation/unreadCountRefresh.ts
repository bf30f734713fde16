import { createContext, useContext } from "react";

// Outside the main tabs there is no badge, so asking for a refresh there does nothing.
const noBadge = () => {};

/** How a tab asks the badge to fetch the unread count again at once, leaving its poll as it is. */
export const UnreadCountRefreshContext = createContext<() => void>(noBadge);

export function useRefreshUnreadCount(): () => void {
  return useContext(UnreadCountRefreshContext);
}

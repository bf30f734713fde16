/*
 * Serves a signed-in user's notifications: a paged list, the unread ones, and marking one as read.
 * Each route resolves the user first and uses that id to select records, so the caller never names
 * an owner. Both lists share one filter and order, and answers pass through `shown`, which leaves
 * the owner's id out.
 */
import type { FastifyInstance } from "fastify";
import { ANSWERS, BEARER, ID_PARAM, PAGE_QUERY } from "./answerSchemas";
import { type ServerContext, signedInUser } from "./context";
import type { StoredNotification } from "./model";
import { HttpError, pathId, queryNumber } from "./validation";

const MAX_PAGE_SIZE = 100;

function shown({ userId: _owner, ...notification }: StoredNotification) {
  return notification;
}

function newestFirst(a: StoredNotification, b: StoredNotification): number {
  return b.createdAt.localeCompare(a.createdAt);
}

/** In-app notifications. The app calls them with "/api" twice in the path; they live there. */
export function registerNotificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // `filter` returns a new array, so the in-place sort does not reorder the stored notifications.
  const activeOf = (userId: number) =>
    ctx
      .data()
      .notifications.filter((n) => n.userId === userId && n.isActive)
      .sort(newestFirst);

  api.get(
    "/api/in-app-notifications/active",
    {
      schema: { querystring: PAGE_QUERY, response: ANSWERS.activeNotifications, security: BEARER },
    },
    async (request) => {
      const user = await signedInUser(ctx, request);
      const page = queryNumber(request.query, "page", 0, 0, 1_000_000);
      const size = queryNumber(request.query, "size", 20, 1, MAX_PAGE_SIZE);
      const all = activeOf(user.userId);
      // With 45 notifications and size 20 this is 3, and page 2 holds the last 5. With none it is
      // 0, and page 0 is both first and last.
      const totalPages = Math.ceil(all.length / size);
      return {
        content: all.slice(page * size, (page + 1) * size).map(shown),
        totalElements: all.length,
        totalPages,
        size,
        number: page,
        first: page === 0,
        last: page >= totalPages - 1,
      };
    },
  );

  api.get(
    "/api/in-app-notifications/unread",
    { schema: { response: ANSWERS.unreadNotifications, security: BEARER } },
    async (request) => {
      const user = await signedInUser(ctx, request);
      return activeOf(user.userId)
        .filter((n) => !n.isRead)
        .map(shown);
    },
  );

  api.put<{ Params: { id: string } }>(
    "/api/in-app-notifications/:id/read",
    { schema: { params: ID_PARAM, response: ANSWERS.markRead, security: BEARER } },
    async (request) => {
      const user = await signedInUser(ctx, request);
      const id = pathId(request.params.id);
      // Matching the owner too gives someone else's notification the same 404 as an unknown id.
      // `isActive` is not checked, so an archived one can still be marked.
      const notification = ctx
        .data()
        .notifications.find((n) => n.notificationId === id && n.userId === user.userId);
      if (notification === undefined) throw new HttpError(404, "Notificación no encontrada");
      // A repeated call changes nothing and keeps the first `readAt`.
      if (!notification.isRead) {
        notification.isRead = true;
        notification.readAt = new Date(ctx.settings.now()).toISOString();
      }
      return shown(notification);
    },
  );
}

export type Notification = {
  notificationId: number;
  title: string;
  message: string;
  /** ISO 8601 date and time. */
  createdAt: string;
  /** "SCHEDULE", "REMINDER", "GENERAL_SYSTEM_NOTIFICATION" or any other code; absent when the server sent none. */
  notificationType?: string;
  /** "HIGH", "MEDIUM", "LOW" or any other code; absent when the server sent none. */
  priority?: string;
  isRead: boolean;
};

export type NotificationPage = {
  content: Notification[];
  totalElements: number;
  totalPages: number;
  size: number;
  number: number;
  first: boolean;
  last: boolean;
};

/**
 * Shapes of the records the server keeps: users, subjects, courses, schedule entries and
 * notifications, linked to one another by numeric ids.
 */
export type Role = "MAESTRO" | "ESTUDIANTE" | "COORDINADOR";
type AccountState = "ACTIVE" | "PENDING" | "REJECTED" | "DEACTIVATED";

export type User = {
  userId: number;
  name: string;
  email: string;
  /**
   * The "salt:hash" hex text from `hashPassword`; `passwordMatches` splits it at the colon.
   */
  passwordHash: string;
  role: Role;
  state: AccountState;
  subjectId?: number;
  courseId?: number;
  createdAt: string;
  /** Tokens issued before this second (Unix time) are refused: the password changed then. */
  tokensValidFrom?: number;
};

export type Subject = { subjectId: number; subjectName: string };
export type Course = { courseId: number; courseName: string };

export type ScheduleEntry = {
  id: number;
  day: string;
  startTime: string;
  endTime: string;
  subjectId: number;
  subjectName: string;
  teacherId: number;
  teacherName: string;
  courseId?: number;
  courseName?: string;
  classroom: string;
};

export type StoredNotification = {
  notificationId: number;
  userId: number;
  title: string;
  message: string;
  /**
   * Sorted as text by the notification routes, so the format must order by time when compared as
   * strings.
   */
  createdAt: string;
  notificationType: "SCHEDULE" | "REMINDER" | "GENERAL_SYSTEM_NOTIFICATION";
  priority: "HIGH" | "MEDIUM" | "LOW";
  isRead: boolean;
  /**
   * Null until the notification is first marked read.
   */
  readAt: string | null;
  /** Archived notifications are kept but no longer listed. */
  isActive: boolean;
};

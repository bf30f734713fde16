/** One weekly class slot as the server sends it. */
export type Schedule = {
  id: number | string;
  day: string;
  startTime: string;
  endTime: string;
  subjectName: string;
  teacherName: string;
  courseName?: string;
  /** The room, when the server names one. */
  classroom?: string;
};

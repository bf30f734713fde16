import { Accounts } from "./accounts";
import type { Data } from "./data";
import type { Course, ScheduleEntry, StoredNotification, Subject, User } from "./model";
import { hashSeedPassword } from "./passwords";

export const DEMO_PASSWORD = "Horario#2026";

export const SUBJECTS: readonly Subject[] = [
  { subjectId: 1, subjectName: "Álgebra Lineal" },
  { subjectId: 2, subjectName: "Cálculo Diferencial" },
  { subjectId: 3, subjectName: "Física General" },
  { subjectId: 4, subjectName: "Programación Orientada a Objetos" },
  { subjectId: 5, subjectName: "Bases de Datos" },
  { subjectId: 6, subjectName: "Expresión Oral y Escrita" },
];

export const COURSES: readonly Course[] = [
  { courseId: 1, courseName: "Sistemas 1A" },
  { courseId: 2, courseName: "Sistemas 2B" },
  { courseId: 3, courseName: "Electrónica 1A" },
  { courseId: 4, courseName: "Industrial 3C" },
];

type SeedUser = Omit<User, "passwordHash" | "createdAt">;

const SEED_USERS: readonly SeedUser[] = [
  {
    userId: 1,
    name: "Ana Coordinadora",
    email: "coordinadora@quelvo.test",
    role: "COORDINADOR",
    state: "ACTIVE",
  },
  {
    userId: 2,
    name: "Luis Profesor",
    email: "profesor@quelvo.test",
    role: "MAESTRO",
    state: "ACTIVE",
    subjectId: 4,
  },
  {
    userId: 3,
    name: "Sofía Estudiante",
    email: "estudiante@quelvo.test",
    role: "ESTUDIANTE",
    state: "ACTIVE",
    courseId: 1,
  },
  {
    userId: 4,
    name: "Pablo Pendiente",
    email: "pendiente@quelvo.test",
    role: "ESTUDIANTE",
    state: "PENDING",
    courseId: 2,
  },
  {
    userId: 5,
    name: "Rita Rechazada",
    email: "rechazada@quelvo.test",
    role: "MAESTRO",
    state: "REJECTED",
    subjectId: 1,
  },
  {
    userId: 6,
    name: "Diego Desactivado",
    email: "desactivada@quelvo.test",
    role: "ESTUDIANTE",
    state: "DEACTIVATED",
    courseId: 3,
  },
];

// Hashing is slow on purpose, and the seed is restored before every browser test: hash once.
let seedPasswordHashes: Map<number, string> | undefined;
let generatedPasswordHash: string | undefined;

const SEED_CREATED_AT = "2026-01-12T09:00:00.000Z";

function seedUsers(): User[] {
  seedPasswordHashes ??= new Map(
    SEED_USERS.map((u) => [u.userId, hashSeedPassword(DEMO_PASSWORD)]),
  );
  const hashes = seedPasswordHashes;
  return SEED_USERS.map((u) => ({
    ...u,
    passwordHash: hashes.get(u.userId) as string,
    createdAt: SEED_CREATED_AT,
  }));
}

/**
 * Active students after the seed's accounts, `alumno<n>@quelvo.test` for n from 1, spread over
 * the courses; all share one password hash, so a school's worth of them is quick to build.
 */
function* generatedUsers(count: number, firstId: number): Generator<User> {
  generatedPasswordHash ??= hashSeedPassword(DEMO_PASSWORD);
  for (let n = 1; n <= count; n++) {
    yield {
      userId: firstId + n - 1,
      name: `Alumno ${n}`,
      email: `alumno${n}@quelvo.test`,
      passwordHash: generatedPasswordHash,
      role: "ESTUDIANTE",
      state: "ACTIVE",
      courseId: COURSES[n % COURSES.length].courseId,
      createdAt: SEED_CREATED_AT,
    };
  }
}

const OTHER_TEACHERS = [
  { teacherId: 101, teacherName: "Marta Rivas" },
  { teacherId: 102, teacherName: "Jorge Salinas" },
];

function subject(id: number) {
  const found = SUBJECTS.find((s) => s.subjectId === id) as Subject;
  return { subjectId: found.subjectId, subjectName: found.subjectName };
}

function course(id: number) {
  const found = COURSES.find((c) => c.courseId === id) as Course;
  return { courseId: found.courseId, courseName: found.courseName };
}

const LUIS = { teacherId: 2, teacherName: "Luis Profesor" };
const [MARTA, JORGE] = OTHER_TEACHERS;

// Times come as the school's server sends them: mostly "HH:MM", some bare hours, some with seconds.
const SEED_SCHEDULES: readonly ScheduleEntry[] = [
  {
    id: 1,
    day: "LUNES",
    startTime: "08:00",
    endTime: "10:00",
    ...subject(4),
    ...LUIS,
    ...course(1),
    classroom: "A-204",
  },
  {
    id: 2,
    day: "LUNES",
    startTime: "10:00",
    endTime: "12:00",
    ...subject(1),
    ...MARTA,
    ...course(1),
    classroom: "A-101",
  },
  {
    id: 3,
    day: "MARTES",
    startTime: "9",
    endTime: "11",
    ...subject(2),
    ...JORGE,
    ...course(1),
    classroom: "B-12",
  },
  {
    id: 4,
    day: "MIÉRCOLES",
    startTime: "08:00:00",
    endTime: "10:00:00",
    ...subject(4),
    ...LUIS,
    ...course(2),
    classroom: "Laboratorio 3",
  },
  {
    id: 5,
    day: "MIÉRCOLES",
    startTime: "14:00",
    endTime: "16:00",
    ...subject(3),
    ...MARTA,
    ...course(1),
    classroom: "Laboratorio 1",
  },
  // Office hours: no course attached.
  {
    id: 6,
    day: "JUEVES",
    startTime: "16:30",
    endTime: "18:00",
    ...subject(4),
    ...LUIS,
    classroom: "Sala de profesores",
  },
  {
    id: 7,
    day: "VIERNES",
    startTime: "07:00",
    endTime: "09:00",
    ...subject(5),
    ...JORGE,
    ...course(3),
    classroom: "B-03",
  },
  {
    id: 8,
    day: "VIERNES",
    startTime: "11:00",
    endTime: "13:00",
    ...subject(4),
    ...LUIS,
    ...course(1),
    classroom: "Laboratorio 3",
  },
  {
    id: 9,
    day: "SÁBADO",
    startTime: "08:00",
    endTime: "12:00",
    ...subject(6),
    ...MARTA,
    ...course(1),
    classroom: "Auditorio",
  },
  {
    id: 10,
    day: "MARTES",
    startTime: "15:00",
    endTime: "17:00",
    ...subject(5),
    ...JORGE,
    ...course(4),
    classroom: "C-21",
  },
  {
    id: 11,
    day: "JUEVES",
    startTime: "12",
    endTime: "13",
    ...subject(3),
    ...JORGE,
    classroom: "Laboratorio 1",
  },
];

const WEEK = ["LUNES", "MARTES", "MIÉRCOLES", "JUEVES", "VIERNES", "SÁBADO"];

// The generated entries' own teachers and courses, none shared with the seed above.
const GENERATED_FIRST_NAMES = [
  "Carmen",
  "Raúl",
  "Inés",
  "Tomás",
  "Lucía",
  "Andrés",
  "Elena",
  "Óscar",
  "Paula",
  "Héctor",
];
const GENERATED_LAST_NAMES = [
  "Medina",
  "Ortega",
  "Vidal",
  "Cano",
  "Ibáñez",
  "Fuentes",
  "Lozano",
  "Peña",
  "Soler",
  "Márquez",
];
const GENERATED_PROGRAMS = ["Contabilidad", "Redes", "Diseño", "Mecatrónica", "Turismo"];

/** The kth teacher or course; unique for any k, with a number once the names run out. */
function generatedTeacher(k: number): { teacherId: number; teacherName: string } {
  const first = GENERATED_FIRST_NAMES[k % 10];
  const last = GENERATED_LAST_NAMES[Math.floor(k / 10) % 10];
  const round = Math.floor(k / 100);
  return {
    teacherId: 1000 + k,
    teacherName: `${first} ${last}${round > 0 ? ` ${round + 1}` : ""}`,
  };
}

function generatedCourse(k: number): { courseId: number; courseName: string } {
  const program = GENERATED_PROGRAMS[k % GENERATED_PROGRAMS.length];
  const group = Math.floor(k / GENERATED_PROGRAMS.length);
  const name = `${program} ${1 + (group % 9)}${"ABCD"[Math.floor(group / 9) % 4]}`;
  const round = Math.floor(group / 36);
  return { courseId: 1000 + k, courseName: round > 0 ? `${name}-${round + 1}` : name };
}

/** How many classes run side by side in each hour, each with its own teacher and course. */
const GENERATED_LANES = 25;
const GENERATED_HOURS = 14;

/**
 * Entries for load tests, seen only by the coordinator. In each hour from 7:00 to 21:00 of each
 * weekday, up to 25 one-hour classes run side by side, each with a teacher and a course of its own;
 * when that week is full the next one starts with new teachers and courses. So nothing clashes except
 * the faults put into the first eight (all on Monday at 7:00), for the coordinators' tools to find:
 * three clashing pairs (a shared teacher; a shared course written in capitals without its accent;
 * a shared teacher on "MONDAY") and two invalid times (reversed; unreadable).
 */
function generatedSchedules(count: number): ScheduleEntry[] {
  const pad = (hour: number) => String(hour).padStart(2, "0");
  const entries = Array.from({ length: count }, (_, i): ScheduleEntry => {
    const lane = i % GENERATED_LANES;
    const step = Math.floor(i / GENERATED_LANES);
    const hour = 7 + (Math.floor(step / WEEK.length) % GENERATED_HOURS);
    const round = Math.floor(step / (WEEK.length * GENERATED_HOURS));
    const k = round * GENERATED_LANES + lane;
    return {
      id: 1000 + i,
      day: WEEK[step % WEEK.length],
      startTime: `${pad(hour)}:00`,
      endTime: `${pad(hour + 1)}:00`,
      ...subject(1 + (i % SUBJECTS.length)),
      ...generatedTeacher(k),
      ...generatedCourse(k),
      classroom: `Aula ${100 + (i % 50)}`,
    };
  });
  const fault = (i: number, change: (entry: ScheduleEntry) => Partial<ScheduleEntry>) => {
    if (i < entries.length) Object.assign(entries[i], change(entries[i]));
  };
  fault(1, () => ({ teacherId: entries[0].teacherId, teacherName: entries[0].teacherName }));
  fault(3, () => ({
    courseId: entries[2].courseId,
    courseName: (entries[2].courseName ?? "")
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toUpperCase(),
  }));
  fault(5, () => ({
    day: "MONDAY",
    teacherId: entries[4].teacherId,
    teacherName: entries[4].teacherName,
  }));
  fault(6, (entry) => ({ startTime: entry.endTime, endTime: entry.startTime }));
  // An hour that no clock shows, printed as it came (a text without a colon would gain ":00").
  fault(7, () => ({ startTime: "25:00" }));
  return entries;
}

type SeedNotification = Omit<StoredNotification, "readAt" | "isActive"> & { isActive?: boolean };

const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    notificationId: 101,
    userId: 3,
    title: "Cambio de aula en Programación Orientada a Objetos",
    // Long enough that a card cuts it, so reading it to the end needs the card opened.
    message:
      "La clase de Programación Orientada a Objetos del lunes pasa al aula A-204 del edificio de " +
      "laboratorios, en la segunda planta, mientras duran las obras del aula habitual. Traed el " +
      "portátil con el entorno de desarrollo instalado y el enunciado de la práctica 3: la primera " +
      "hora se dedica a revisarla en grupos. Si llegáis tarde, entrad por la puerta lateral para " +
      "no interrumpir.",
    createdAt: "2026-03-09T07:30:00.000Z",
    notificationType: "SCHEDULE",
    priority: "HIGH",
    isRead: false,
  },
  {
    notificationId: 102,
    userId: 3,
    title: "Entrega de proyecto",
    message: "Recuerda entregar el avance del proyecto de Álgebra Lineal antes del viernes.",
    createdAt: "2026-03-08T15:00:00.000Z",
    notificationType: "REMINDER",
    priority: "MEDIUM",
    isRead: false,
  },
  {
    notificationId: 103,
    userId: 3,
    title: "Examen parcial",
    message: "El examen parcial de Cálculo Diferencial es el martes a las 09:00.",
    createdAt: "2026-03-07T11:45:00.000Z",
    notificationType: "REMINDER",
    priority: "HIGH",
    isRead: false,
  },
  {
    notificationId: 104,
    userId: 3,
    title: "Mantenimiento programado",
    message: "La plataforma no estará disponible el domingo de 02:00 a 04:00.",
    createdAt: "2026-03-06T18:20:00.000Z",
    notificationType: "GENERAL_SYSTEM_NOTIFICATION",
    priority: "LOW",
    isRead: true,
  },
  {
    notificationId: 105,
    userId: 3,
    title: "Nuevo horario publicado",
    message: "Ya puedes consultar tu horario del segundo semestre.",
    createdAt: "2026-03-02T08:00:00.000Z",
    notificationType: "SCHEDULE",
    priority: "MEDIUM",
    isRead: true,
  },
  {
    notificationId: 106,
    userId: 3,
    title: "Semana de inducción",
    message: "Bienvenida a la semana de inducción del primer semestre.",
    createdAt: "2026-01-15T08:00:00.000Z",
    notificationType: "GENERAL_SYSTEM_NOTIFICATION",
    priority: "LOW",
    isRead: false,
    isActive: false,
  },
  {
    notificationId: 201,
    userId: 2,
    title: "Clase reprogramada",
    message: "Tu clase del miércoles con Sistemas 2B empieza a las 08:00 en el Laboratorio 3.",
    createdAt: "2026-03-09T06:50:00.000Z",
    notificationType: "SCHEDULE",
    priority: "HIGH",
    isRead: false,
  },
  {
    notificationId: 202,
    userId: 2,
    title: "Reunión de docentes",
    message: "Reunión de área el jueves a las 12:00 en la sala de profesores.",
    createdAt: "2026-03-05T10:00:00.000Z",
    notificationType: "REMINDER",
    priority: "LOW",
    isRead: false,
  },
  {
    notificationId: 203,
    userId: 2,
    title: "Actualización de la plataforma",
    message: "Ahora puedes cambiar tu foto de perfil desde la aplicación.",
    createdAt: "2026-03-01T09:30:00.000Z",
    notificationType: "GENERAL_SYSTEM_NOTIFICATION",
    priority: "MEDIUM",
    isRead: true,
  },
];

/**
 * A fresh copy of the seed: nothing a request changes reaches the seed itself. Optionally with
 * generated schedule entries and accounts.
 */
export function seedData(scheduleSeedCount: number, accountSeedCount = 0): Data {
  const users = seedUsers();
  return {
    accounts: new Accounts([...users, ...generatedUsers(accountSeedCount, users.length + 1)]),
    subjects: SUBJECTS.map((s) => ({ ...s })),
    courses: COURSES.map((c) => ({ ...c })),
    schedules: [...SEED_SCHEDULES.map((s) => ({ ...s })), ...generatedSchedules(scheduleSeedCount)],
    notifications: SEED_NOTIFICATIONS.map((n) => ({
      ...n,
      readAt: n.isRead ? n.createdAt : null,
      isActive: n.isActive ?? true,
    })),
    photos: new Map(),
  };
}

// The timetable's words: day and month names, waits, the now-and-next card, what a screen reader
// says for a card or a day chip, the clash marks, the change notice, the calendar file and the
// schedules screen's texts by role.

type Id = number | string;

/** "14", "14 y 15", "14, 15 y 16". */
function inWords(items: readonly Id[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} y ${items[items.length - 1]}`;
}

/** Monday first, as the school's week runs. */
export const weekdayTexts = {
  short: ["Lun", "Mar", "Mié", "Jue", "Vie", "Sáb", "Dom"],
  full: ["Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado", "Domingo"],
} as const;

const MONTHS = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
] as const;

type Moment = {
  /** The weekday's name, lower case. */
  weekday: string;
  day: number;
  /** 0 for January. */
  month: number;
  /** Only when it is not this year. */
  year?: number;
  hours: number;
  clock: string;
};

type DateOnly = Omit<Moment, "hours" | "clock">;

const dateText = ({ weekday, day, month, year }: DateOnly) =>
  `${weekday} ${day} de ${MONTHS[month]}${year === undefined ? "" : ` de ${year}`}`;

export const dateTexts = {
  /** "lunes 12 de enero", "lunes 4 de enero de 2027". */
  date: dateText,
  /** "lunes 16 de marzo a las 7:42", "a la 1:05", "martes 30 de diciembre de 2025 a las 18:00". */
  moment: ({ hours, clock, ...date }: Moment) =>
    `${dateText(date)} ${hours === 1 ? "a la" : "a las"} ${clock}`,
} as const;

export const waitTexts = {
  underAMinute: "menos de 1 min",
  minutes: (minutes: number) => `${minutes} min`,
  hours: (hours: number) => `${hours} h`,
  hoursAndMinutes: (hours: number, minutes: number) => `${hours} h ${minutes} min`,
  /** "1 clase", "8 clases". */
  classes: (count: number) => (count === 1 ? "1 clase" : `${count} clases`),
} as const;

type SpokenClass = {
  label: string;
  subject: string;
  room?: string;
  /** "de 8:00 a 10:00". */
  range: string;
  /** "con Luis Profesor, curso 1º A", for the class in progress. */
  people?: string;
  wait: string;
};

export const glanceTexts = {
  now: "Ahora",
  next: "Siguiente",
  /** "Matemáticas · Aula A-204" */
  subjectInRoom: (subject: string, room: string) => `${subject} · Aula ${room}`,
  endsIn: (wait: string) => `Termina en ${wait}`,
  startsIn: (wait: string) => `Empieza en ${wait}`,
  noMoreToday: "Hoy no tienes más clases",
  noneToday: "Hoy no tienes clases",
  /** "Próxima clase: Martes 8:00 · Física" */
  nextClass: (day: string, clock: string, subject: string) =>
    `Próxima clase: ${day} ${clock} · ${subject}`,
  running: (classes: string) => `En curso: ${classes}`,
  noMoreClassesToday: "Hoy no hay más clases",
  nextSlot: (clock: string, classes: string) => `Próxima franja: ${clock} · ${classes}`,
  /** "Ahora: Matemáticas, aula A-204, de 8:00 a 10:00, con Luis Profesor. Termina en 25 min." */
  spokenClass: ({ label, subject, room, range, people, wait }: SpokenClass) =>
    `${label}: ${subject}${room === undefined ? "" : `, aula ${room}`}, ${range}${
      people === undefined ? "" : `, ${people}`
    }. ${wait}.`,
} as const;

export const spokenTexts = {
  list: inWords,
  range: (from: string, to: string) => `de ${from} a ${to}`,
  /** "con Luis Profesor, curso 1º A", the course part only when there is one. */
  people: (teacher: string, course?: string) =>
    `con ${teacher}${course ? `, curso ${course}` : ""}`,
  room: (room: string) => `aula ${room}`,
  number: (id: Id) => `número ${id}`,
  clashesWith: (ids: readonly Id[]) =>
    ids.length === 1 ? `choca con el número ${ids[0]}` : `choca con los números ${inWords(ids)}`,
  /** "Hoy, miércoles, 3 clases" or "Lunes, 2 clases". */
  chip: (name: string, classes: string, isToday: boolean) =>
    isToday ? `Hoy, ${name.toLowerCase()}, ${classes}` : `${name}, ${classes}`,
} as const;

export const clashTexts = {
  /** "3 choques de horario", "1 choque de horario". */
  pairs: (pairs: number) => (pairs === 1 ? "1 choque de horario" : `${pairs} choques de horario`),
  /** A clashing card's mark: "Choque con #14", "Choque con #14 y #15". */
  mark: (ids: readonly Id[]) => `Choque con ${inWords(ids.map((id) => `#${id}`))}`,
  /** "2 horarios con hora inválida", "1 horario con hora inválida". */
  invalid: (count: number) =>
    count === 1 ? "1 horario con hora inválida" : `${count} horarios con hora inválida`,
} as const;

export const changeTexts = {
  /** "Nueva: Física, martes 10:00" */
  added: (subject: string, when: string) => `Nueva: ${subject}, ${when}`,
  /** "Ya no está: Química, jueves 12:00" */
  removed: (subject: string, when: string) => `Ya no está: ${subject}, ${when}`,
  /** "Cambió: Matemáticas, ahora martes 10:00 (antes lunes 8:00)"; no brackets when `before` is empty. */
  changed: (name: string, now: readonly string[], before: readonly string[]) =>
    `Cambió: ${name}, ahora ${now.join(", ")}${
      before.length === 0 ? "" : ` (antes ${before.join(", ")})`
    }`,
  until: (time: string) => `hasta ${time}`,
  teacher: (teacher: string) => `con ${teacher}`,
  noTeacher: "sin profesor",
  course: (course: string) => `curso ${course}`,
  noCourse: "sin curso",
  room: (room: string) => `aula ${room}`,
  noRoom: "sin aula",
  more: (more: number) => (more === 1 ? "y 1 cambio más" : `y ${more} cambios más`),
} as const;

/** What the exported calendar file names, as the phone's calendar shows it. */
export const calendarTexts = {
  name: "Horario QUELVO",
  teacher: (teacher: string) => `Profesor: ${teacher}`,
  course: (course: string) => `Curso: ${course}`,
} as const;

/** The schedules screen's title, subtitle and empty state, by role. */
export const scheduleRoleTexts = {
  coordinator: {
    title: "Gestión de Horarios",
    /** One form for every count, 0 and 1 included. */
    subtitle: (entryCount: number) => `${entryCount} horarios gestionados`,
    emptyTitle: "No hay horarios registrados",
    emptySubtitle: "Los horarios aparecerán aquí cuando sean creados.",
  },
  teacher: {
    title: "Mis Horarios de Clase",
    subtitle: "Mantén tu horario académico al día",
    emptyTitle: "No tienes horarios asignados",
    emptySubtitle: "Cuando se te asignen clases, aparecerán aquí.",
  },
  student: {
    title: "Mi Horario Académico",
    subtitle: "Mantén tu horario académico al día",
    emptyTitle: "No tienes horarios asignados",
    emptySubtitle: "Cuando se genere tu horario académico, aparecerá aquí.",
  },
} as const;

/** A class's own page. */
export const classPageTexts = {
  /** The heading of a class with no subject. */
  untitled: "Clase",
  /** What pressing a card does, for a screen reader. */
  cardHint: "Abre los detalles de la clase",
  dayAndTime: "Día y hora",
  /** "Lunes, 8:00 - 10:00" */
  when: (day: string, range: string) => `${day}, ${range}`,
  now: "Ahora",
  /** "En curso, termina en 25 min" */
  ongoing: (left: string) => `En curso, termina en ${left}`,
  /** "Empieza en 3 h 10 min" */
  startsIn: (wait: string) => `Empieza en ${wait}`,
  room: "Aula",
  teacher: "Docente",
  course: "Curso",
  number: "Número",
  /** "#14" */
  id: (id: string | number) => `#${id}`,
  nextDates: "Próximas fechas",
  clashesWith: "Choca con",
  /** "Física · Lunes, 9:00 - 11:00 · #15" */
  partner: (subject: string, when: string, id: string) => `${subject} · ${when} · ${id}`,
  invalidTime: "Hora inválida",
  endBeforeStart: "La hora de fin es anterior a la de inicio",
  noLength: "La hora de fin es la misma que la de inicio",
  unreadableStart: "No se pudo leer la hora de inicio",
  unreadableEnd: "No se pudo leer la hora de fin",
  addToCalendar: "Añadir a mi calendario",
} as const;

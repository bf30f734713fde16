// What the home-screen widget "Mi próxima clase" shows and what TalkBack says for it.

/** "8:00–9:30" */
const range = (start: string, end: string) => `${start}–${end}`;

const withRoom = (parts: string[], room: string | undefined) =>
  (room === undefined ? parts : [...parts, `Aula ${room}`]).join(" · ");

/** "Física a las 10:00, Química a las 12:00 y Arte a las 14:00" */
function spokenList(items: readonly string[]): string {
  if (items.length < 2) return items.join("");
  return `${items.slice(0, -1).join(", ")} y ${items.at(-1)}`;
}

const TOMORROW = "Mañana";

export const widgetTexts = {
  /** Its name in the launcher's list of widgets. */
  name: "Mi próxima clase",
  now: "Ahora",
  next: "Siguiente",
  tomorrow: TOMORROW,
  signIn: "Inicia sesión en QUELVO",
  coordinator: "Abre QUELVO para ver la gestión de horarios",
  noClasses: "No hay clases en tu horario guardado",
  /** A class whose subject came blank. */
  untitled: "Clase",
  /** "Matemáticas · 8:00–9:30 · Aula A-204" */
  firstClass: (subject: string, start: string, end: string, room?: string) =>
    withRoom([subject, range(start, end)], room),
  /** "10:00 Física · B-12" */
  laterClass: (start: string, subject: string, room?: string) =>
    room === undefined ? `${start} ${subject}` : `${start} ${subject} · ${room}`,
  /** "Lunes 8:00 · Historia · Aula B-03" */
  nextDayClass: (day: string, start: string, subject: string, room?: string) =>
    withRoom([`${day} ${start}`, subject], room),
  /** "Ahora, Matemáticas, de 8:00 a 9:30, aula A-204; después, Física a las 10:00" */
  spokenToday: (
    label: string,
    first: { subject: string; start: string; end: string; room?: string },
    later: readonly { subject: string; start: string }[],
  ) => {
    const room = first.room === undefined ? "" : `, aula ${first.room}`;
    const then = spokenList(later.map(({ subject, start }) => `${subject} a las ${start}`));
    const after = then === "" ? "" : `; después, ${then}`;
    return `${label}, ${first.subject}, de ${first.start} a ${first.end}${room}${after}`;
  },
  /** "Mañana, Historia a las 8:00, aula B-03"; another day: "El lunes, Historia a las 8:00" */
  spokenNextDay: (
    tomorrow: boolean,
    day: string,
    start: string,
    subject: string,
    room?: string,
  ) => {
    const when = tomorrow ? TOMORROW : `El ${day.toLowerCase()}`;
    const at = room === undefined ? "" : `, aula ${room}`;
    return `${when}, ${subject} a las ${start}${at}`;
  },
} as const;

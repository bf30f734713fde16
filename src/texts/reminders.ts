// What the class reminders say, on the phone's notices and in the profile's section.

export const reminderTexts = {
  channel: "Clases",
  section: "Recordatorios de clase",
  toggle: "Avisarme antes de cada clase",
  minutesGroup: "Minutos de antelación",
  minutes: (minutes: number) => `${minutes} min`,
  exactAlarms: "Para que lleguen a tiempo, permite «Alarmas y recordatorios» para QUELVO.",
  inexact: "Sin ese permiso, Android puede retrasar los avisos hasta una hora.",
  permissionRefused: "Activa las notificaciones de QUELVO en los ajustes del teléfono.",
  openSettings: "Abrir ajustes",
  planFailed: "No pudimos programar los recordatorios.",
  /** "Matemáticas en 10 min" */
  title: (subject: string, minutes: number) => `${subject} en ${minutes} min`,
  /** A class whose subject came blank. */
  untitled: "Clase",
  room: (room: string) => `Aula ${room}`,
} as const;

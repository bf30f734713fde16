// The main area: its tabs, the session's end, the schedules, the notifications and the profile.

export const tabTexts = {
  schedules: "Horarios",
  notifications: "Notificaciones",
  profile: "Perfil",
  /** The notifications tab's name while it carries a badge. */
  notificationsUnread: (count: number) => `Notificaciones, ${count} sin leer`,
} as const;

export const sessionTexts = {
  signedOutTitle: "Sesión cerrada",
  signedOut: "Has cerrado sesión exitosamente.",
  expiredTitle: "Sesión expirada",
  expired: "Por seguridad, vuelve a iniciar sesión para continuar.",
  noToken: "No hay token de autenticación",
  invalid: "Sesión inválida",
} as const;

export const savedTimetableTexts = {
  open: "Ver mi horario guardado",
  title: "Horario guardado",
  signInToSee: "Inicia sesión para ver tu horario.",
  noneTitle: "No hay un horario guardado",
  none: "Cuando vuelvas a iniciar sesión, tu horario se guardará en este dispositivo.",
  savedAt: (when: string) => `Guardado el ${when}. Inicia sesión para actualizarlo.`,
  staleTitle: "No pudimos actualizar tu horario",
  stale: (when: string) => `Mostrando el horario guardado el ${when}.`,
  changedTitle: "Tu horario cambió",
  understood: "Entendido",
  forget: "Borrar horario guardado",
  forgetQuestion: "¿Borrar el horario guardado en este dispositivo?",
  forgetConfirm: "Borrar",
} as const;

export const scheduleTexts = {
  loading: "Cargando tus horarios...",
  loadFailed: "No pudimos cargar tus horarios",
  idLabel: "ID:",
  /** "Aula: A-204" */
  room: (room: string) => `Aula: ${room}`,
  active: "Activo",
  days: "Días",
  allDays: "Todos",
  monday: "Lunes",
  tuesday: "Martes",
  searchLabel: "Buscar horarios",
  searchPlaceholder: "Buscar por asignatura, profesor o curso",
  showing: (shown: number, total: number) => `Mostrando ${shown} de ${total}`,
  noMatches: "Ningún horario coincide con la búsqueda",
  exportCalendar: "Exportar calendario",
  exportFailed: "No pudimos exportar el calendario. Inténtalo de nuevo.",
} as const;

export const notificationTexts = {
  title: "Notificaciones",
  subtitle: "Mantente al día con tus actividades académicas",
  unread: "Sin leer",
  read: "Leídas",
  newLabel: "Nuevo",
  logoLabel: "Logo de QUELVO",
  emptyTitle: "¡Todo al día!",
  empty:
    "No tienes notificaciones pendientes.\nCuando tengas nuevas actividades,\naparecerán aquí.",
  loadFailed: "No pudimos cargar tus notificaciones",
  refreshFailed: "No pudimos actualizar tus notificaciones",
  /** The web's button for what a pull on the list does on a phone. */
  refresh: "Actualizar",
  /** A card's type tag, by the server's code; any other code is shown as it came. */
  typeTags: {
    SCHEDULE: "HORARIO",
    REMINDER: "RECORDATORIO",
    GENERAL_SYSTEM_NOTIFICATION: "SISTEMA",
  },
  /** A card's priority tag, by the server's code; any other code is shown as it came. */
  priorityTags: { HIGH: "ALTA", MEDIUM: "MEDIA", LOW: "BAJA" },
  spokenUnread: "No leída",
  spokenRead: "Leída",
  tapToFold: "Toca para contraer",
  tapToOpen: "Toca para leer completa",
} as const;

export const profileTexts = {
  title: "Mi Perfil",
  subtitle: "Gestiona tu información personal",
  loadFailed: "No se pudo cargar el perfil",
  noPhoto: "Sin foto de perfil",
  photo: "Foto de perfil",
  changePhoto: "Cambiar foto de perfil",
  tapToChange: "Toca para cambiar",
  uploading: "Subiendo...",
  personalInfo: "Información Personal",
  userType: "Tipo de usuario",
  /** The user type shown for each role the server names; any other role is shown as it comes. */
  userTypes: {
    MAESTRO: "Profesor",
    ESTUDIANTE: "Estudiante",
    COORDINADOR: "Coordinador",
  } as Record<string, string>,
  permissionTitle: "Permisos requeridos",
  permission: "Necesitamos acceso a tu galería para seleccionar una foto de perfil.",
  pickFailedTitle: "Error",
  pickFailed: "No se pudo seleccionar la imagen. Inténtalo de nuevo.",
  photoDoneTitle: "¡Foto actualizada!",
  photoDone: "Tu foto de perfil se ha actualizado correctamente.",
  uploadFailedTitle: "Error al subir imagen",
  uploadFailed: "No se pudo subir la imagen al servidor. Inténtalo de nuevo.",
  signOutQuestion: "¿Estás seguro de que quieres cerrar sesión?",
  confirm: "Confirmar",
  cancel: "Cancelar",
  accept: "Aceptar",
} as const;

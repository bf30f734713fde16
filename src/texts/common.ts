// Texts that several screens share.

export const commonTexts = {
  appName: "QUELVO",
  schoolName: "Miravenda",
  logoLabel: "Logotipo de QUELVO",
  loading: "Cargando...",
  spinner: "Cargando",
  retry: "Reintentar",
  back: "Volver",
  /** What a dialog without a title is called, for a screen reader. */
  untitledDialog: "Aviso",
  signIn: "Iniciar sesión",
  signInLink: "Inicia sesión",
  fullName: "Nombre completo",
  email: "Correo electrónico",
  emailPlaceholder: "tu.correo@ejemplo.com",
  signOut: "Cerrar Sesión",
  total: "Total",
  /** A load that got no answer, or no answer in time. */
  loadFailedNoAnswer: "Revisa tu conexión e inténtalo de nuevo.",
  /** A load that the server failed, or answered with something unreadable. */
  loadFailedServer: "El servidor tuvo un problema. Inténtalo de nuevo en unos minutos.",
  /** A part of the app whose code could not be fetched. */
  areaLoadFailed: "No pudimos cargar la aplicación",
  configErrorTitle: "Error de configuración",
  configError: (problem: string) =>
    `La dirección del servidor (EXPO_PUBLIC_API_URL) no es válida: ${problem}`,
} as const;

/** What is wrong with the configured server address, shown after `commonTexts.configError`. */
export const configProblemTexts = {
  notAnAddress: (url: string) => `"${url}" no es una dirección válida.`,
  notEndingInApi: (url: string) => `"${url}" debe terminar en "/api", sin barra final.`,
  notHttps: (url: string) =>
    `"${url}" debe usar https:// (http:// solo se admite en este equipo o en el emulador).`,
} as const;

/** The dialogs for a request that got no usable answer, the same at every account step. */
export const failureTexts = {
  noConnectionTitle: "Sin conexión",
  noConnection:
    "No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.",
  serverTitle: "Error del servidor",
  server: "El servidor no respondió como esperábamos. Inténtalo de nuevo en unos minutos.",
  tooManyTitle: "Demasiados intentos",
  tooMany: "Has hecho demasiados intentos. Espera unos minutos e inténtalo de nuevo.",
} as const;

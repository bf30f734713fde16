// The splash and the landing page.

export const splashTexts = {
  schoolFirst: "Mira",
  schoolSecond: "venda",
  caption: "Descubre Tu Futuro Académico",
  motto: "Innovando la educación del futuro",
  slogans: "PLANIFICA • ORGANIZA • TRIUNFA",
} as const;

/**
 * `stats` is an object, so each caption is picked by key and can be moved freely, while `benefits`
 * is an array whose order is the order a loop over it gives. The captions carry no figures of
 * their own, so a caption such as "Automatización completa en creación de horarios" has to make
 * sense next to a number supplied elsewhere. The app's name is typed into `callText` and `footer`
 * instead of being taken from `commonTexts.appName`, so a rename has to reach these too.
 */
export const landingTexts = {
  /** The header's button, to the sign-in form. */
  enter: "Ingresar",
  heroText:
    "La plataforma más completa y avanzada para la gestión inteligente de horarios académicos.",
  statsTitle: "Resultados que hablan por sí solos",
  stats: {
    automation: "Automatización completa en creación de horarios",
    conflicts: "Conflictos de horarios garantizados",
    availability: "Disponibilidad continua del sistema",
    custom: "Horarios completamente personalizables",
  },
  benefitsTitle: "Beneficios tangibles para tu institución",
  benefits: [
    {
      title: "⏰ Ahorro masivo de tiempo",
      text: "Crea los horarios de toda tu institución en minutos en lugar de días enteros y dedica ese tiempo al trabajo estratégico.",
    },
    {
      title: "🎯 Precisión absoluta garantizada",
      text: "Sin conflictos, sin errores humanos y sin inconsistencias: cada horario generado es viable desde el primer momento.",
    },
    {
      title: "📊 Análisis inteligente continuo",
      text: "Supervisión y optimización automática de la carga docente, con reportes detallados siempre a tu alcance.",
    },
    {
      title: "💡 Decisiones basadas en datos",
      text: "Estadísticas e informes que respaldan las decisiones estratégicas y la planificación académica de tu institución.",
    },
  ],
  callTitle: "¿Listo para transformar tu gestión de horarios?",
  start: "Comenzar ahora",
  callText: "Únete a las numerosas instituciones que ya organizan sus horarios con QUELVO.",
  // Takes the year from the caller, so the text is not fixed when the module loads: 2026 gives a
  // line starting "© 2026". The closing line break is part of the returned string, and a strict
  // comparison has to include it.
  footer: (year: number) => `© ${year} QUELVO · Miravenda. Todos los derechos reservados.\n`,
} as const;

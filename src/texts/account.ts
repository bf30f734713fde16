// The account screens: sign-in, registration, the two code steps and the new password.

export const passwordFieldTexts = {
  placeholder: "Tu contraseña",
  label: "Contraseña",
  hide: "Ocultar contraseña",
  show: "Mostrar contraseña",
  tooShortTitle: "Contraseña muy corta",
  tooShort: "La contraseña debe tener al menos 8 caracteres",
  weakTitle: "Contraseña insegura",
} as const;

/** Why the phone refuses a new password, or what it says of one it accepts. */
export const passwordRuleTexts = {
  common: "Esta contraseña es muy común. Elige una más segura.",
  containsEmail: "La contraseña no puede contener partes de tu email.",
  sequence: "Evita secuencias de caracteres consecutivos.",
  classes: "La contraseña debe contener al menos una mayúscula, una minúscula y un número.",
  strong: "Contraseña segura.",
  acceptable:
    "Contraseña aceptable, pero considera agregar un carácter especial (!@#$%^&*) para mayor seguridad.",
} as const;

/**
 * Texts come in pairs: the key with the suffix `Title` heads the dialog and the bare key is its
 * body, so `pendingTitle` goes with `pending`. Add or rename both halves together, because nothing
 * in this object ties them and a mismatch shows up only where they are read. The emoji are part of
 * the strings, so code that compares a title has to include them. `wrongCredentials` names both
 * email and password without saying which one failed, while the other four bodies each describe
 * one account state.
 */
export const accountStateTexts = {
  unknownTitle: "Cuenta no registrada",
  unknown:
    "Este correo electrónico no está registrado en el sistema. Si deseas acceder, solicita tu registro al coordinador.",
  pendingTitle: "⏳ Cuenta pendiente de aprobación",
  pending:
    "Tu solicitud de registro está siendo revisada por el coordinador. No podrás acceder hasta que sea aprobada. Recibirás una notificación cuando sea activada.",
  rejectedTitle: "❌ Solicitud rechazada",
  rejected: "Tu solicitud de registro fue rechazada. Contacta al coordinador para más información.",
  deactivatedTitle: "🚫 Cuenta desactivada",
  deactivated:
    "Tu cuenta ha sido desactivada temporalmente. Contacta al coordinador para reactivarla.",
  wrongCredentialsTitle: "Error de autenticación",
  wrongCredentials: "Credenciales incorrectas. Verifica tu email y contraseña.",
} as const;

/** The one button of the account screens' message dialog. */
export const accountAlertTexts = {
  /** After an accepted registration request: on to the sign-in form. */
  continue: "Continuar",
  understood: "Entendido",
} as const;

/**
 * Holds the headings for both signing in and requesting access. The `Lead` strings end in a space
 * because a link's words follow them: `forgotLead` plus `forgotLink` reads "¿Olvidaste tu
 * contraseña? Recupérala aquí", and trimming the lead would run the two together.
 * `haveAccountLead` has no link key beside it. `submit` is spelled "Iniciar Sesión", a different
 * string from `commonTexts.signIn` with its small "s", so a lookup by one does not match the
 * other.
 */
export const loginTexts = {
  welcomeTitle: "¡Bienvenido!",
  welcomeSubtitle: "Inicia sesión para acceder a tu cuenta",
  registerTitle: "📋 Solicitar Acceso",
  registerSubtitle: "Envía tu solicitud de registro para ser aprobado por el coordinador",
  submit: "Iniciar Sesión",
  submitBusy: "Ingresando...",
  forgotLead: "¿Olvidaste tu contraseña? ",
  forgotLink: "Recupérala aquí",
  or: "o",
  noAccountLead: "¿No tienes cuenta? ",
  noAccountLink: "Regístrate ahora",
  haveAccountLead: "¿Ya tienes cuenta? ",
  incompleteTitle: "Campos incompletos",
  incomplete: "Por favor completa todos los campos",
} as const;

/**
 * `sent` and `registered` promise different things: the first says that access waits for approval,
 * the second that the user can sign in now, so they are not interchangeable. The `FellBack` lines
 * concern one list each, whereas `catalogueMissing` speaks of both subjects and courses. Under `as
 * const` the two fallback lists are readonly tuples, so a caller that needs a mutable `string[]`
 * must copy them first, for instance by spreading.
 */
export const registerTexts = {
  namePlaceholder: "Tu nombre completo",
  role: "Rol",
  rolePrompt: "Selecciona un rol",
  subject: "Materia",
  subjectPrompt: "Selecciona una materia",
  course: "Curso",
  coursePrompt: "Selecciona un curso",
  submit: "📋 Solicitar Registro",
  submitBusy: "Enviando solicitud...",
  incomplete: "Por favor completa todos los campos obligatorios",
  requiredTitle: "Campo requerido",
  subjectRequired: "Por favor selecciona una materia",
  courseRequired: "Por favor selecciona un curso",
  subjectsFellBack: "No pudimos cargar la lista de materias",
  coursesFellBack: "No pudimos cargar la lista de cursos",
  catalogueMissingTitle: "Catálogo no disponible",
  catalogueMissing:
    "No pudimos cargar las materias y cursos del servidor. Inténtalo de nuevo en unos minutos.",
  sentTitle: "📋 Solicitud de Registro Enviada",
  sent: "Tu solicitud ha sido enviada al coordinador/administrador para revisión y aprobación. No podrás acceder al sistema hasta que tu cuenta sea activada. Recibirás una notificación por email cuando sea revisada.",
  failedTitle: "Error de registro",
  failed: "Error al registrar usuario",
  registered: "Usuario registrado exitosamente. Ahora puedes iniciar sesión.",
  /** The pickers' stand-ins while the server's lists cannot be had, in their order. */
  fallbackSubjects: ["Matemáticas", "Física", "Química", "Programación", "Estadística"],
  fallbackCourses: [
    "Ingeniería de Sistemas",
    "Medicina",
    "Derecho",
    "Administración",
    "Psicología",
  ],
} as const;

/**
 * The length of 6 digits is written out in `incomplete`, `signInInstruction` and
 * `resetInstruction`; a new length means editing all three, and these words do not themselves
 * enforce it. The two instructions differ only in the ending about resetting the password. The
 * test helpers in `src/testing/codeStep.ts` repeat `label` and both refusal dialogs as literals:
 * there "12345" goes with `incompleteTitle` and `incomplete`. Rewording any of these here means
 * changing the helper too.
 */
export const codeTexts = {
  requiredTitle: "Código requerido",
  required: "Por favor ingresa el código de verificación",
  incompleteTitle: "Código incompleto",
  incomplete: "El código debe tener 6 dígitos",
  label: "Código de verificación",
  title: "Verificar Código",
  subtitle: "Confirma tu identidad para continuar",
  // Inserts the address exactly as passed, with no trimming or masking, so the caller decides what
  // form of it is displayed.
  sentTo: (email: string) => `Código enviado a: ${email}`,
  submit: "Verificar código",
  submitBusy: "Verificando...",
  resendLead: "¿No recibiste el código? ",
  resendLink: "Reenviar código",
  signInInstruction:
    "Hemos enviado un código de verificación de 6 dígitos a tu correo electrónico.",
  resetInstruction:
    "Hemos enviado un código de verificación de 6 dígitos a tu correo electrónico para restablecer tu contraseña.",
  wrongTitle: "Código incorrecto",
  wrong: "El código de verificación es incorrecto o ha expirado. Inténtalo de nuevo.",
} as const;

/**
 * An address left out and an address that is malformed have separate pairs, `emailRequired` and
 * `emailInvalid`, so the check for a missing one has to come first for its own message to appear.
 * `rememberLead` keeps its final space for the link that follows it.
 */
export const forgotPasswordTexts = {
  emailRequiredTitle: "Email requerido",
  emailRequired: "Por favor ingresa tu correo electrónico",
  emailInvalidTitle: "Email inválido",
  emailInvalid: "Por favor ingresa un correo electrónico válido",
  sentTitle: "¡Código enviado exitosamente!",
  // Unlike its neighbours this entry is a function: it must be called with the address, while
  // `sentTitle` is read as a plain string. The full stop directly after the address belongs to the
  // sentence, not to the address.
  sent: (email: string) =>
    `Se ha enviado un código de verificación a ${email}. Revisa tu bandeja de entrada y carpeta de spam.`,
  failedTitle: "Error al enviar código",
  failed: "No se pudo enviar el código de verificación. Inténtalo de nuevo.",
  title: "Recuperar Contraseña",
  subtitle: "Te ayudaremos a recuperar tu acceso",
  instruction:
    "Ingresa tu correo electrónico y te enviaremos un código de verificación para restablecer tu contraseña.",
  submit: "Enviar código",
  submitBusy: "Enviando código...",
  rememberLead: "¿Recordaste tu contraseña? ",
} as const;

/**
 * The minimum of 8 characters in `instruction` is also stated in `passwordFieldTexts.tooShort`,
 * and the two must agree or the form would announce one limit and refuse by another. `mismatch`
 * covers only the comparison of the two entries; reasons for refusing the password itself are in
 * `passwordRuleTexts`.
 */
export const changePasswordTexts = {
  requiredTitle: "Contraseña requerida",
  required: "Por favor ingresa la nueva contraseña",
  mismatchTitle: "Contraseñas no coinciden",
  mismatch: "La nueva contraseña y la confirmación deben ser iguales",
  doneTitle: "¡Contraseña cambiada exitosamente!",
  done: "Tu contraseña ha sido restablecida correctamente. Ya puedes iniciar sesión con tu nueva contraseña.",
  failedTitle: "Error",
  failed: "Error al cambiar la contraseña",
  title: "Nueva Contraseña",
  subtitle: "Establece una contraseña segura para tu cuenta",
  instruction: "Crea una contraseña segura con al menos 8 caracteres.",
  // A function because the address is known only when the screen is shown; the "Correo: " prefix
  // stays here with the other wording.
  emailLine: (email: string) => `Correo: ${email}`,
  newPassword: "Nueva contraseña",
  confirmLabel: "Confirmar contraseña",
  confirmPlaceholder: "Confirmar",
  submit: "Cambiar contraseña",
  submitBusy: "Cambiando contraseña...",
  changedMindLead: "¿Cambiaste de opinión? ",
  changedMindLink: "Volver atrás",
} as const;

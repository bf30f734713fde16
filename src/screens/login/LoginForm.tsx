import { Picker } from "@react-native-picker/picker";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import { Text, View } from "react-native";
import { AccountButton } from "../../components/account/AccountButton";
import {
  PLACEHOLDER_COLOR,
  accountStyles as s,
  useAccountSizes,
} from "../../components/account/accountStyles";
import { CustomAlert } from "../../components/account/CustomAlert";
import { EmailField } from "../../components/account/EmailField";
import { LinkLine } from "../../components/account/LinkLine";
import { UserField } from "../../components/account/UserField";
import { useAlert } from "../../components/account/useAlert";
import { PasswordInput } from "../../components/PasswordInput";
import { failureMessage, firstMatch, type WordRule } from "../../lib/failureMessage";
import { error } from "../../lib/log";
import { validatePasswordStrength } from "../../lib/passwordRules";
import { useIsMounted } from "../../lib/useIsMounted";
import type { RootStackParamList } from "../../navigation/routes";
import { getRolesService, type RegisterBody, type RoleOption } from "../../services/authService";
import {
  type CatalogList,
  type Course,
  getAllCourses,
  getAllSubjects,
  type Subject,
} from "../../services/catalogService";
import { useAuth } from "../../session/AuthProvider";
import { formStyles } from "./LoginForm.styles";

type LoginFormProps = {
  isRegistering?: boolean;
  onToggleMode: () => void;
  onLoginSuccess: (email: string) => void;
};

type Notice = { title: string; message: string; type: string };

const SIGN_IN_REFUSALS: readonly WordRule<Notice>[] = [
  {
    words: ["no existe", "no encontrada"],
    result: {
      title: "Cuenta no registrada",
      message:
        "Este correo electrónico no está registrado en el sistema. Si deseas acceder, solicita tu registro al coordinador.",
      type: "error",
    },
  },
  {
    words: ["no activada", "pendiente", "aprobación"],
    result: {
      title: "⏳ Cuenta pendiente de aprobación",
      message:
        "Tu solicitud de registro está siendo revisada por el coordinador. No podrás acceder hasta que sea aprobada. Recibirás una notificación cuando sea activada.",
      type: "info",
    },
  },
  {
    words: ["rechazada", "denegada"],
    result: {
      title: "❌ Solicitud rechazada",
      message:
        "Tu solicitud de registro fue rechazada. Contacta al coordinador para más información.",
      type: "error",
    },
  },
  {
    words: ["inactiva", "desactivada"],
    result: {
      title: "🚫 Cuenta desactivada",
      message:
        "Tu cuenta ha sido desactivada temporalmente. Contacta al coordinador para reactivarla.",
      type: "error",
    },
  },
];

type Catalogue = { subjects: CatalogList<Subject>; courses: CatalogList<Course> };

const NOT_LOADED: CatalogList<never> = { entries: [], fromServer: false };

const SIGN_IN_FAILED: Notice = {
  title: "Error de autenticación",
  message: "Credenciales incorrectas. Verifica tu email y contraseña.",
  type: "error",
};

type Choice = { label: string; value: string };

/** A role the picker can offer: one with a label to show and a code to send. */
function isRoleOption(entry: unknown): entry is RoleOption {
  if (typeof entry !== "object" || entry === null) return false;
  const { label, value } = entry as Record<string, unknown>;
  return typeof label === "string" && typeof value === "string" && value !== "";
}

/** A single-choice picker under its label; the first, grey option stands for "nothing chosen". */
function ChoicePicker(props: {
  label: string;
  prompt: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <Text style={s.inputLabel}>{props.label}</Text>
      <View style={s.pickerWrapper}>
        <Picker
          selectedValue={props.value}
          onValueChange={(value) => props.onChange(String(value))}
          style={[s.picker, formStyles.pickerEntry]}
          dropdownIconColor="#3b82f6"
          accessibilityLabel={props.label}
        >
          <Picker.Item label={props.prompt} value="" color={PLACEHOLDER_COLOR} />
          {props.choices.map((choice) => (
            <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
          ))}
        </Picker>
      </View>
    </>
  );
}

/** The sign-in and registration-request form of the sign-in screen's card. */
export function LoginForm({ isRegistering = false, onToggleMode, onLoginSuccess }: LoginFormProps) {
  const { login, register } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { alert, showAlert, hideAlert, showUnanswered } = useAlert();
  const sizes = useAccountSizes();

  const [loginEmail, setLoginEmail] = useState("");
  const [loginPassword, setLoginPassword] = useState("");
  const [registerEmail, setRegisterEmail] = useState("");
  const [registerPassword, setRegisterPassword] = useState("");
  const [fullName, setFullName] = useState("");
  const [role, setRole] = useState("");
  const [subjectId, setSubjectId] = useState("");
  const [courseId, setCourseId] = useState("");

  const [roleOptions, setRoleOptions] = useState<RoleOption[]>([]);
  const [subjects, setSubjects] = useState<CatalogList<Subject>>(NOT_LOADED);
  const [courses, setCourses] = useState<CatalogList<Course>>(NOT_LOADED);

  const [busy, setBusy] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [isRegistrationSuccess, setIsRegistrationSuccess] = useState(false);

  // Answers that arrive after the form has gone are dropped.
  const isMounted = useIsMounted();

  useEffect(() => {
    getRolesService()
      .then((result) => {
        if (isMounted() && Array.isArray(result?.roles)) {
          setRoleOptions(result.roles.filter(isRoleOption));
        }
      })
      .catch((failure: unknown) => error("Error loading roles:", failure));
  }, [isMounted]);

  /** Both lists, shown in the pickers as soon as they arrive. */
  const loadCatalog = useCallback(async (): Promise<Catalogue> => {
    const [loadedSubjects, loadedCourses] = await Promise.all([getAllSubjects(), getAllCourses()]);
    if (isMounted()) {
      setSubjects(loadedSubjects);
      setCourses(loadedCourses);
    }
    return { subjects: loadedSubjects, courses: loadedCourses };
  }, [isMounted]);

  useEffect(() => {
    if (!isRegistering) return;
    loadCatalog().catch((failure: unknown) => error("Error loading subjects/courses:", failure));
  }, [isRegistering, loadCatalog]);

  const togglePasswordVisible = useCallback(() => setPasswordVisible((shown) => !shown), []);

  const clearRegistration = () => {
    setRegisterEmail("");
    setRegisterPassword("");
    setFullName("");
    setRole("");
    setSubjectId("");
    setCourseId("");
  };

  const toggleMode = () => {
    onToggleMode();
    if (isRegistering) {
      setLoginEmail("");
      setLoginPassword("");
    } else {
      clearRegistration();
    }
  };

  const chooseRole = (value: string) => {
    setRole(value);
    setSubjectId("");
    setCourseId("");
  };

  const handleLogin = async () => {
    if (loginEmail === "" || loginPassword === "") {
      showAlert("Campos incompletos", "Por favor completa todos los campos", "error");
      return;
    }
    setBusy(true);
    const email = loginEmail;
    try {
      await login({ email, password: loginPassword });
      if (isMounted()) onLoginSuccess(email);
    } catch (failure) {
      if (isMounted() && !showUnanswered(failure)) {
        const notice = firstMatch(failureMessage(failure), SIGN_IN_REFUSALS, SIGN_IN_FAILED);
        showAlert(notice.title, notice.message, notice.type);
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  /** What the chosen role must pick from: a teacher a subject, a student a course. */
  const catalogueChoice = () => {
    if (role === "MAESTRO") {
      return {
        list: subjects,
        chosen: subjectId,
        missing: "Por favor selecciona una materia",
        freshOf: (lists: Catalogue) => lists.subjects,
      };
    }
    if (role === "ESTUDIANTE") {
      return {
        list: courses,
        chosen: courseId,
        missing: "Por favor selecciona un curso",
        freshOf: (lists: Catalogue) => lists.courses,
      };
    }
    return undefined;
  };

  const handleRegister = async () => {
    if (registerEmail === "" || registerPassword === "" || fullName === "" || role === "") {
      showAlert("Campos incompletos", "Por favor completa todos los campos obligatorios", "error");
      return;
    }
    if (registerPassword.length < 8) {
      showAlert("Contraseña muy corta", "La contraseña debe tener al menos 8 caracteres", "error");
      return;
    }
    const strength = validatePasswordStrength(registerPassword, registerEmail);
    if (!strength.isValid) {
      showAlert("Contraseña insegura", strength.message, "error");
      return;
    }
    const pick = catalogueChoice();
    if (pick?.chosen === "") {
      showAlert("Campo requerido", pick.missing, "error");
      return;
    }
    // A subject or course chosen from the built-in fallback has no meaning on the server, so it
    // is never sent: the catalogue is asked for again, and a fresh list needs a fresh choice.
    if (pick !== undefined && !pick.list.fromServer) {
      setBusy(true);
      const fresh = await loadCatalog().catch((failure: unknown) => {
        error("Error loading subjects/courses:", failure);
        return undefined;
      });
      if (!isMounted()) return;
      setBusy(false);
      if (fresh === undefined || !pick.freshOf(fresh).fromServer) {
        showAlert(
          "Catálogo no disponible",
          "No pudimos cargar las materias y cursos del servidor. Inténtalo de nuevo en unos minutos.",
          "error",
        );
        return;
      }
      setSubjectId("");
      setCourseId("");
      showAlert("Campo requerido", pick.missing, "error");
      return;
    }

    const body: RegisterBody = {
      name: fullName,
      email: registerEmail,
      password: registerPassword,
      role,
    };
    if (role === "MAESTRO") body.subjectId = Number.parseInt(subjectId, 10);
    if (role === "ESTUDIANTE") body.courseId = Number.parseInt(courseId, 10);

    setBusy(true);
    try {
      await register(body);
      if (isMounted()) {
        setIsRegistrationSuccess(true);
        showAlert(
          "📋 Solicitud de Registro Enviada",
          "Tu solicitud ha sido enviada al coordinador/administrador para revisión y aprobación. No podrás acceder al sistema hasta que tu cuenta sea activada. Recibirás una notificación por email cuando sea revisada.",
          "info",
        );
      }
    } catch (failure) {
      if (isMounted() && !showUnanswered(failure)) {
        showAlert(
          "Error de registro",
          failureMessage(failure) || "Error al registrar usuario",
          "error",
        );
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const closeAlert = () => {
    hideAlert();
    setIsRegistrationSuccess(false);
  };

  const handleRegistrationSuccess = () => {
    closeAlert();
    // The person may already have switched to sign-in while the request ran.
    if (isRegistering) onToggleMode();
    clearRegistration();
  };

  const dialog = (
    <CustomAlert
      visible={alert.visible}
      title={alert.title}
      message={alert.message}
      type={alert.type}
      onClose={closeAlert}
      onRegistrationSuccess={handleRegistrationSuccess}
      isRegistrationSuccess={isRegistrationSuccess}
    />
  );

  return (
    <View style={[s.formContainer, sizes.formContainer]}>
      {isRegistering ? (
        <>
          <EmailField value={registerEmail} onChangeText={setRegisterEmail} />
          <UserField
            label="Nombre completo"
            value={fullName}
            onChangeText={setFullName}
            placeholder="Tu nombre completo"
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
          />
          <Text style={s.inputLabel}>Contraseña</Text>
          <PasswordInput
            value={registerPassword}
            onChange={setRegisterPassword}
            isVisible={passwordVisible}
            onToggle={togglePasswordVisible}
            kind="new"
          />
          <ChoicePicker
            label="Rol"
            prompt="Selecciona un rol"
            choices={roleOptions}
            value={role}
            onChange={chooseRole}
          />
          {role === "MAESTRO" ? (
            <ChoicePicker
              label="Materia"
              prompt="Selecciona una materia"
              choices={subjects.entries.map((subject) => ({
                label: subject.subjectName,
                value: String(subject.subjectId),
              }))}
              value={subjectId}
              onChange={setSubjectId}
            />
          ) : null}
          {role === "ESTUDIANTE" ? (
            <ChoicePicker
              label="Curso"
              prompt="Selecciona un curso"
              choices={courses.entries.map((course) => ({
                label: course.courseName,
                value: String(course.courseId),
              }))}
              value={courseId}
              onChange={setCourseId}
            />
          ) : null}
          <AccountButton
            label="📋 Solicitar Registro"
            busyLabel="Enviando solicitud..."
            busy={busy}
            onPress={handleRegister}
          />
          <LinkLine lead="¿Ya tienes cuenta? " emphasis="Inicia sesión" onPress={toggleMode} />
        </>
      ) : (
        <>
          <EmailField value={loginEmail} onChangeText={setLoginEmail} />
          <Text style={s.inputLabel}>Contraseña</Text>
          <PasswordInput
            value={loginPassword}
            onChange={setLoginPassword}
            isVisible={passwordVisible}
            onToggle={togglePasswordVisible}
          />
          <AccountButton
            label="Iniciar Sesión"
            busyLabel="Ingresando..."
            busy={busy}
            onPress={handleLogin}
          />
          <LinkLine
            lead="¿Olvidaste tu contraseña? "
            emphasis="Recupérala aquí"
            onPress={() => navigation.navigate("ForgotPassword")}
          />
          <View style={s.divider}>
            <View style={s.dividerLine} />
            <Text style={s.dividerText}>o</Text>
            <View style={s.dividerLine} />
          </View>
          <LinkLine lead="¿No tienes cuenta? " emphasis="Regístrate ahora" onPress={toggleMode} />
        </>
      )}
      {dialog}
    </View>
  );
}

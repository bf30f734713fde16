import { Picker } from "@react-native-picker/picker";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { AccountButton } from "@/components/account/AccountButton";
import { accountSheets, useAccountSizes } from "@/components/account/accountStyles";
import { CustomAlert } from "@/components/account/CustomAlert";
import { EmailField } from "@/components/account/EmailField";
import { useFieldChain, useSubmitOnce } from "@/components/account/formKeys";
import { LinkLine } from "@/components/account/LinkLine";
import { UserField } from "@/components/account/UserField";
import { useAccountSubmit } from "@/components/account/useAccountSubmit";
import { PasswordInput } from "@/components/PasswordInput";
import { type Catalogue, useCatalogue, useRoles } from "@/data/catalogueQueries";
import type { RegisterBody } from "@/domain/account";
import type { RootStackParamList } from "@/domain/routes";
import { validatePasswordStrength } from "@/lib/passwordRules";
import { serverTextOf } from "@/services/failureReason";
import { useAuth } from "@/session/AuthProvider";
import {
  accountStateTexts,
  commonTexts,
  loginTexts,
  passwordFieldTexts,
  registerTexts,
} from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { fallbackSheets, formStyles } from "./LoginForm.styles";

type LoginFormProps = {
  isRegistering?: boolean;
  onToggleMode: () => void;
  onLoginSuccess: (email: string) => void;
};

type Choice = { label: string; value: string };

/** How a registration request ended, once it did not fail. */
type Registration =
  | { outcome: "sent"; chosen: string }
  | { outcome: "catalogue-missing" }
  | { outcome: "choose-again" };

/** A list's entries as its picker offers them. */
function choicesOf(lists: Catalogue, list: keyof Catalogue): Choice[] {
  return list === "subjects"
    ? lists.subjects.entries.map(({ subjectId, subjectName }) => ({
        label: subjectName,
        value: String(subjectId),
      }))
    : lists.courses.entries.map(({ courseId, courseName }) => ({
        label: courseName,
        value: String(courseId),
      }));
}

/** Under a picker whose list is the built-in one: why, and the way to ask the server again. */
function FallbackLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useThemedStyles(fallbackSheets);
  return (
    <View accessibilityLiveRegion="polite" style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{commonTexts.retry}</Text>
      </Pressable>
    </View>
  );
}

const CATALOGUE_PICKERS = {
  subjects: {
    label: registerTexts.subject,
    prompt: registerTexts.subjectPrompt,
    fellBack: registerTexts.subjectsFellBack,
  },
  courses: {
    label: registerTexts.course,
    prompt: registerTexts.coursePrompt,
    fellBack: registerTexts.coursesFellBack,
  },
} as const;

/** The subject's or the course's picker, and the line under it when its list fell back. */
function CataloguePicker(props: {
  catalogue: ReturnType<typeof useCatalogue>;
  list: keyof Catalogue;
  value: string;
  onChange: (value: string) => void;
}) {
  const { catalogue, list } = props;
  const texts = CATALOGUE_PICKERS[list];
  return (
    <>
      <ChoicePicker
        label={texts.label}
        prompt={texts.prompt}
        choices={choicesOf(catalogue, list)}
        value={props.value}
        onChange={props.onChange}
      />
      {catalogue.fellBack[list] && (
        <FallbackLine text={texts.fellBack} onRetry={() => catalogue.retry(list)} />
      )}
    </>
  );
}

/** A single-choice picker under its label; the first, grey option stands for "nothing chosen". */
function ChoicePicker(props: {
  label: string;
  prompt: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  const s = useThemedStyles(accountSheets);
  const sizes = useAccountSizes();
  const { field, accent } = useColours();
  return (
    <>
      <Text style={s.inputLabel}>{props.label}</Text>
      <View style={s.pickerWrapper}>
        <Picker
          selectedValue={props.value}
          onValueChange={(value) => props.onChange(String(value))}
          style={[s.picker, sizes.picker, formStyles.pickerEntry]}
          dropdownIconColor={accent}
          accessibilityLabel={props.label}
        >
          <Picker.Item label={props.prompt} value="" color={field.hint} />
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
  const s = useThemedStyles(accountSheets);
  const { login, register } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { alert, showAlert, hideAlert, busy, submit } = useAccountSubmit();
  const sizes = useAccountSizes();

  const [loginEmail, setLoginEmail] = useState("");
  const [loginPassword, setLoginPassword] = useState("");
  const [registerEmail, setRegisterEmail] = useState("");
  const [registerPassword, setRegisterPassword] = useState("");
  const [fullName, setFullName] = useState("");
  const [role, setRole] = useState("");
  const [subjectId, setSubjectId] = useState("");
  const [courseId, setCourseId] = useState("");

  const roleOptions = useRoles();
  const catalogue = useCatalogue(isRegistering);

  const [passwordVisible, setPasswordVisible] = useState(false);
  const [isRegistrationSuccess, setIsRegistrationSuccess] = useState(false);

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
      showAlert(loginTexts.incompleteTitle, loginTexts.incomplete, "error");
      return;
    }
    const email = loginEmail;
    await submit(() => login({ email, password: loginPassword }), {
      onSuccess: () => onLoginSuccess(email),
      onRefusal: () =>
        showAlert(
          accountStateTexts.wrongCredentialsTitle,
          accountStateTexts.wrongCredentials,
          "error",
        ),
    });
  };

  /** What the chosen role must pick from: a teacher a subject, a student a course. */
  const catalogueChoice = () => {
    if (role === "MAESTRO") {
      return {
        list: "subjects" as const,
        chosen: subjectId,
        choose: setSubjectId,
        missing: registerTexts.subjectRequired,
      };
    }
    if (role === "ESTUDIANTE") {
      return {
        list: "courses" as const,
        chosen: courseId,
        choose: setCourseId,
        missing: registerTexts.courseRequired,
      };
    }
    return undefined;
  };

  const handleRegister = async () => {
    if (registerEmail === "" || registerPassword === "" || fullName === "" || role === "") {
      showAlert(loginTexts.incompleteTitle, registerTexts.incomplete, "error");
      return;
    }
    if (registerPassword.length < 8) {
      showAlert(passwordFieldTexts.tooShortTitle, passwordFieldTexts.tooShort, "error");
      return;
    }
    const strength = validatePasswordStrength(registerPassword, registerEmail);
    if (!strength.isValid) {
      showAlert(passwordFieldTexts.weakTitle, strength.message, "error");
      return;
    }
    const pick = catalogueChoice();
    if (pick?.chosen === "") {
      showAlert(registerTexts.requiredTitle, pick.missing, "error");
      return;
    }
    // A subject or course chosen from the built-in fallback has no meaning on the server, so it
    // is never sent: the catalogue is asked for again, and the request goes on with the server's
    // entry of the same name. Without one, the fresh list needs a fresh choice.
    const requestAccount = async (): Promise<Registration> => {
      let chosen = pick?.chosen ?? "";
      if (pick !== undefined && catalogue.fellBack[pick.list]) {
        const fresh = await catalogue.refresh();
        if (!fresh[pick.list].fromServer) return { outcome: "catalogue-missing" };
        const name = choicesOf(catalogue, pick.list).find(({ value }) => value === chosen)?.label;
        const same = choicesOf(fresh, pick.list).find(({ label }) => label === name);
        if (same === undefined) return { outcome: "choose-again" };
        chosen = same.value;
      }
      const body: RegisterBody = {
        name: fullName,
        email: registerEmail,
        password: registerPassword,
        role,
      };
      if (role === "MAESTRO") body.subjectId = Number.parseInt(chosen, 10);
      if (role === "ESTUDIANTE") body.courseId = Number.parseInt(chosen, 10);
      await register(body);
      return { outcome: "sent", chosen };
    };

    await submit(requestAccount, {
      // The request's own refusals say it their way.
      withAccountStates: false,
      onSuccess: (registration) => {
        if (registration.outcome === "catalogue-missing") {
          showAlert(registerTexts.catalogueMissingTitle, registerTexts.catalogueMissing, "error");
        } else if (registration.outcome === "choose-again") {
          pick?.choose("");
          showAlert(registerTexts.requiredTitle, pick?.missing ?? "", "error");
        } else {
          if (pick !== undefined) pick.choose(registration.chosen);
          setIsRegistrationSuccess(true);
          showAlert(registerTexts.sentTitle, registerTexts.sent, "info");
        }
      },
      onRefusal: (failure) =>
        showAlert(
          registerTexts.failedTitle,
          serverTextOf(failure) ?? registerTexts.failed,
          "error",
        ),
    });
  };

  const signIn = useSubmitOnce(handleLogin, busy);
  const sendRequest = useSubmitOnce(handleRegister, busy);
  const [loginEmailKeys, loginPasswordKeys] = useFieldChain(2, signIn);
  const [registerEmailKeys, nameKeys, registerPasswordKeys] = useFieldChain(3, sendRequest);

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
          <EmailField
            value={registerEmail}
            onChangeText={setRegisterEmail}
            keys={registerEmailKeys}
          />
          <UserField
            label={commonTexts.fullName}
            value={fullName}
            onChangeText={setFullName}
            placeholder={registerTexts.namePlaceholder}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            keys={nameKeys}
          />
          <Text style={s.inputLabel}>{passwordFieldTexts.label}</Text>
          <PasswordInput
            value={registerPassword}
            onChange={setRegisterPassword}
            isVisible={passwordVisible}
            onToggle={togglePasswordVisible}
            kind="new"
            keys={registerPasswordKeys}
          />
          <ChoicePicker
            label={registerTexts.role}
            prompt={registerTexts.rolePrompt}
            choices={roleOptions}
            value={role}
            onChange={chooseRole}
          />
          {role === "MAESTRO" ? (
            <CataloguePicker
              catalogue={catalogue}
              list="subjects"
              value={subjectId}
              onChange={setSubjectId}
            />
          ) : null}
          {role === "ESTUDIANTE" ? (
            <CataloguePicker
              catalogue={catalogue}
              list="courses"
              value={courseId}
              onChange={setCourseId}
            />
          ) : null}
          <AccountButton
            label={registerTexts.submit}
            busyLabel={registerTexts.submitBusy}
            busy={busy}
            onPress={sendRequest}
          />
          <LinkLine
            lead={loginTexts.haveAccountLead}
            emphasis={commonTexts.signInLink}
            onPress={toggleMode}
          />
        </>
      ) : (
        <>
          <EmailField value={loginEmail} onChangeText={setLoginEmail} keys={loginEmailKeys} />
          <Text style={s.inputLabel}>{passwordFieldTexts.label}</Text>
          <PasswordInput
            value={loginPassword}
            onChange={setLoginPassword}
            isVisible={passwordVisible}
            onToggle={togglePasswordVisible}
            keys={loginPasswordKeys}
          />
          <AccountButton
            label={loginTexts.submit}
            busyLabel={loginTexts.submitBusy}
            busy={busy}
            onPress={signIn}
          />
          <LinkLine
            lead={loginTexts.forgotLead}
            emphasis={loginTexts.forgotLink}
            onPress={() => navigation.navigate("ForgotPassword")}
          />
          <View style={s.divider}>
            <View style={s.dividerLine} />
            <Text style={s.dividerText}>{loginTexts.or}</Text>
            <View style={s.dividerLine} />
          </View>
          <LinkLine
            lead={loginTexts.noAccountLead}
            emphasis={loginTexts.noAccountLink}
            onPress={toggleMode}
          />
        </>
      )}
      {dialog}
    </View>
  );
}

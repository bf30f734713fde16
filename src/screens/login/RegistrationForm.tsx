/*
 * Collects a registration request, checks it on the device and sends it through the submit that
 * the parent owns. The role decides what else is needed: MAESTRO a subject, ESTUDIANTE a course,
 * any other role nothing more. Picker values are strings, with the empty one meaning no choice,
 * and ids become numbers only in the request body. When the chosen list was the built-in one, the
 * catalogue is loaded again and the choice is matched by name before anything is registered.
 * Results are shown in the parent's dialog.
 */
import { Picker } from "@react-native-picker/picker";
import { useState } from "react";
import { Text, View } from "react-native";
import { accountSheets, useAccountSizes } from "@/components/account/accountStyles";
import { EmailField } from "@/components/account/EmailField";
import { useFieldChain, useSubmitOnce } from "@/components/account/formKeys";
import { LinkLine } from "@/components/account/LinkLine";
import { UserField } from "@/components/account/UserField";
import type { AccountSubmit } from "@/components/account/useAccountSubmit";
import { Button } from "@/components/Button";
import { PasswordInput } from "@/components/PasswordInput";
import { type Catalogue, useCatalogue, useRoles } from "@/data/catalogueQueries";
import type { RegisterBody } from "@/domain/account";
import { validatePasswordStrength } from "@/lib/passwordRules";
import { serverTextOf } from "@/services/failureReason";
import { useAuth } from "@/session/AuthProvider";
import { commonTexts, loginTexts, passwordFieldTexts, registerTexts } from "@/texts";
import { useColours, useThemedStyles } from "@/theme";
import { fallbackSheets, formStyles } from "./LoginForm.styles";

type Props = {
  /** The sign-in screen's dialog and submit, which outlive a switch of form. */
  account: AccountSubmit;
  /** Shown or hidden as on the sign-in form, and told when it changes. */
  passwordVisible: boolean;
  onTogglePassword: () => void;
  onToggleMode: () => void;
  /** The request was sent: the dialog that says so leads back to sign-in. */
  onRequestSent: () => void;
};

type Choice = { label: string; value: string };

/** How a registration request ended, once it did not fail. */
type Registration =
  | { outcome: "sent"; chosen: string }
  | { outcome: "catalogue-missing" }
  | { outcome: "choose-again" };

/** A list's entries as its picker offers them. */
function choicesOf(lists: Catalogue, list: keyof Catalogue): Choice[] {
  // Both lists are brought to one shape so that a single picker can draw either. Ids become text,
  // so a subjectId of 7 gives the value "7", which can be compared with the picker's selected
  // string.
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
      <Button look="link" label={commonTexts.retry} onPress={onRetry} labelStyle={styles.retry} />
    </View>
  );
}

/**
 * Keyed by the catalogue's own list names, so one list key picks the texts, the entries and the
 * fallback flag together.
 */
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

/** The registration request: e-mail, name, password, role, and the subject or course it needs. */
export function RegistrationForm({
  account,
  passwordVisible,
  onTogglePassword,
  onToggleMode,
  onRequestSent,
}: Props) {
  const s = useThemedStyles(accountSheets);
  const { register } = useAuth();
  const { showAlert, busy, submit } = account;
  const [registerEmail, setRegisterEmail] = useState("");
  const [registerPassword, setRegisterPassword] = useState("");
  const [fullName, setFullName] = useState("");
  const [role, setRole] = useState("");
  const [subjectId, setSubjectId] = useState("");
  const [courseId, setCourseId] = useState("");
  const roleOptions = useRoles();
  const catalogue = useCatalogue(true);

  // Clears both picks, since each belongs to the role it was made under; without this a course
  // chosen as ESTUDIANTE would still be there when the person came back to that role.
  const chooseRole = (value: string) => {
    setRole(value);
    setSubjectId("");
    setCourseId("");
  };

  /** What the chosen role must pick from: a teacher a subject, a student a course. */
  const catalogueChoice = () => {
    // The role values are compared exactly as written here; the same two strings decide below
    // which id joins the body and which picker is drawn, so they must change together.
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
    // Other roles, and no role yet, have nothing to pick, so callers must allow for undefined.
    return undefined;
  };

  // Checks run from the simplest to the role's own pick and stop at the first failure, so one
  // dialog is shown per press and nothing is sent until they pass.
  const handleRegister = async () => {
    if (registerEmail === "" || registerPassword === "" || fullName === "" || role === "") {
      showAlert(loginTexts.incompleteTitle, registerTexts.incomplete, "error");
      return;
    }
    // Length has its own message and so is tested before strength: 7 characters stop here, 8 go on
    // to the next check.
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
    // With no pick the optional chain gives undefined, which is not the empty string, so a role
    // without a list passes.
    if (pick?.chosen === "") {
      showAlert(registerTexts.requiredTitle, pick.missing, "error");
      return;
    }
    // A subject or course chosen from the built-in fallback has no meaning on the server, so it
    // is never sent: the catalogue is asked for again, and the request goes on with the server's
    // entry of the same name. Without one, the fresh list needs a fresh choice.
    const requestAccount = async (): Promise<Registration> => {
      // The pick is the one held when the request was started. For example, a fallback entry with
      // value "3" and label "Arte" is looked up by its label in the fresh list; if the server has
      // "Arte" as 12, chosen becomes "12" and the body carries 12.
      let chosen = pick?.chosen ?? "";
      if (pick !== undefined && catalogue.fellBack[pick.list]) {
        const fresh = await catalogue.refresh();
        // The refresh may itself end in the built-in list, whose ids must not be sent either.
        if (!fresh[pick.list].fromServer) return { outcome: "catalogue-missing" };
        // The name comes from the list the person chose from, the one this render holds, because
        // the fresh list may give the same id to another entry.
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
      // An empty pick was turned away above, so parseInt gets the text of an id here; a role
      // without a list adds neither field.
      if (role === "MAESTRO") body.subjectId = Number.parseInt(chosen, 10);
      if (role === "ESTUDIANTE") body.courseId = Number.parseInt(chosen, 10);
      await register(body);
      return { outcome: "sent", chosen };
    };

    await submit(requestAccount, {
      // The request's own refusals say it their way.
      withAccountStates: false,
      // Success here means only that the function did not throw: two of the three outcomes
      // registered nothing and ask the person to act.
      onSuccess: (registration) => {
        if (registration.outcome === "catalogue-missing") {
          showAlert(registerTexts.catalogueMissingTitle, registerTexts.catalogueMissing, "error");
        } else if (registration.outcome === "choose-again") {
          // The old value is an id from the built-in list with no counterpart in the fresh one, so
          // it is cleared to put the picker back on its prompt.
          pick?.choose("");
          showAlert(registerTexts.requiredTitle, pick?.missing ?? "", "error");
        } else {
          // Puts the id that was sent into the picker, in case it was exchanged for the server's;
          // otherwise it is the same value and nothing changes.
          if (pick !== undefined) pick.choose(registration.chosen);
          onRequestSent();
          showAlert(registerTexts.sentTitle, registerTexts.sent, "info");
        }
      },
      // The server's own words come first; the general text is used when the failure carries none.
      onRefusal: (failure) =>
        showAlert(
          registerTexts.failedTitle,
          serverTextOf(failure) ?? registerTexts.failed,
          "error",
        ),
    });
  };

  // The button and the field keys share this one wrapped function, so both ways of sending go
  // through the same guard.
  const sendRequest = useSubmitOnce(handleRegister, busy);
  const [registerEmailKeys, nameKeys, registerPasswordKeys] = useFieldChain(3, sendRequest);

  return (
    <>
      <EmailField value={registerEmail} onChangeText={setRegisterEmail} keys={registerEmailKeys} />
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
        onToggle={onTogglePassword}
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
      <Button
        size="large"
        label={registerTexts.submit}
        busyLabel={registerTexts.submitBusy}
        busy={busy}
        onPress={sendRequest}
      />
      <LinkLine
        lead={loginTexts.haveAccountLead}
        emphasis={commonTexts.signInLink}
        onPress={onToggleMode}
      />
    </>
  );
}

/*
 * Presets a `UserField` for e-mail addresses; `props` is spread last, yet its type admits only the
 * value, its handler and the keys, so callers cannot change the presets.
 */
import { commonTexts } from "@/texts";
import type { FieldKeys } from "./formKeys";
import { UserField } from "./UserField";

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  keys?: FieldKeys;
};

/** The e-mail row of the sign-in, registration and recovery forms. */
export function EmailField(props: Props) {
  return (
    <UserField
      label={commonTexts.email}
      placeholder={commonTexts.emailPlaceholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

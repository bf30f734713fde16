import { TextInput } from "react-native";

/**
 * The focus calls of the text entries. Under the native presets the test renderer's entry shares
 * one recorded `focus` among all entries, and the entry that was focused is the call's `this`.
 */
export const entryFocus = jest.mocked(TextInput.prototype.focus);

/** The labels of the entries focused so far, in order. */
export function focusedEntries(): string[] {
  return (entryFocus.mock.contexts as TextInput[]).map((entry) =>
    String(entry.props.accessibilityLabel),
  );
}

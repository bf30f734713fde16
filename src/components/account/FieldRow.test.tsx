/*
 * Runs one table of fields (e-mail, name, password and code) through the behaviour they share as
 * rows: a press beside the text focuses the entry, and the entry keeps its keyboard and autofill
 * hints. `rowOf` gets from an entry's label to the row around it, so no field needs a test ID. Two
 * single tests cover what a screen reader stops at and the password's own button.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import { entryFocus, focusedEntries } from "@/testing/focus";
import { CodeInput } from "../CodeInput";
import { PasswordInput } from "../PasswordInput";
import { EmailField } from "./EmailField";
import { UserField } from "./UserField";

/** The row around the entry labelled `label`, and its picture when it has one. */
function rowOf(label: string) {
  // The row is taken to be the entry's direct parent; a view wrapped around the entry alone would
  // be returned in its place.
  const row = screen.getByLabelText(label).parent;
  if (row === null) throw new Error(`the ${label} entry lies in no row`);
  const [first] = row.children;
  // A child can also be a plain string, hence the `typeof` check. The picture is found only as the
  // row's first child, so a row that starts with its entry gives `undefined`.
  const picture = typeof first === "object" && first.type === "Image" ? first : undefined;
  return { row, picture };
}

/**
 * In order: the field's name for the test title, a function that builds it, the label its entry is
 * found by, and the props that entry must carry.
 */
type Case = [string, () => ReactElement, string, Record<string, unknown>];

const FIELDS: Case[] = [
  [
    "e-mail",
    () => <EmailField value="" onChangeText={jest.fn()} />,
    "Correo electrónico",
    {
      keyboardType: "email-address",
      autoCapitalize: "none",
      autoCorrect: false,
      autoComplete: "email",
      textContentType: "emailAddress",
      returnKeyType: "next",
    },
  ],
  [
    "name",
    () => (
      <UserField
        label="Nombre completo"
        value=""
        onChangeText={jest.fn()}
        autoCapitalize="words"
        autoComplete="name"
      />
    ),
    "Nombre completo",
    { autoCapitalize: "words", autoCorrect: false, autoComplete: "name", returnKeyType: "next" },
  ],
  [
    "password",
    () => <PasswordInput value="" onChange={jest.fn()} isVisible={false} onToggle={jest.fn()} />,
    "Contraseña",
    {
      secureTextEntry: true,
      autoCorrect: false,
      autoComplete: "current-password",
      returnKeyType: "done",
    },
  ],
  [
    "code",
    () => <CodeInput value="" onChange={jest.fn()} />,
    "Código de verificación",
    {
      keyboardType: "number-pad",
      maxLength: 6,
      autoCorrect: false,
      autoComplete: "one-time-code",
      textContentType: "oneTimeCode",
      returnKeyType: "done",
    },
  ],
];

beforeEach(() => {
  // The focus spy is shared by the whole file, and the last test expects it to have no calls at
  // all.
  entryFocus.mockClear();
});

describe("a field row", () => {
  it.each(FIELDS)(
    "of the %s, 48 high or more, lands a press on its padding in the entry",
    async (_f, show, label) => {
      await render(show());
      // `FieldRow` styles its row with an array whose second part holds `minHeight`, so the style
      // is flattened before the height is read.
      const { row } = rowOf(label);
      // Android's smallest comfortable touch target.
      expect(Number(StyleSheet.flatten(row.props.style).minHeight)).toBeGreaterThanOrEqual(48);
      await fireEvent.press(row);
      expect(focusedEntries()).toEqual([label]);
    },
  );

  // The code field is left out because its row has no picture to press.
  it.each(FIELDS.filter(([field]) => field !== "code"))(
    "of the %s lands a press on its picture in the entry",
    async (_field, show, label) => {
      await render(show());
      const { picture } = rowOf(label);
      // Throwing narrows the type for the press below and makes a lost picture fail with a clear
      // message.
      if (picture === undefined) throw new Error(`the ${label} row shows no picture`);
      // The image has no press handler, so the event climbs to the row's `onPress`, which focuses
      // the entry.
      await fireEvent.press(picture);
      expect(focusedEntries()).toEqual([label]);
    },
  );

  it.each(FIELDS)(
    "of the %s keeps its keyboard and autofill hints",
    async (_f, show, label, hints) => {
      await render(show());
      expect(screen.getByLabelText(label).props).toMatchObject(hints);
    },
  );

  it("is no stop of its own for screen readers: the entry inside is", async () => {
    await render(<EmailField value="" onChangeText={jest.fn()} />);
    // A `Pressable` is accessible by default and would group its children into one stop, hiding
    // the entry from screen readers.
    expect(rowOf("Correo electrónico").row.props.accessible).toBe(false);
  });

  it("leaves the password's eye its own action", async () => {
    const onToggle = jest.fn();
    await render(
      <PasswordInput value="" onChange={jest.fn()} isVisible={false} onToggle={onToggle} />,
    );
    // The event stops at the first handler it meets, here the button's own, so the row's `onPress`
    // does not run and the keyboard is left alone.
    await fireEvent.press(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(entryFocus).not.toHaveBeenCalled();
  });
});

/*
 * Renders the password field alone through `showField`, where its props stay as given, to check
 * masking, autofill hints, pictures and the size of the button. `Owner` holds real state instead,
 * for the tests that need a press or typed text to come back as new props. Redraws are seen from
 * outside by replacing React Native's `Image` with one that counts its drawings.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { type ComponentProps, useCallback, useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import { PasswordInput } from "./PasswordInput";

// Counts the drawings of the field's pictures, which tells whether the field itself was redrawn.
const mockPictureDrawn = jest.fn();
// Jest lifts this call above the imports, and lets its factory use an outer variable only if the
// name begins with `mock`. The counter is read at drawing time, when it has long been set.
jest.mock("react-native", () => {
  const actual = jest.requireActual("react-native");
  const { createElement, forwardRef } = jest.requireActual("react");
  const CountedImage = forwardRef((props: object, ref: unknown) => {
    mockPictureDrawn();
    return createElement(actual.Image, { ...props, ref });
  });
  // The real module becomes the prototype, so just `Image` is replaced and the rest is looked up
  // when asked for. Copying it with a spread would run all of its lazy getters at once.
  return Object.setPrototypeOf({ Image: CountedImage }, actual);
});

const EYE = require("../assets/images/eye.png");
const EYE_OFF = require("../assets/images/eye-off.png");

/**
 * The picture is the button's first child, and its `source` is the value `require` gave, so it can
 * be compared with `EYE` and `EYE_OFF` directly.
 */
function eyePicture(buttonName: string) {
  const [picture] = screen.getByRole("button", { name: buttonName }).children;
  return typeof picture === "string" ? undefined : picture.props.source;
}

/** Owns the text and the flag, as every screen using the field does. */
function Owner() {
  const [text, setText] = useState("");
  const [visible, setVisible] = useState(false);
  // Changing this redraws `Owner` while every prop of the field stays equal, which is the case
  // `memo` has to skip.
  const [unrelated, setUnrelated] = useState(0);
  // Must keep its identity between renders: a new function each time would count as a changed prop
  // and the redraw test would fail.
  const toggle = useCallback(() => setVisible((shown) => !shown), []);
  return (
    <>
      <Pressable testID="unrelated" onPress={() => setUnrelated(unrelated + 1)} />
      <PasswordInput value={text} onChange={setText} isVisible={visible} onToggle={toggle} />
    </>
  );
}

/** The field alone, hidden and empty unless told otherwise. */
async function showField(props: Partial<ComponentProps<typeof PasswordInput>> = {}) {
  await render(
    <PasswordInput
      value=""
      onChange={jest.fn()}
      isVisible={false}
      onToggle={jest.fn()}
      {...props}
    />,
  );
}

describe("PasswordInput", () => {
  it("masks the text and offers to show it, with the closed eye", async () => {
    await showField({ value: "Horario#2026" });
    const field = screen.getByLabelText("Contraseña");
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.placeholder).toBe("Tu contraseña");
    expect(field.props.autoComplete).toBe("current-password");
    expect(eyePicture("Mostrar contraseña")).toBe(EYE_OFF);
  });

  it.each([
    ["current", "current-password", "password"],
    ["new", "new-password", "newPassword"],
  ] as const)("as a %s password asks autofill for %s", async (kind, autoComplete, contentType) => {
    await showField({ kind });
    expect(screen.getByLabelText("Contraseña").props).toEqual(
      expect.objectContaining({ autoComplete, textContentType: contentType }),
    );
  });

  it("shows the text in clear with the open eye while visible", async () => {
    await showField({ value: "x", isVisible: true, placeholder: "Repite" });
    expect(screen.getByLabelText("Contraseña").props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText("Contraseña").props.placeholder).toBe("Repite");
    expect(eyePicture("Ocultar contraseña")).toBe(EYE);
  });

  it("leaves the flag to its owner: a press only reports", async () => {
    const onToggle = jest.fn();
    await showField({ onToggle });
    await fireEvent.press(screen.getByRole("button", { name: "Mostrar contraseña" }));

    expect(onToggle).toHaveBeenCalledTimes(1);
    // Still masked, because `isVisible` was passed as a fixed false and the field keeps no flag of
    // its own.
    expect(screen.getByLabelText("Contraseña").props.secureTextEntry).toBe(true);
  });

  it("has a button of at least 44 by 44 with 15 more on every side", async () => {
    await showField();
    const button = screen.getByRole("button", { name: "Mostrar contraseña" });
    // With 15 added on both sides, the 44 minimum gives a touch area of at least 74 by 74.
    expect(button.props.hitSlop).toBe(15);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it("two presses return to the former state and keep the text", async () => {
    await render(<Owner />);
    await fireEvent.changeText(screen.getByLabelText("Contraseña"), "Horario#2026");
    await fireEvent.press(screen.getByRole("button", { name: "Mostrar contraseña" }));
    expect(screen.getByLabelText("Contraseña").props.secureTextEntry).toBe(false);
    // The button is looked up by its other name, as its label follows the flag.
    await fireEvent.press(screen.getByRole("button", { name: "Ocultar contraseña" }));

    expect(screen.getByLabelText("Contraseña").props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText("Contraseña")).toHaveDisplayValue("Horario#2026");
  });

  it("is redrawn only when one of its inputs changes", async () => {
    await render(<Owner />);
    // The first render has already drawn the picture, so the count starts again from zero here.
    mockPictureDrawn.mockClear();

    await fireEvent.press(screen.getByTestId("unrelated"));
    expect(mockPictureDrawn).not.toHaveBeenCalled();

    // Typing changes `value`, which gets past `memo`; this also proves that the counter works, so
    // the zero above means something.
    await fireEvent.changeText(screen.getByLabelText("Contraseña"), "a");
    expect(mockPictureDrawn).toHaveBeenCalled();
  });
});

/*
 * Renders Button with different props and checks the outcome in three places: the flattened style,
 * the accessibility state and the number of presses that get through. Expected colours come from
 * the light palette, so a new shade there needs no edit here. Sizes, spacing and opacity are
 * written out as numbers and must change together with the component.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { lightColours } from "@/theme";
import { Button } from "./Button";

/**
 * Flattening merges nested style arrays, later entries winning, so the tests see the final value.
 * Call it after render: the query throws when no button, or more than one, has the name.
 */
const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole("button", { name }).props.style);

describe("Button", () => {
  it.each([
    ["filled", lightColours.accentSolid, undefined],
    ["outline", lightColours.surface, lightColours.accentSolid],
    ["quiet", lightColours.neutral.fill, lightColours.neutral.edge],
    ["link", "transparent", undefined],
  ] as const)(
    "in its %s look is at least 44 by 44 and presses once",
    async (look, background, edge) => {
      const onPress = jest.fn();
      await render(<Button label="Reintentar" onPress={onPress} look={look} />);
      expect(styleOf("Reintentar")).toMatchObject({
        minHeight: 44,
        minWidth: 44,
        backgroundColor: background,
      });
      // Apart from the match above, since toMatchObject with an undefined value fails when the key
      // is absent; reading the property accepts a look without an edge.
      expect(styleOf("Reintentar").borderColor).toBe(edge);
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it("says nothing of a busy state when it can never be busy", async () => {
    await render(<Button label="Iniciar sesión" onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "Iniciar sesión" });
    // Even a busy value of false would fail here.
    expect(button.props.accessibilityState?.busy).toBeUndefined();
    expect(button).toBeEnabled();
  });

  it("stands where its style puts it, keeping its own look", async () => {
    await render(<Button label="Iniciar sesión" onPress={() => {}} style={{ marginTop: 14 }} />);
    expect(styleOf("Iniciar sesión")).toMatchObject({
      marginTop: 14,
      paddingHorizontal: 24,
      borderRadius: 12,
    });
  });

  it("fills with the colour it is given, keeping its label light", async () => {
    await render(
      <Button label="Borrar" onPress={() => {}} fill={lightColours.tones.error.solid} />,
    );
    expect(styleOf("Borrar").backgroundColor).toBe(lightColours.tones.error.solid);
    expect(screen.getByText("Borrar")).toHaveStyle({ color: lightColours.onSolid });
  });

  // A busy button that stays focusable must not report itself disabled; one that does not must.
  it.each([
    ["focusable", true, false],
    ["disabled", false, true],
  ])("busy and %s: deaf to presses, saying it is busy", async (_case, focusable, disabled) => {
    const onPress = jest.fn();
    await render(
      <Button label="Reintentar" onPress={onPress} busy focusableWhileBusy={focusable} />,
    );
    const button = screen.getByRole("button", { name: "Reintentar" });
    expect(button.props.accessibilityState).toEqual({ busy: true, disabled });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
    // The focusable row reports disabled as false, so there busy alone has to stop the press.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("is named by its label alone when a glyph stands before it", async () => {
    await render(
      <Button label="Cerrar Sesión" onPress={() => {}} icon={<Text>{"\uf1d1"}</Text>} />,
    );
    expect(screen.getByRole("button", { name: "Cerrar Sesión" })).toBeOnTheScreen();
    expect(styleOf("Cerrar Sesión")).toMatchObject({ flexDirection: "row", gap: 8 });
  });

  it("has round ends and the larger label as a pill", async () => {
    await render(<Button label="Entendido" onPress={() => {}} shape="pill" />);
    // Half of the 44 minimum height is 22, which makes each end a half circle at that height.
    expect(styleOf("Entendido")).toMatchObject({ borderRadius: 22, minHeight: 44 });
    expect(screen.getByText("Entendido")).toHaveStyle({ fontSize: 15 });
  });
});

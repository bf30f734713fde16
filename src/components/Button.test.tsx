import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { lightColours } from "@/theme";
import { Button } from "./Button";

const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole("button", { name }).props.style);

describe("Button", () => {
  it.each([
    ["filled", lightColours.accentSolid, undefined],
    ["outline", lightColours.surface, lightColours.accentSolid],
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
      expect(styleOf("Reintentar").borderColor).toBe(edge);
      await fireEvent.press(screen.getByRole("button", { name: "Reintentar" }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it("says nothing of a busy state when it can never be busy", async () => {
    await render(<Button label="Iniciar sesión" onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "Iniciar sesión" });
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
});

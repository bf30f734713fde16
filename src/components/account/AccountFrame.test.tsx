import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { AccountButton } from "./AccountButton";
import { AccountFrame } from "./AccountFrame";
import { LinkLine } from "./LinkLine";

const mockGoBack = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const picture = require("../../assets/images/contrasena.png");

beforeEach(() => {
  mockGoBack.mockClear();
});

describe("AccountFrame", () => {
  it("shows header, texts, card content, footer and the alert element", async () => {
    await render(
      <AccountFrame
        picture={picture}
        title="Verificar Código"
        subtitle="Confirma tu identidad"
        alert={<Text>alerta encima</Text>}
      >
        <Text>contenido de la tarjeta</Text>
      </AccountFrame>,
    );
    for (const text of [
      "QUELVO",
      "Verificar Código",
      "Confirma tu identidad",
      "contenido de la tarjeta",
      "Miravenda",
      "alerta encima",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it("goes back one route from its back control", async () => {
    await render(
      <AccountFrame picture={picture} title="t" subtitle="s">
        {null}
      </AccountFrame>,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Volver" }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it("names the picture only when it carries meaning", async () => {
    await render(
      <AccountFrame picture={picture} pictureLabel="Logotipo de QUELVO" title="t" subtitle="s">
        {null}
      </AccountFrame>,
    );
    expect(screen.getByLabelText("Logotipo de QUELVO")).toBeOnTheScreen();
  });
});

describe("AccountButton", () => {
  it("presses when idle", async () => {
    const onPress = jest.fn();
    await render(
      <AccountButton
        label="Iniciar Sesión"
        busyLabel="Ingresando..."
        busy={false}
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Iniciar Sesión" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes no second press until the promise of the first has settled", async () => {
    let finish!: () => void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <AccountButton
        label="Verificar código"
        busyLabel="Verificando..."
        busy={false}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole("button", { name: "Verificar código" });

    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "while busy shows the busy label, takes no presses, spinner %s",
    async (showSpinner, spinners) => {
      const onPress = jest.fn();
      await render(
        <AccountButton
          label="Enviar código"
          busyLabel="Enviando código..."
          busy
          showSpinner={showSpinner}
          onPress={onPress}
        />,
      );
      const button = screen.getByRole("button", { name: "Enviando código..." });
      expect(button).toBeDisabled();
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.queryAllByTestId("account-button-spinner")).toHaveLength(spinners);
    },
  );
});

describe("LinkLine", () => {
  it("is one button reading lead and emphasis", async () => {
    const onPress = jest.fn();
    await render(
      <LinkLine lead="¿No tienes cuenta? " emphasis="Regístrate ahora" onPress={onPress} />,
    );
    await fireEvent.press(
      screen.getByRole("button", { name: "¿No tienes cuenta? Regístrate ahora" }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

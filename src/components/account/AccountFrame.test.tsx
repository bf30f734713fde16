/*
 * Renders the account screens' frame and the controls inside it, and checks them through what a
 * user finds: texts, roles and names. The navigation hook is replaced, so going back is seen as a
 * call of `mockGoBack`. The window tests read sizes from the styles of the rendered tree, before
 * and after a change of window, with no second render in between. The button tests cover the idle
 * state, a press still waiting for its promise, and the busy state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import type { TestInstance } from "test-renderer";
import { Button } from "@/components/Button";
import { changeWindow, restoreWindow } from "@/testing/window";
import { AccountFrame } from "./AccountFrame";
import { AccountStepFrame } from "./AccountStepFrame";
import { FieldRow } from "./FieldRow";
import { LinkLine } from "./LinkLine";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockGoBack = jest.fn();
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // `mockGoBack` is read when a component calls the hook, not when the factory runs; by then the
  // constant has its value.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const picture = require("@/assets/images/contrasena.png");

beforeEach(() => {
  // Forgets the calls of earlier tests, so a count of one means one press in the test at hand.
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
    // The app's name and the school's name are not passed in above: the frame takes them from
    // `commonTexts`. `getByText` also fails on a text found twice.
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

describe("the frame on a window that changes", () => {
  afterEach(restoreWindow);

  /** The nearest style, from `element` up, that sets `key`. */
  function styleAbove(element: TestInstance, key: string) {
    // Starts at the element itself and climbs through its parents. It returns the whole flattened
    // style, so a caller can look for one key and read another.
    for (let node: TestInstance | null = element; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style && key in style) return style;
    }
    // A style that has gone fails here with its key's name, instead of reaching the comparison as
    // `undefined`.
    throw new Error(`no style above sets ${key}`);
  }

  async function showStep() {
    await render(
      <AccountStepFrame
        title="Recuperar Contraseña"
        subtitle="s"
        instruction="Ingresa tu correo."
        alert={{ visible: false, title: "", message: "", type: "info" }}
        onCloseAlert={jest.fn()}
      >
        <FieldRow accessibilityLabel="Correo electrónico" />
        <Button
          size="large"
          label="Enviar código"
          busyLabel="..."
          busy={false}
          onPress={jest.fn()}
        />
      </AccountStepFrame>,
    );
  }

  // Both walks start at the instruction: the nearest `maxWidth` is the form's, while the nearest
  // `borderRadius` lies further out, on the card. In the sizes expected below the card is always
  // 48 wider than the form, so mixing the two up would show.
  function layout() {
    const instruction = screen.getByText("Ingresa tu correo.");
    return {
      card: styleAbove(instruction, "borderRadius").maxWidth,
      form: styleAbove(instruction, "maxWidth").maxWidth,
      field: styleAbove(screen.getByLabelText("Correo electrónico"), "minHeight").minHeight,
      button: StyleSheet.flatten(screen.getByRole("button", { name: "Enviar código" }).props.style)
        .paddingVertical,
      // The faint background circles, each a share of the window's width.
      circles: screen.container
        .queryAll((node) => StyleSheet.flatten(node.props.style)?.opacity === 0.08)
        .map((node) => StyleSheet.flatten(node.props.style).width),
    };
  }

  // The cases cross the limits at 375 and 768 in different ways: 360 to 820 passes both, 344 to
  // 673 only the lower one, and 700 to 320 passes the lower one downwards.
  it.each([
    [
      "a phone turned to a tablet's width",
      { width: 360, height: 740 },
      { width: 820, height: 1180 },
    ],
    ["a foldable opening", { width: 344, height: 882 }, { width: 673, height: 841 }],
    ["a split screen narrowed", { width: 700, height: 900 }, { width: 320, height: 900 }],
  ])("lays the card out again for %s", async (_case, before, after) => {
    // Set before the first render, so the first layout is already made for this window.
    await changeWindow(before);
    await showStep();
    // A width of exactly 375 falls in the middle group and one of 768 in the widest. For example
    // 673 gives a card of 408, and 820 one of 448.
    const sizesOf = (width: number) =>
      width < 375
        ? { card: 368, form: 320, field: 52, button: 14 }
        : width < 768
          ? { card: 408, form: 360, field: 56, button: 16 }
          : { card: 448, form: 400, field: 56, button: 16 };
    // In the order the circles are drawn, which the comparison keeps to: a width of 360 gives 324,
    // 252 and 180.
    const circlesOf = (width: number) => [0.9 * width, 0.7 * width, 0.5 * width];
    expect(layout()).toEqual({ ...sizesOf(before.width), circles: circlesOf(before.width) });

    await changeWindow(after);
    // Nothing is rendered anew by the test, so the mounted frame itself has to follow the window.
    expect(layout()).toEqual({ ...sizesOf(after.width), circles: circlesOf(after.width) });
  });
});

describe("the account card's Button", () => {
  it("presses when idle", async () => {
    const onPress = jest.fn();
    await render(
      <Button
        size="large"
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
    // Set inside the promise's executor, so it holds a function only once `onPress` has been
    // called.
    let finish!: () => void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <Button
        size="large"
        label="Verificar código"
        busyLabel="Verificando..."
        busy={false}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole("button", { name: "Verificar código" });

    await fireEvent.press(button);
    // `busy` is still false here, so it is the pending promise alone that holds this press back.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // `act` lets the work that follows the settled promise finish before the next press.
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
        <Button
          size="large"
          label="Enviar código"
          busyLabel="Enviando código..."
          busy
          spinner={showSpinner}
          onPress={onPress}
        />,
      );
      const button = screen.getByRole("button", { name: "Enviando código..." });
      expect(button).toBeDisabled();
      await fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      // The `queryAll` form gives an empty list when nothing matches, which the case without a
      // spinner needs; a `getAll` query would throw.
      expect(screen.queryAllByTestId("button-spinner")).toHaveLength(spinners);
    },
  );
});

describe("LinkLine", () => {
  // The space at the end of `lead` is part of the name looked for; the two texts are joined as
  // they are.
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

import { act, fireEvent, screen } from "@testing-library/react-native";
import { useStatusBar } from "../lib/statusBar";

/** Presses the control showing `text` and lets the answers it waits for arrive. */
export async function pressAndSettle(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/** Closes the account dialog with its button. */
export async function closeDialog() {
  await fireEvent.press(screen.getByText("Entendido"));
}

/** The two ways back of an account step: its link line and the header's back control. */
export function waysBack(linkText: string) {
  return [
    ["the link line", () => screen.getByText(linkText)],
    ["the back control", () => screen.getByLabelText("Volver")],
  ] as const;
}

/**
 * Checks the status bar of the steps after the sign-in form: light content on blue. The test
 * file mocks the hook: `jest.mock("../../lib/statusBar", ...)`.
 */
export function expectStepStatusBar() {
  expect(useStatusBar).toHaveBeenCalledWith({
    barStyle: "light-content",
    backgroundColor: "#3b82f6",
  });
}

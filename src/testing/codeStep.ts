import { fireEvent, screen } from "@testing-library/react-native";

/** Codes that the code step refuses before anything is sent, with the dialog each one shows. */
export const REFUSED_CODES = [
  ["", "Código requerido", "Por favor ingresa el código de verificación"],
  ["12345", "Código incompleto", "El código debe tener 6 dígitos"],
  ["123-456", "Código incompleto", "El código debe tener 6 dígitos"],
] as const;

/** Types (or pastes) into the code field. */
export async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByLabelText("Código de verificación"), text);
}

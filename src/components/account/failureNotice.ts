import { failureKind } from "../../services/http";

type FailureNotice = { title: string; message: string };

const NO_CONNECTION: FailureNotice = {
  title: "Sin conexión",
  message:
    "No pudimos conectar con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.",
};

const SERVER_ERROR: FailureNotice = {
  title: "Error del servidor",
  message: "El servidor no respondió como esperábamos. Inténtalo de nuevo en unos minutos.",
};

/**
 * The dialog for a request that got no answer, or one that could not be read; shown (type
 * "error") in place of whatever the message's words would pick. `undefined` for a failure that
 * carries the server's own reason, which the screen handles as before.
 */
export function unansweredNotice(failure: unknown): FailureNotice | undefined {
  switch (failureKind(failure)) {
    case "cannot-connect":
    case "timeout":
      return NO_CONNECTION;
    case "bad-data":
      return SERVER_ERROR;
    default:
      return undefined;
  }
}

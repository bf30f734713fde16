/*
 * Pins down how a failed call becomes the reason a screen needs, and when the server's own text is
 * handed over. The failures are built in memory, so no request is sent. The table walks through
 * the layers of `reasonOf`: kind first, then the 429 and 5xx statuses, and only then the state
 * words in the server's text.
 */
import { reasonOf, serverTextOf } from "./failureReason";
import { RequestFailure, refusal } from "./http";

/**
 * Leaving `text` out keeps `serverText` undefined while the message still reads "Failed", so such
 * a row shows what the status alone decides.
 */
const refused = (status: number, text?: string) =>
  new RequestFailure(status === 401 ? "unauthorized" : "server", text ?? "Failed", status, text);

describe("reading a failed call into its reason", () => {
  // Several rows carry "pendiente" where it must not count: in a message, or in a longer text
  // under a 500 or 429. With a 403 the word gives `pending`, but "Pendiente" falls through to
  // `wrong-credentials`, as `includes` respects case.
  it.each([
    ["no answer", new RequestFailure("cannot-connect", "Sin conexión"), "cannot-connect"],
    ["no answer in time", new RequestFailure("timeout", "15 s"), "cannot-connect"],
    ["an answer that is not JSON", new RequestFailure("bad-data", "pendiente <html>"), "server"],
    ["a 500 whatever its words", refused(500, "Cuenta pendiente"), "server"],
    ["a 502 with no error text", refused(502), "server"],
    ["a 429 whatever its words", refused(429, "Cuenta pendiente"), "too-many-attempts"],
    ["a 429 with no error text", refused(429), "too-many-attempts"],
    ["no existe", refused(404, "El usuario no existe"), "unknown-account"],
    ["no encontrada", refused(404, "Cuenta no encontrada"), "unknown-account"],
    ["no activada", refused(403, "Cuenta no activada"), "pending"],
    ["pendiente", refused(403, "Tu cuenta está pendiente de aprobación"), "pending"],
    ["aprobación", refused(403, "Falta la aprobación"), "pending"],
    ["rechazada", refused(403, "Solicitud rechazada"), "rejected"],
    ["denegada", refused(403, "Solicitud denegada"), "rejected"],
    ["inactiva", refused(403, "La cuenta está inactiva"), "deactivated"],
    ["desactivada", refused(403, "Cuenta desactivada"), "deactivated"],
    ["a state word in another case", refused(403, "Pendiente"), "wrong-credentials"],
    ["a refusal naming no state", refused(401, "Contraseña incorrecta"), "wrong-credentials"],
    ["a refusal with no error text", refused(400), "wrong-credentials"],
    ["a failure that is not a request's", new Error("pendiente"), "server"],
    ["something thrown that is no error", { status: 403 }, "server"],
  ])("%s", (_, failure, reason) => {
    expect(reasonOf(failure)).toBe(reason);
  });

  it("gives the server's own words, never a failure's message", () => {
    expect(serverTextOf(refused(429, "Vuelve a intentarlo en 5 minutos"))).toBe(
      "Vuelve a intentarlo en 5 minutos",
    );
    // Both refusals get the message "HTTP error! status: 400", yet `serverText` stays undefined,
    // because `refusalText` turns down a missing or empty `error`.
    expect(serverTextOf(refusal(400, {}))).toBeUndefined();
    expect(serverTextOf(refusal(400, { error: "" }))).toBeUndefined();
    expect(serverTextOf(new Error("Registration failed"))).toBeUndefined();
  });
});

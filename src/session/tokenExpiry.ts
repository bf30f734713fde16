import { jwtDecode } from "jwt-decode";
import { error } from "../lib/log";

/**
 * Whether a session token has expired at `nowMs`: the device's clock unless the caller corrects it
 * to the server's. A token is still valid during the second its `exp` names; a payload without
 * `exp` never expires here. A token that cannot be read, or whose `exp` is not a number, counts as
 * expired: the session cannot be trusted to end.
 */
export function isTokenExpired(token: string, nowMs: number = Date.now()): boolean {
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch (failure) {
    error("Error decodificando token:", failure);
    return true;
  }
  if (typeof payload !== "object" || payload === null) {
    error("Error decodificando token:", "el contenido no es un objeto JSON");
    return true;
  }
  if (!("exp" in payload)) return false;
  const { exp } = payload as { exp: unknown };
  if (typeof exp !== "number" || Number.isNaN(exp)) {
    error("Error decodificando token:", "exp no es un número");
    return true;
  }
  return exp < Math.floor(nowMs / 1000);
}

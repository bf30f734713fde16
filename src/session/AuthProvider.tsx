import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type {
  LoginBody,
  LoginResult,
  PasswordResetBody,
  RegisterBody,
  ResetCodeRequestBody,
  VerifyCodeBody,
} from "@/domain/account";
import { error, info, warn } from "../lib/log";
import {
  loginService,
  registerService,
  requestPasswordResetService,
  verifyCodeService,
  verifyPasswordResetService,
} from "../services/authService";
import { onTokenRefused, RequestFailure } from "../services/http";
import { registerTexts } from "../texts";
import { clockOffsetOf } from "./serverClock";
import { isTokenExpired } from "./tokenExpiry";
import { getClockOffset, getToken, removeToken, setToken } from "./tokenStorage";

/**
 * There is no failure variant: the operations that return this let a service's rejection pass
 * through, so callers need a catch, not a test of `success`.
 */
type ActionResult = { success: true; message: string };

export type AuthContextValue = {
  token: string | null;
  loading: boolean;
  login: (body: LoginBody) => Promise<LoginResult>;
  verifyCode: (body: VerifyCodeBody) => Promise<void>;
  register: (body: RegisterBody) => Promise<ActionResult>;
  requestPasswordReset: (body: ResetCodeRequestBody) => Promise<ActionResult>;
  verifyPasswordReset: (body: PasswordResetBody) => Promise<ActionResult>;
  logout: () => Promise<void>;
  validateSession: () => Promise<boolean>;
  /**
   * The current time by the server's clock, in milliseconds since the epoch: the device's clock
   * corrected by the offset learnt at sign-in. The device's own clock while signed out.
   */
  serverNow: () => number;
};

/**
 * Null means that no provider is above the caller, which `useAuth` turns into an error.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

const REGISTERED_MESSAGE = registerTexts.registered;

/**
 * Gives an empty string when the answer is null or its `message` is not text, so
 * `ActionResult.message` is a string at run time too.
 */
function messageOf(answer: { message?: string } | null): string {
  const message = answer?.message;
  return typeof message === "string" ? message : "";
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setTokenState] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Operations read the latest token from here, not from the render that created them.
  const tokenRef = useRef<string | null>(null);
  // How far the server's clock is ahead of the device's, for the session held; expiry goes by it,
  // so a phone whose clock is wrong neither ends a fresh session nor keeps an old one.
  const clockOffsetRef = useRef(0);

  const publishToken = useCallback((next: string | null, clockOffsetMs = 0) => {
    tokenRef.current = next;
    clockOffsetRef.current = clockOffsetMs;
    setTokenState(next);
  }, []);

  const serverNow = useCallback(() => Date.now() + clockOffsetRef.current, []);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await getToken();
        if (stored) {
          const clockOffset = await getClockOffset();
          if (isTokenExpired(stored, Date.now() + clockOffset)) {
            info("Token expirado, eliminando...");
            await removeToken();
          } else if (active) {
            publishToken(stored, clockOffset);
          }
        }
      } catch (failure) {
        error("Error loading token from storage", failure);
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [publishToken]);

  /** Clears the token from memory, then from the device; true when both are gone. */
  const dropToken = useCallback(async () => {
    publishToken(null);
    try {
      await removeToken();
      return true;
    } catch (failure) {
      error("Error al cerrar sesión:", failure);
      return false;
    }
  }, [publishToken]);

  const logout = useCallback(async () => {
    if (await dropToken()) info("Sesión cerrada exitosamente");
  }, [dropToken]);

  // Any call that the server answers with 401 ends the session it carried, but only while that
  // is still the session held: a late refusal of an earlier token leaves a new sign-in alone.
  useEffect(
    () =>
      onTokenRefused((refused) => {
        if (refused !== tokenRef.current) return;
        info("Token rechazado por el servidor, cerrando sesión...");
        void dropToken();
      }),
    [dropToken],
  );

  const login = useCallback(async (body: LoginBody): Promise<LoginResult> => {
    const result = await loginService(body);
    return result.message === undefined
      ? { requiresVerification: true }
      : { requiresVerification: true, message: result.message };
  }, []);

  const verifyCode = useCallback(
    async (body: VerifyCodeBody) => {
      const answer: unknown = await verifyCodeService(body);
      const received =
        typeof answer === "object" && answer !== null
          ? (answer as { token?: unknown }).token
          : undefined;
      if (typeof received !== "string" || received === "") {
        // An accepted code without a token is an answer this app cannot read.
        throw new RequestFailure("bad-data", "No token received from backend");
      }
      const clockOffset = clockOffsetOf(received);
      publishToken(received, clockOffset);
      await setToken(received, clockOffset);
    },
    [publishToken],
  );

  const register = useCallback(async (body: RegisterBody): Promise<ActionResult> => {
    await registerService(body);
    return { success: true, message: REGISTERED_MESSAGE };
  }, []);

  const requestPasswordReset = useCallback(
    async (body: ResetCodeRequestBody): Promise<ActionResult> => {
      const answer = await requestPasswordResetService(body);
      return { success: true, message: messageOf(answer) };
    },
    [],
  );

  const verifyPasswordReset = useCallback(
    async (body: PasswordResetBody): Promise<ActionResult> => {
      const answer = await verifyPasswordResetService(body);
      return { success: true, message: messageOf(answer) };
    },
    [],
  );

  const validateSession = useCallback(async () => {
    const current = tokenRef.current;
    if (!current) return false;
    if (!isTokenExpired(current, serverNow())) return true;
    warn("Sesión expirada, cerrando sesión...");
    await logout();
    return false;
  }, [logout, serverNow]);

  const value = useMemo<AuthContextValue>(
    () => ({
      token,
      loading,
      login,
      verifyCode,
      register,
      requestPasswordReset,
      verifyPasswordReset,
      logout,
      validateSession,
      serverNow,
    }),
    [
      token,
      loading,
      login,
      verifyCode,
      register,
      requestPasswordReset,
      verifyPasswordReset,
      logout,
      validateSession,
      serverNow,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used inside AuthProvider");
  return value;
}

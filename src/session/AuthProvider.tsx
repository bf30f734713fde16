// Interface stub: the session store is filled in by the session-core work.
import { createContext, type ReactNode, useContext } from "react";
import type {
  LoginBody,
  LoginResult,
  PasswordResetBody,
  RegisterBody,
  ResetCodeRequestBody,
  VerifyCodeBody,
} from "../services/authService";

export type ActionResult = { success: true; message: string };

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
  authenticatedFetch: (url: string, options?: RequestInit) => Promise<Response>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={null}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used inside AuthProvider");
  return value;
}

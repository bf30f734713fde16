import { useEffect } from "react";
import { useAuth } from "../session/AuthProvider";

const VALIDATION_PERIOD_MS = 300000;

/**
 * While a token is held, validates the session at once and then every five minutes. The period
 * starts afresh on every change of the session's state, and stops with the session.
 */
export function useSessionValidation(): void {
  const { token, loading, validateSession } = useAuth();

  // biome-ignore lint/correctness/useExhaustiveDependencies: `loading` is listed on purpose, so the period restarts on every change of the session's state.
  useEffect(() => {
    if (!token) return;
    void validateSession();
    const timer = setInterval(() => {
      void validateSession();
    }, VALIDATION_PERIOD_MS);
    return () => clearInterval(timer);
  }, [token, loading, validateSession]);
}

import { type AuthContextValue, useAuth } from "../session/AuthProvider";

/**
 * Has `useAuth` return only the given parts of the session store. The test file mocks the module
 * itself: `jest.mock("../../session/AuthProvider", () => ({ useAuth: jest.fn() }))`.
 */
export function mockAuth(parts: Partial<AuthContextValue>): void {
  jest.mocked(useAuth).mockReturnValue(parts as AuthContextValue);
}

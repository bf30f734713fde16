import { type AuthContextValue, useAuth } from "../session/AuthProvider";

/**
 * Has `useAuth` return only the given parts of the session store, with the server's clock the
 * phone's unless told. The test file mocks the module
 * itself: `jest.mock("@/session/AuthProvider", () => ({ useAuth: jest.fn() }))`.
 */
export function mockAuth(parts: Partial<AuthContextValue>): void {
  jest
    .mocked(useAuth)
    .mockReturnValue({ serverNow: () => Date.now(), ...parts } as AuthContextValue);
}

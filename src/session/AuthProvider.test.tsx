/*
 * Runs the session store through the `useAuth` hook with token storage and the account services
 * replaced by mocks, while `http` stays real over a spied `fetch`. That mix lets a 401 travel the
 * true path: `fetchJson` tells the refusal listeners, and the store drops its token. Tests start a
 * store on a chosen stored value, act on it, then check the token held in memory, the calls made
 * to storage and the exact log lines. The clock is frozen before each test, so expiry is decided
 * by moving the system time, not by waiting.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { tokenExpiringIn, tokenWith } from "@/testing/tokens";
import {
  loginService,
  registerService,
  requestPasswordResetService,
  verifyCodeService,
  verifyPasswordResetService,
} from "../services/authService";
import { fetchJson } from "../services/http";
import { AuthProvider, useAuth } from "./AuthProvider";
import { getClockOffset, getToken, removeToken, setToken } from "./tokenStorage";

// Jest hoists these factories above the imports, so the provider receives the same mock functions
// that the tests configure. A storage function that the provider starts using must be added here,
// or it will be undefined.
jest.mock("./tokenStorage", () => ({
  getToken: jest.fn(),
  getClockOffset: jest.fn(),
  setToken: jest.fn(),
  removeToken: jest.fn(),
}));
jest.mock("../services/authService", () => ({
  loginService: jest.fn(),
  verifyCodeService: jest.fn(),
  registerService: jest.fn(),
  requestPasswordResetService: jest.fn(),
  verifyPasswordResetService: jest.fn(),
}));

/**
 * Changes the type alone: the value is still the imported function, which the factories above made
 * a mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * The 750 ms matter: `NOW_S` rounds down to 10:00:00, so the present lies inside a second and not
 * on its edge. Comparisons in seconds and in milliseconds then give different answers for a token
 * whose `exp` is `NOW_S`.
 */
const NOW = new Date("2026-03-02T10:00:00.750Z");
const NOW_S = Math.floor(NOW.getTime() / 1000);

let logLines: string[];
let fetchMock: jest.SpyInstance;

beforeEach(() => {
  // Fakes `Date` along with the timers, so `NOW` holds until a test moves it and the request time
  // limit in `http` does not run on real time.
  jest.useFakeTimers({ now: NOW });
  logLines = [];
  for (const level of ["info", "warn", "error", "log", "debug"] as const) {
    // Each console call becomes one line, its arguments joined by spaces. `String` on an Error
    // would give "Error: keystore locked"; the expected lines have no such prefix, so they also
    // require that the message alone reaches the console.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(" "));
    });
  }
  // A spy without an implementation calls the real `fetch`, so a test that makes a request has to
  // queue its answer first.
  fetchMock = jest.spyOn(globalThis, "fetch");
  // The defaults describe an empty device: no token, a clock offset of zero, and writes and
  // removals that succeed. Tests override what they need, often with a `Once` variant so that
  // later calls fall back to these.
  mocked(getToken).mockResolvedValue(null);
  mocked(getClockOffset).mockResolvedValue(0);
  mocked(setToken).mockResolvedValue(undefined);
  mocked(removeToken).mockResolvedValue(undefined);
});

afterEach(() => {
  // Restoring gives back the real console and `fetch`; clearing empties the call records, on which
  // counts such as `toHaveBeenCalledTimes(1)` depend.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Starts the store on what the key-value store holds (or its failure) and waits for the restore. */
async function startSession(stored: string | null | Error = null) {
  // The value or failure is queued for one read, so a test can start several stores in turn, each
  // on its own stored value.
  if (stored instanceof Error) mocked(getToken).mockRejectedValueOnce(stored);
  else mocked(getToken).mockResolvedValueOnce(stored);
  const hook = await renderHook(useAuth, { wrapper: AuthProvider });
  // Loading must end after a failed read too, or this wait would fail for the `Error` case.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  // Hands back the result holder, not its current value: `session.current` must be read again
  // after each action to see the latest render.
  return hook.result;
}

async function signedIn(token = tokenExpiringIn(3600)) {
  const session = await startSession(token);
  // Checks the precondition here, so that a later null token proves the session ended and not that
  // it failed to start.
  expect(session.current.token).toBe(token);
  return session;
}

describe("start-up restore", () => {
  it("stays loading until the stored token has been read", async () => {
    // The promise's executor runs at once and replaces this placeholder, so `finishRead` already
    // controls the pending read when the hook renders.
    let finishRead: (value: string | null) => void = () => {};
    mocked(getToken).mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    const { result } = await renderHook(useAuth, { wrapper: AuthProvider });
    expect(result.current.loading).toBe(true);
    const stored = tokenExpiringIn(60);
    await act(async () => finishRead(stored));
    expect(result.current).toMatchObject({ loading: false, token: stored });
  });

  // An empty string counts as nothing stored, not as a broken token: it causes neither a removal
  // nor a log line.
  it.each([null, ""])("with nothing stored (%p) starts signed out, silently", async (stored) => {
    const session = await startSession(stored);
    expect(session.current.token).toBeNull();
    expect(removeToken).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  // The last valid second counts in full. At 750 ms past `NOW_S`, a comparison in milliseconds
  // would already drop this token.
  it("keeps a token whose exp is the current second, without asking the server", async () => {
    const token = tokenWith({ exp: NOW_S });
    const session = await startSession(token);
    expect(session.current.token).toBe(token);
    expect(removeToken).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("drops a token that expired a second ago", async () => {
    const session = await startSession(tokenWith({ exp: NOW_S - 1 }));
    expect(session.current.token).toBeNull();
    expect(removeToken).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual(["Token expirado, eliminando..."]);
  });

  // A value that cannot be decoded takes the same way out as an expired one, after a line of its
  // own. That line is matched by its start, since the rest is the decoder's error text.
  it("drops a stored value that is not a token at all", async () => {
    const session = await startSession("sin-puntos");
    expect(session.current.token).toBeNull();
    expect(removeToken).toHaveBeenCalledTimes(1);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toMatch(/^Error decodificando token: /);
    expect(logLines[1]).toBe("Token expirado, eliminando...");
  });

  it("a failing read is logged and the client starts signed out", async () => {
    const session = await startSession(new Error("keystore locked"));
    expect(session.current).toMatchObject({ loading: false, token: null });
    expect(logLines).toEqual(["Error loading token from storage keystore locked"]);
  });

  // The removal fails after the token has been judged expired, so the token must not be published
  // even though it is still on the device. The failure shares its log line with a failing read.
  it("a failing removal of an expired token is logged and the client starts signed out", async () => {
    mocked(removeToken).mockRejectedValue(new Error("keystore locked"));
    const session = await startSession(tokenWith({ exp: NOW_S - 10 }));
    expect(session.current).toMatchObject({ loading: false, token: null });
    expect(logLines).toEqual([
      "Token expirado, eliminando...",
      "Error loading token from storage keystore locked",
    ]);
  });
});

describe("account operations", () => {
  // A correct password does not open a session: the token stays null until `verifyCode` brings
  // one.
  it("login gives a fresh result that always asks for the code", async () => {
    const session = await startSession();
    mocked(loginService).mockResolvedValue({ requiresVerification: true, message: "Enviado" });
    await expect(session.current.login({ email: "a", password: "b" })).resolves.toEqual({
      requiresVerification: true,
      message: "Enviado",
    });
    expect(loginService).toHaveBeenCalledWith({ email: "a", password: "b" });
    expect(session.current.token).toBeNull();
  });

  // `as const` keeps the names as literal types, so they can index the session and the `services`
  // object below.
  it.each([
    ["login", "loginService", { email: "a", password: "b" }],
    ["verifyCode", "verifyCodeService", { email: "a", code: "123456" }],
    ["register", "registerService", { name: "n", email: "e", password: "p", role: "MAESTRO" }],
    ["requestPasswordReset", "requestPasswordResetService", { email: "e" }],
    [
      "verifyPasswordReset",
      "verifyPasswordResetService",
      { email: "e", verificationCode: "1", newPassword: "p" },
    ],
  ] as const)(
    "%s passes the service's failure through unchanged",
    async (member, service, body) => {
      const services = {
        loginService,
        verifyCodeService,
        registerService,
        requestPasswordResetService,
        verifyPasswordResetService,
      };
      const refusal = new Error("Tu cuenta está pendiente de aprobación");
      mocked(services[service]).mockRejectedValue(refusal);
      const session = await startSession();
      // The table pairs each member with a body of its own type.
      const operation = session.current[member] as (b: typeof body) => Promise<unknown>;
      // `toBe` asks for the very same error object. `reasonOf` recognises a `RequestFailure` by
      // its class, so a wrapped copy would lose its status and the server's text and count as
      // "server".
      await expect(operation(body)).rejects.toBe(refusal);
      expect(services[service]).toHaveBeenCalledWith(body);
      expect(session.current.token).toBeNull();
    },
  );

  it("verifyCode publishes the token, then stores it", async () => {
    const session = await startSession();
    const token = tokenExpiringIn(3600);
    mocked(verifyCodeService).mockResolvedValue({ token });
    await act(() => session.current.verifyCode({ email: "a", code: "123456" }));
    expect(session.current.token).toBe(token);
    // A token without `iat` says nothing of the server's clock: it is judged by the device's.
    expect(setToken).toHaveBeenCalledWith(token, 0);
  });

  // The four answers are a missing token, an empty one, one of the wrong type and no object at
  // all. All must fail before anything is stored or published.
  it.each([{}, { token: "" }, { token: 42 }, null])(
    "verifyCode with the answer %p fails and changes nothing",
    async (answer) => {
      const session = await startSession();
      mocked(verifyCodeService).mockResolvedValue(answer);
      await expect(session.current.verifyCode({ email: "a", code: "1" })).rejects.toThrow(
        new Error("No token received from backend"),
      );
      expect(setToken).not.toHaveBeenCalled();
      expect(session.current.token).toBeNull();
    },
  );

  it("verifyCode whose write fails reports it, keeping the session for this run", async () => {
    const session = await startSession();
    const token = tokenExpiringIn(3600);
    mocked(verifyCodeService).mockResolvedValue({ token });
    const full = new Error("storage full");
    mocked(setToken).mockRejectedValue(full);
    // The rejection is checked inside `act`, so the callback itself resolves and the token
    // published before the failed write is rendered by the time it is read below.
    await act(async () => {
      await expect(session.current.verifyCode({ email: "a", code: "1" })).rejects.toBe(full);
    });
    expect(session.current.token).toBe(token);
  });

  // The server's "Solicitud creada" must not show through, unlike in the reset steps below, which
  // pass the server's message on.
  it("register gives its own message whatever the server said", async () => {
    const session = await startSession();
    mocked(registerService).mockResolvedValue({ message: "Solicitud creada" });
    await expect(
      session.current.register({ name: "n", email: "e", password: "p", role: "ESTUDIANTE" }),
    ).resolves.toEqual({
      success: true,
      message: "Usuario registrado exitosamente. Ahora puedes iniciar sesión.",
    });
  });

  it("the reset steps give the server's message", async () => {
    const session = await startSession();
    mocked(requestPasswordResetService).mockResolvedValue({ message: "Código enviado" });
    mocked(verifyPasswordResetService).mockResolvedValue({ message: "Contraseña cambiada" });
    await expect(session.current.requestPasswordReset({ email: "e" })).resolves.toEqual({
      success: true,
      message: "Código enviado",
    });
    await expect(
      session.current.verifyPasswordReset({ email: "e", verificationCode: "1", newPassword: "p" }),
    ).resolves.toEqual({ success: true, message: "Contraseña cambiada" });
  });
});

describe("logout", () => {
  // Logging out without a session still removes the stored key and does not fail, so callers need
  // not check for a token first.
  it("can run twice: each time the key is removed and the line logged", async () => {
    const session = await signedIn();
    await act(() => session.current.logout());
    expect(session.current.token).toBeNull();
    await act(() => session.current.logout());
    expect(removeToken).toHaveBeenCalledTimes(2);
    expect(logLines).toEqual(["Sesión cerrada exitosamente", "Sesión cerrada exitosamente"]);
  });

  // `logout` resolves although the removal was refused; the failure shows in the log line, which
  // takes the place of the success line.
  it("ends the session in memory even when the store cannot remove the key", async () => {
    const session = await signedIn();
    mocked(removeToken).mockRejectedValue(new Error("keystore locked"));
    await act(() => session.current.logout());
    expect(session.current.token).toBeNull();
    expect(logLines).toEqual(["Error al cerrar sesión: keystore locked"]);
  });
});

describe("validateSession", () => {
  it("without a token gives false and logs nobody out", async () => {
    const session = await startSession();
    await expect(session.current.validateSession()).resolves.toBe(false);
    expect(removeToken).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  it("keeps a valid session, and ends it once its exp has passed", async () => {
    const session = await signedIn(tokenWith({ exp: NOW_S + 60 }));
    await expect(session.current.validateSession()).resolves.toBe(true);
    // Moves the clock without firing timers. With `exp` at `NOW_S + 60`, the new time `NOW_S + 61`
    // is one second too late, and it is the validation that notices.
    jest.setSystemTime(new Date((NOW_S + 61) * 1000));
    let valid: boolean | undefined;
    await act(async () => {
      valid = await session.current.validateSession();
    });
    expect(valid).toBe(false);
    expect(session.current.token).toBeNull();
    expect(removeToken).toHaveBeenCalledTimes(1);
    // The expiry line is followed by the logout line, so an expired session leaves the same
    // closing trace as a logout by hand.
    expect(logLines).toEqual([
      "Sesión expirada, cerrando sesión...",
      "Sesión cerrada exitosamente",
    ]);
  });

  it("a token without exp stays valid however long it is held", async () => {
    const session = await signedIn(tokenWith({ sub: "7" }));
    jest.setSystemTime(new Date("2040-01-01T00:00:00Z"));
    await expect(session.current.validateSession()).resolves.toBe(true);
  });

  // The function is taken from a render that had no token. If it had kept that render's value it
  // would answer false, so it has to look up the present token when called.
  it("acts on the latest token, also when called through an earlier render's function", async () => {
    const session = await startSession();
    const validateFromSignedOut = session.current.validateSession;
    const token = tokenExpiringIn(3600);
    mocked(verifyCodeService).mockResolvedValue({ token });
    await act(() => session.current.verifyCode({ email: "a", code: "1" }));
    await expect(validateFromSignedOut()).resolves.toBe(true);
  });
});

describe("a device whose clock is wrong", () => {
  const HOUR_MS = 3600_000;
  const MINUTE_MS = 60_000;

  /** A token as the server issues it: one hour long, dated by the server's clock. */
  function issuedBy(serverNowMs: number) {
    // Token times are whole seconds, so up to 999 ms of the server's time are lost here; the
    // offset bounds below allow for that.
    const iat = Math.floor(serverNowMs / 1000);
    return tokenWith({ sub: "7", iat, exp: iat + 3600 });
  }

  // Signs in through `verifyCode`, because a fresh token's `iat` is what reveals the server's
  // clock; a restored token may have been issued long ago.
  async function signInWith(token: string) {
    const session = await startSession();
    mocked(verifyCodeService).mockResolvedValue({ token });
    await act(() => session.current.verifyCode({ email: "a", code: "123456" }));
    return session;
  }

  async function validate(session: Awaited<ReturnType<typeof startSession>>) {
    let valid: boolean | undefined;
    await act(async () => {
      valid = await session.current.validateSession();
    });
    return valid;
  }

  // How far the device's clock is ahead of the server's.
  it.each([
    ["right", 0],
    ["two hours fast", 2 * HOUR_MS],
    ["two hours slow", -2 * HOUR_MS],
    ["a day fast", 24 * HOUR_MS],
  ])("with the device's clock %s, an hour's token lasts its hour", async (_case, aheadMs) => {
    // With a device two hours fast, the server reads 08:00:00.750 while the device reads
    // 10:00:00.750. The token gets `iat` 08:00:00 and `exp` 09:00:00, so the device's own clock
    // would call it expired at birth. An offset of -7200750 ms, `iat` less the device's time, lies
    // within the bounds checked below.
    const token = issuedBy(NOW.getTime() - aheadMs);
    const session = await signInWith(token);
    const [, savedOffset] = mocked(setToken).mock.calls[0];
    // The offset is whole milliseconds, within the second that `iat` rounds away.
    expect(savedOffset).toBeGreaterThan(-aheadMs - 1000);
    expect(savedOffset).toBeLessThanOrEqual(-aheadMs);
    expect(session.current.serverNow() - Date.now()).toBe(savedOffset);

    await expect(validate(session)).resolves.toBe(true);
    // Two minutes separate the checks around the expiry, at 59 and 61 minutes, so the sub-second
    // error in the offset cannot change either result.
    jest.setSystemTime(NOW.getTime() + 59 * MINUTE_MS);
    await expect(validate(session)).resolves.toBe(true);

    // A restart judges the stored token by the offset stored with it.
    mocked(getClockOffset).mockResolvedValueOnce(savedOffset);
    const restarted = await startSession(token);
    expect(restarted.current.token).toBe(token);

    jest.setSystemTime(NOW.getTime() + 61 * MINUTE_MS);
    await expect(validate(session)).resolves.toBe(false);
    expect(session.current.token).toBeNull();
    // Ending the session also discards its offset: the next token may not share it, and
    // `serverNow` returns to the device's clock.
    expect(session.current.serverNow()).toBe(Date.now());
    // The offset must work in both directions. On a device two hours slow, the raw clock would
    // keep this token for two hours too long.
    mocked(getClockOffset).mockResolvedValueOnce(savedOffset);
    const tooLate = await startSession(token);
    expect(tooLate.current.token).toBeNull();
  });

  // The offset read is the default zero. The token ran out at 09:00:00 and the device says
  // 10:00:00, so it is dropped although the server would still accept it.
  it("a restart without a stored offset judges by the device's clock", async () => {
    const token = issuedBy(NOW.getTime() - 2 * HOUR_MS);
    const session = await startSession(token);
    expect(session.current.token).toBeNull();
    expect(logLines).toEqual(["Token expirado, eliminando..."]);
  });

  it("the server's refusal still ends a session that the clocks call valid", async () => {
    const token = issuedBy(NOW.getTime() - 2 * HOUR_MS);
    const session = await signInWith(token);
    // The body has to be JSON even for a 401, as `fetchJson` parses it whatever the status. The
    // call then resolves with `ok` false instead of throwing, so no catch is needed.
    fetchMock.mockResolvedValueOnce(new Response("{}", { status: 401 }));
    await act(() => fetchJson("http://localhost:8080/api/auth/profile", {}, { token }));
    expect(session.current.token).toBeNull();
    expect(removeToken).toHaveBeenCalledTimes(1);
  });
});

describe("a token that the server refuses on any call", () => {
  const URL = "http://localhost:8080/api/schedules-crud";

  /** A service's request carrying `token`, answered with `status`. */
  async function callWith(token: string, status: number) {
    fetchMock.mockResolvedValueOnce(new Response("{}", { status }));
    await act(() => fetchJson(URL, {}, { token }));
  }

  it("ends the session held: memory and device, with one information line", async () => {
    const token = tokenExpiringIn(3600);
    const session = await signedIn(token);
    await callWith(token, 401);
    expect(session.current.token).toBeNull();
    expect(removeToken).toHaveBeenCalledTimes(1);
    // A single line: this ending does not add the "Sesión cerrada exitosamente" that a logout
    // writes.
    expect(logLines).toEqual(["Token rechazado por el servidor, cerrando sesión..."]);
  });

  // `exchange` tells the listeners of a 401 alone; a 403 speaks of one request, not of the
  // session.
  it.each([403, 500])("a %i keeps the session", async (status) => {
    const token = tokenExpiringIn(3600);
    const session = await signedIn(token);
    await callWith(token, status);
    expect(session.current.token).toBe(token);
    expect(removeToken).not.toHaveBeenCalled();
  });

  it("a late refusal of an earlier token leaves the new session alone", async () => {
    const session = await signedIn(tokenExpiringIn(3600));
    // A different `sub` and `exp` make this token unlike the earlier one. The store must compare
    // the refused token with the one it holds, or a slow answer to an old request would end the
    // new session.
    const fresh = tokenWith({ sub: "9", exp: NOW_S + 7200 });
    mocked(verifyCodeService).mockResolvedValue({ token: fresh });
    await act(() => session.current.verifyCode({ email: "a", code: "1" }));
    await callWith(tokenExpiringIn(3600), 401);
    expect(session.current.token).toBe(fresh);
    expect(removeToken).not.toHaveBeenCalled();
  });

  it("is no longer listened for once the store is gone", async () => {
    const token = tokenExpiringIn(3600);
    mocked(getToken).mockResolvedValueOnce(token);
    // Renders the hook directly because `startSession` does not hand back `unmount`. The listeners
    // live in a set at module level in `http`, which outlasts the component, so the store has to
    // unsubscribe itself.
    const hook = await renderHook(useAuth, { wrapper: AuthProvider });
    await waitFor(() => expect(hook.result.current.token).toBe(token));
    await hook.unmount();
    await callWith(token, 401);
    expect(removeToken).not.toHaveBeenCalled();
  });
});

describe("the token never reaches the log", () => {
  it("through any of the store's log lines, even inside a failure's text", async () => {
    const secret = tokenWith({ sub: "7", exp: NOW_S + 30 });
    const secretOld = tokenWith({ sub: "8", exp: NOW_S - 30 });
    const [header, payload, signature] = secret.split(".");
    // Imitates a storage error that quotes the token, so hiding it must work on the failure's text
    // and not just on values the store logs itself.
    const leak = (token: string) => new Error(`keystore refused ${token}`);
    const url = "http://localhost:8080/api/x";

    // Restore: an expired token whose removal fails quoting it; an undecodable one; a failing read.
    mocked(removeToken).mockRejectedValueOnce(leak(secretOld));
    await startSession(secretOld);
    // Keeps three segments but puts "%%", which base64url does not allow, before the payload.
    // Decoding therefore fails on a value that still contains the real payload and signature.
    await startSession(`${header}.%%${payload}.${signature}`);
    await startSession(leak(secret));

    // Signed in: a valid validation, then the server refusing the token.
    const session = await signedIn(secret);
    await act(() => session.current.validateSession());
    fetchMock.mockResolvedValue(new Response("{}", { status: 401 }));
    await act(() => fetchJson(url, {}, { token: secret }).catch(() => undefined));

    // Signed in again, then the token expires: caught by a validation whose removal fails, then
    // by another.
    mocked(verifyCodeService).mockResolvedValue({ token: secret });
    await act(() => session.current.verifyCode({ email: "a", code: "1" }));
    jest.setSystemTime(new Date((NOW_S + 31) * 1000));
    mocked(removeToken).mockRejectedValueOnce(leak(secret));
    await act(() => session.current.validateSession());
    // The token is already a second past its `exp`, yet `verifyCode` takes it: expiry is noticed
    // by the validation that follows, whose removal now succeeds.
    await act(() => session.current.verifyCode({ email: "a", code: "1" }));
    await act(() => session.current.validateSession());

    // The list is exact and ordered, so a new log line anywhere on these paths fails the test and
    // has to be considered here.
    expect(logLines).toEqual([
      "Token expirado, eliminando...",
      "Error loading token from storage keystore refused [token]",
      expect.stringMatching(/^Error decodificando token: /),
      "Token expirado, eliminando...",
      "Error loading token from storage keystore refused [token]",
      "Token rechazado por el servidor, cerrando sesión...",
      "Sesión expirada, cerrando sesión...",
      "Error al cerrar sesión: keystore refused [token]",
      "Sesión expirada, cerrando sesión...",
      "Sesión cerrada exitosamente",
    ]);
    const everything = logLines.join("\n");
    for (const token of [secret, secretOld]) {
      // Payload and signature are searched for separately, so a token that was hidden in part
      // would still be found. A segment must not be empty, since any text contains the empty
      // string.
      for (const segment of token.split(".").slice(1)) {
        expect(everything).not.toContain(segment);
      }
    }
  });
});

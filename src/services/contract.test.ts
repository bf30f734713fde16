/*
 * Holds the services to the contract table by running each real service against a replaced
 * `fetch`. Sample answers are built from a row's listed fields, the matching service is called,
 * and the captured request and returned value are compared with the same row. The replaced `fetch`
 * is shared through `globalThis`, so a test installs its answer with `serverAnswers` before making
 * a call. The last tests go through the session store, because there the store is what reads the
 * answer's fields.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { tokenExpiringIn } from "@/testing/tokens";
import { AuthProvider, useAuth } from "../session/AuthProvider";
import * as authService from "./authService";
import * as catalogService from "./catalogService";
import {
  type ContractCall,
  type ContractField,
  contractUrl,
  type FieldType,
  SERVER_CONTRACT,
} from "./contract";
import * as notificationService from "./notificationService";
import * as scheduleService from "./scheduleService";

// Jest hoists this call above the imports and constants, so the address is written out here
// instead of using `API_URL` below. The two must stay equal, or the URL comparisons fail.
jest.mock("../config/api", () => ({ API_URL: "https://horarios.test/api" }));
jest.mock("../session/tokenStorage", () => ({
  getToken: jest.fn().mockResolvedValue(null),
  setToken: jest.fn().mockResolvedValue(undefined),
  removeToken: jest.fn().mockResolvedValue(undefined),
}));
jest.mock("../lib/log", () => ({ info: jest.fn(), warn: jest.fn(), error: jest.fn() }));
// The picture's resizing is the photo helper's own concern; here the upload sends it as it came.
jest.mock("../lib/preparePhoto", () => ({ preparePhoto: jest.fn(async (uri: string) => uri) }));

const API_URL = "https://horarios.test/api";
const TOKEN = "cabecera.carga.firma";
const NOTIFICATION_ID = 7;
/**
 * Built once so that the sample answer and the session assertion hold the same string. `TOKEN` is
 * enough for the service calls, where it is only compared inside a header.
 */
const SESSION_TOKEN = tokenExpiringIn(3600);

// A value of each type that no service would make up by itself.
const SAMPLES: Record<FieldType, (name: string) => unknown> = {
  // The field's name is part of the text, so a service that swapped `name` and `email` would
  // return the wrong sample and fail.
  string: (name) => `${name} de muestra`,
  integer: () => 41,
  boolean: () => true,
  "integer-or-string": () => 42,
  "date-time": () => "2026-03-10T08:00:00.000Z",
  jwt: () => SESSION_TOKEN,
};

/**
 * Optional fields are filled in too: the registration body gets both `subjectId: 41` and
 * `courseId: 41`.
 */
function sampleOf(fields: readonly { name: string; type: FieldType }[]) {
  return Object.fromEntries(fields.map((f) => [f.name, SAMPLES[f.type](f.name)]));
}

/** The answer a server keeping the contract sends, with a sample in every field the app reads. */
function sampleAnswer(call: ContractCall): unknown {
  const { answer } = call;
  if (answer.kind === "object") return sampleOf(answer.fields);
  if (answer.kind === "list") {
    const list = [sampleOf(answer.fields)];
    // With `key` "roles" the answer is `{ roles: [entry] }`; without a key it is the bare
    // `[entry]`.
    return answer.key === undefined ? list : { [answer.key]: list };
  }
  // Reached for a body that is never read; `serverAnswers` turns undefined into an empty body.
  return undefined;
}

function requestBody(call: ContractCall) {
  return call.body.kind === "json" ? sampleOf(call.body.fields) : {};
}

// How the app makes each call of the table, and what it then holds.
const MAKE_CALL: Record<string, (body: never) => Promise<unknown>> = {
  loginService: authService.loginService,
  verifyCodeService: authService.verifyCodeService,
  registerService: authService.registerService,
  getRolesService: authService.getRolesService,
  requestPasswordResetService: authService.requestPasswordResetService,
  verifyPasswordResetService: authService.verifyPasswordResetService,
  getProfileService: () => authService.getProfileService(TOKEN),
  uploadProfileImageService: () =>
    authService.uploadProfileImageService(TOKEN, "file:///fotos/yo.jpg"),
  // Unwrapped to compare with the bare list sample. The services swallow failures, but a fallback
  // list would still fail the comparison, since its identifiers count from 1 and its names differ
  // from the samples.
  getAllSubjects: async () => (await catalogService.getAllSubjects()).entries,
  getAllCourses: async () => (await catalogService.getAllCourses()).entries,
  getUserSchedules: () => scheduleService.getUserSchedules(TOKEN),
  getActiveNotifications: () => notificationService.getActiveNotifications(TOKEN),
  getUnreadNotifications: () => notificationService.getUnreadNotifications(TOKEN),
  markNotificationAsRead: () => notificationService.markNotificationAsRead(TOKEN, NOTIFICATION_ID),
};

/**
 * Kept apart because no single service function makes this call, so its `service` text is no key
 * of `MAKE_CALL`.
 */
const PHOTO = SERVER_CONTRACT.find((c) => c.answer.kind === "image") as ContractCall;
const SERVER_CALLS = SERVER_CONTRACT.filter((c) => c !== PHOTO);

/** Answers every request with `status` and `body`; a picture for a read of a local file. */
function serverAnswers(status: number, body: unknown) {
  const fetchMock = jest.fn(async (url: string) => {
    // Takes no `status`, so it stays a 200 even when the server is set to refuse. Otherwise the
    // upload would stop at its `read.ok` check and never reach the server call.
    if (url.startsWith("file:")) return new Response(new Blob([new Uint8Array([0xff, 0xd8])]));
    return new Response(body === undefined ? "" : JSON.stringify(body), { status });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Call this after the service has run. Local file reads are dropped first, so an upload, which
  // fetches twice, still counts as one server request.
  return () => {
    const sent = fetchMock.mock.calls.filter(([url]) => !url.startsWith("file:"));
    expect(sent).toHaveLength(1);
    return sent[0] as unknown as [string, RequestInit];
  };
}

/** What the app must have taken from the sample answer: every value it reads, unchanged. */
function readValues(call: ContractCall, sample: unknown): object {
  // Lists are compared whole. Objects are cut down to the listed fields, so an empty field list
  // gives `{}`, which any returned object matches.
  if (call.answer.kind !== "object") return sample as object;
  const fields: readonly ContractField[] = call.answer.fields;
  const values = sample as Record<string, unknown>;
  return Object.fromEntries(fields.map((f) => [f.name, values[f.name]]));
}

afterEach(() => {
  // Clears recorded calls but keeps the implementations, so the storage mocks still resolve for
  // the next test.
  jest.clearAllMocks();
});

describe("the server contract table", () => {
  it("names every server call the services export, and nothing else", () => {
    const exported = [authService, catalogService, scheduleService, notificationService]
      .flatMap((module) => Object.entries(module))
      .filter(([, value]) => typeof value === "function")
      .map(([name]) => name);
    // The photo's address is asked about by `photoExists` before the picture itself is loaded.
    expect([...exported].sort()).toEqual([...Object.keys(MAKE_CALL), "photoExists"].sort());
    // Sorted arrays rather than sets, so a service listed twice in the table fails as well.
    expect(SERVER_CALLS.map((c) => c.service).sort()).toEqual(Object.keys(MAKE_CALL).sort());
  });

  it.each(SERVER_CALLS.map((call) => [`${call.method} ${call.path}`, call] as const))(
    "%s is sent as listed, and the answer's listed fields are what the app reads",
    async (_, call) => {
      const sample = sampleAnswer(call);
      const sentRequest = serverAnswers(200, sample);

      const result = await MAKE_CALL[call.service](requestBody(call) as never);

      const [url, init] = sentRequest();
      // `contractUrl` ignores parameters the path does not name, so passing the id for every call
      // is harmless; only the read mark's path becomes `/api/in-app-notifications/7/read`.
      expect(url).toBe(contractUrl(API_URL, call, { notificationId: NOTIFICATION_ID }));
      expect(init.method).toBe(call.method);
      // An exact comparison: an extra header fails too. This matters for the upload, where a
      // preset `Content-Type` would lack the multipart boundary.
      expect(init.headers).toEqual({
        ...(call.token ? { Authorization: `Bearer ${TOKEN}` } : {}),
        ...(call.jsonContentType ? { "Content-Type": "application/json" } : {}),
      });
      if (call.body.kind === "json") {
        // Parsed before comparing, so the order of keys does not matter.
        expect(JSON.parse(String(init.body))).toEqual(requestBody(call));
      } else if (call.body.kind === "photo") {
        expect((init.body as FormData).get("photo")).toBeInstanceOf(Blob);
      } else {
        expect(init.body).toBeUndefined();
      }
      if (call.answer.kind !== "unread") expect(result).toMatchObject(readValues(call, sample));
    },
  );

  it.each(
    SERVER_CALLS.filter((c) => c.showsErrorText).map((c) => [`${c.method} ${c.path}`, c] as const),
  )("%s passes a refusal's error text on", async (_, call) => {
    // A word the sign-in keeps the server's text for.
    const reason = "Tu cuenta está pendiente de aprobación";
    serverAnswers(403, { error: reason });

    // `toThrow` with a string looks for it within the error's message, so added text around the
    // reason would still pass.
    await expect(MAKE_CALL[call.service](requestBody(call) as never)).rejects.toThrow(reason);
  });

  it("the photo address is composed from the profile's userId as listed", async () => {
    const profileCall = SERVER_CALLS.find((c) => c.service === "getProfileService");
    const profile = sampleAnswer(profileCall as ContractCall) as { userId: number };
    serverAnswers(200, profile);

    const result = await authService.getProfileService(TOKEN);

    // With the sample `userId` of 42, both sides must end in `/users/42/photo`, though the service
    // and the table compose it separately.
    expect(result.photoUrl).toBe(contractUrl(API_URL, PHOTO, { userId: profile.userId }));
  });

  describe("fields the session store reads", () => {
    async function startSession() {
      const hook = await renderHook(useAuth, { wrapper: AuthProvider });
      // Waits out the provider's loading phase, so the test's own call starts from a settled state
      // with no stored token.
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      return hook.result;
    }

    it("keeps the sign-in code answer's token as the session", async () => {
      const call = SERVER_CALLS.find((c) => c.service === "verifyCodeService") as ContractCall;
      serverAnswers(200, sampleAnswer(call));
      const auth = await startSession();

      await act(() => auth.current.verifyCode({ email: "a@b.c", code: "123456" }));

      // Read through `auth.current` again, because each render replaces the value it holds.
      expect(auth.current.token).toBe(SESSION_TOKEN);
    });

    it.each(["requestPasswordResetService", "verifyPasswordResetService"] as const)(
      "shows the message of %s's answer",
      async (service) => {
        const call = SERVER_CALLS.find((c) => c.service === service) as ContractCall;
        const sample = sampleAnswer(call) as { message: string };
        serverAnswers(200, sample);
        const auth = await startSession();

        const outcome =
          service === "requestPasswordResetService"
            ? await auth.current.requestPasswordReset({ email: "a@b.c" })
            : await auth.current.verifyPasswordReset({
                email: "a@b.c",
                verificationCode: "123456",
                newPassword: "Horario#2026",
              });

        expect(outcome.message).toBe(sample.message);
      },
    );
  });
});

import { test as base, expect, type Page } from "@playwright/test";
import { workerServer } from "./server-process";

const PASSWORD = "Horario#2026";

/** The reference server's seeded accounts; `refusal` is a part of the server's sign-in refusal. */
export const ACCOUNTS = {
  coordinator: {
    email: "coordinadora@quelvo.test",
    password: PASSWORD,
    name: "Ana Coordinadora",
    role: "COORDINADOR",
  },
  teacher: {
    email: "profesor@quelvo.test",
    password: PASSWORD,
    name: "Luis Profesor",
    role: "MAESTRO",
  },
  student: {
    email: "estudiante@quelvo.test",
    password: PASSWORD,
    name: "Sofía Estudiante",
    role: "ESTUDIANTE",
  },
  pending: {
    email: "pendiente@quelvo.test",
    password: PASSWORD,
    refusal: "pendiente de aprobación",
  },
  rejected: { email: "rechazada@quelvo.test", password: PASSWORD, refusal: "rechazada" },
  deactivated: { email: "desactivada@quelvo.test", password: PASSWORD, refusal: "inactiva" },
  unknown: { email: "nadie@quelvo.test", password: PASSWORD, refusal: "no existe" },
} as const;

export type CodeKind = "login" | "reset";
type MailedCode = { email: string; kind: CodeKind; code: string };

/** The reference server of this test worker. */
export function serverUrl(): string {
  return workerServer().url;
}

/** Restores the server's seed and empties its outbox. */
async function resetServer(): Promise<void> {
  const answer = await fetch(`${serverUrl()}/__test__/reset`, { method: "POST" });
  if (!answer.ok) throw new Error(`reset refused with status ${answer.status}`);
}

/** Every code the server has "e-mailed" since the last reset, oldest first. */
export async function outbox(): Promise<MailedCode[]> {
  const answer = await fetch(`${serverUrl()}/__test__/outbox`);
  if (!answer.ok) throw new Error(`outbox refused with status ${answer.status}`);
  return (await answer.json()) as MailedCode[];
}

/** The newest code of that kind mailed to that address; waits briefly for it to arrive. */
export async function latestCode(email: string, kind: CodeKind): Promise<string> {
  for (let tries = 0; tries < 25; tries++) {
    const mine = (await outbox()).filter((m) => m.email === email && m.kind === kind);
    if (mine.length > 0) return mine[mine.length - 1].code;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`no ${kind} code was mailed to ${email}`);
}

/**
 * Signs in through the screens, as a person would: landing page, e-mail and password, the mailed
 * code, until the tab bar of the main area shows.
 */
export async function signIn(page: Page, email: string, password: string = PASSWORD) {
  await page.goto("/");
  // Through "Cargando..." and the splash's animation to the landing page.
  const enter = page.getByRole("button", { name: "Ingresar", exact: true });
  await enter.click({ timeout: 30_000 });
  await page.getByLabel("Correo electrónico", { exact: true }).fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Iniciar Sesión", exact: true }).click();
  await expect(page.getByText("Verificar Código", { exact: true })).toBeVisible();
  await page
    .getByLabel("Código de verificación", { exact: true })
    .fill(await latestCode(email, "login"));
  await page.getByRole("button", { name: "Verificar código", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Horarios" })).toBeVisible();
}

type ConsolePattern = string | RegExp;

// The profile shows the placeholder picture when the user has no photo; the browser still
// reports the photo's 404 as a failed resource.
const MISSING_PHOTO = /\/api\/users\/[^/?]+\/photo(\?|$)/;

type Fixtures = {
  /**
   * Declares console errors this test expects, matched against the message text followed by the
   * failing resource's URL, e.g. `allowConsoleErrors("/api/auth/login")` for a refused sign-in.
   */
  allowConsoleErrors: (...patterns: ConsolePattern[]) => void;
  resetBeforeEach: undefined;
};

export const test = base.extend<Fixtures & { consoleGuard: ConsolePattern[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture depends on from this pattern
  baseURL: async ({}, use) => {
    await use(serverUrl());
  },

  resetBeforeEach: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture depends on from this pattern
    async ({}, use) => {
      await resetServer();
      await use(undefined);
    },
    { auto: true },
  ],

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture depends on from this pattern
  consoleGuard: async ({}, use) => {
    await use([]);
  },

  allowConsoleErrors: async ({ consoleGuard }, use) => {
    await use((...patterns) => {
      consoleGuard.push(...patterns);
    });
  },

  // Any uncaught page error, and any console error the test did not declare, fails the test.
  page: async ({ page, consoleGuard }, use) => {
    const problems: string[] = [];
    page.on("pageerror", (failure) => problems.push(`page error: ${failure.stack ?? failure}`));
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const seen = `${message.text()} ${message.location().url}`;
      if (message.text().startsWith("Failed to load resource") && MISSING_PHOTO.test(seen)) return;
      const expected = consoleGuard.some((p) =>
        typeof p === "string" ? seen.includes(p) : p.test(seen),
      );
      if (!expected) problems.push(`console error: ${seen}`);
    });
    await use(page);
    expect(problems, "errors in the browser").toEqual([]);
  },
});

export { expect };

/**
 * The time on the page's own clock. Once a test has installed a clock it is that clock's time,
 * which need not be the test runner's.
 */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

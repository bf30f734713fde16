/*
 * Runs the whole check-server command in process against a reference server on the loopback, and
 * tests its address rule on its own. A block that calls useReferenceServer gets a new server
 * before each test, kept in the shared `app` and `base`. A test plants a fault first if it needs
 * one, then runs the command with its printing and prompts replaced, and compares the printed
 * lines, the questions and the status. The status is 0 when all checks pass, 1 when one fails and
 * 2 when the arguments are refused.
 */
import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app";
import { DEMO_PASSWORD } from "../server/seed";
import { latestCode, TEST_SECRET } from "../server/testing";
import { SERVER_CONTRACT } from "../src/services/contract";
import { main } from "./checkServer";
import { checkAddress } from "./serverCheck";

/**
 * The reference server must know this account with DEMO_PASSWORD, or every run with --email would
 * stop at the sign-in.
 */
const TEACHER = "profesor@quelvo.test";

/**
 * Set by useReferenceServer's hook, so addFault and seenRequests work only in blocks that call it.
 */
let app: FastifyInstance;
let base: string;

/** A fresh reference server on a loopback port for each test of the calling block. */
function useReferenceServer() {
  // The hooks belong to the describe block that makes the call, which is why the block on
  // arguments can run with no server.
  beforeEach(async () => {
    // The test routes must be on, because faults are planted and requests are read back through
    // them.
    app = buildServer({ tokenSecret: TEST_SECRET, testRoutes: true });
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // Plain http is accepted for this address because it is a loopback one.
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    base = `${address}/api`;
  });

  afterEach(async () => {
    // A server left listening would hold its port and could keep Jest from ending.
    await app.close();
  });
}

/** Runs the check as `npm run check-server` would, the prompts answered as the user would. */
async function runCheck(args: readonly string[], timeoutMs = 5000) {
  const lines: string[] = [];
  const questions: string[] = [];
  // Kept so that a test can search the output for the very secrets that were given.
  const typed: string[] = [];
  const askHidden = async (question: string) => {
    questions.push(question);
    // Any question that does not start with "Password" is taken to ask for the code. The code is
    // looked up only when asked for, since the server makes it during the sign-in that comes
    // before.
    const answer = question.startsWith("Password")
      ? DEMO_PASSWORD
      : ((await latestCode(app, TEACHER, "login")) as string);
    typed.push(answer);
    return answer;
  };
  // The time limit is handed on for each run so that a test with a silent server need not wait the
  // full 5 seconds.
  const status = await main(args, { print: (line) => lines.push(line), askHidden }, timeoutMs);
  return { status, lines, questions, typed };
}

/** What app users see when the call that `service` makes fails, as the contract table says. */
function seen(service: string): string {
  // The expected wording comes from the contract table, so rewording an entry there does not break
  // these tests. A service name not in the table gives undefined, and the compared line then fails
  // to match.
  return SERVER_CONTRACT.find((c) => c.service === service)?.whenBroken as string;
}

function failures(lines: readonly string[]) {
  return lines.filter((line) => line.startsWith("FAIL"));
}

/** Makes the reference server fail as `rule` says (see the test routes). */
function addFault(rule: object) {
  // inject hands the request to Fastify without the network. The rule has to be in place before
  // runCheck starts, or the checks meet a healthy server.
  return app.inject({ method: "POST", url: "/__test__/faults", payload: rule });
}

async function seenRequests() {
  const seen = (await app.inject({ method: "POST", url: "/__test__/requests" })).json();
  // Paths are as the server received them, with the /api of the base in front, while the command
  // prints them without it: "GET /courses" in a line is "GET /api/courses" here.
  return (seen as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
}

describe("check-server against the reference server", () => {
  useReferenceServer();

  it("passes every public check without an account, asking nothing", async () => {
    const { status, lines, questions } = await runCheck([base]);

    expect(failures(lines)).toEqual([]);
    // Counted from the lines themselves as well as read from the summary, so the two have to
    // agree.
    expect(lines.filter((l) => l.startsWith("PASS"))).toHaveLength(8);
    expect(lines).toContain("8 passed, 0 failed");
    expect(lines).toContainEqual(
      expect.stringMatching(/^PASS GET \/schedules-crud without a token/),
    );
    expect(questions).toEqual([]);
    expect(status).toBe(0);
  });

  // The 15 checks here stand against 8 without an account.
  it("signs in with the typed password and code and passes every check, changing nothing", async () => {
    const { status, lines, questions } = await runCheck([base, "--email", TEACHER]);

    expect(failures(lines)).toEqual([]);
    expect(lines.at(-1)).toBe("15 passed, 0 failed");
    for (const read of ["/auth/profile", "/schedules-crud", "/users/{userId}/photo"]) {
      // The braces of {userId} match literally, since they form no valid quantifier and the
      // expression has no u flag. The command prints the placeholder, not the user's id.
      expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^PASS GET ${read}: `)));
    }
    expect(questions).toEqual([`Password of ${TEACHER}: `, `Code e-mailed to ${TEACHER}: `]);
    expect(status).toBe(0);
    // Leaving out the GETs shows whatever could change data. There are two logins because one
    // check tries an address that has no account, before or after the teacher's own sign-in.
    const changes = (await seenRequests()).filter((r) => !r.startsWith("GET"));
    expect(changes).toEqual([
      "POST /api/auth/login",
      "POST /api/auth/login",
      "POST /api/auth/verify-code",
    ]);
  });

  it("with --write also marks read, uploads, requests a reset and tries a registration", async () => {
    const { status, lines } = await runCheck([base, "--email", TEACHER, "--write"]);

    expect(failures(lines)).toEqual([]);
    // Four more than the 15 of the run without --write, one for each request listed below.
    expect(lines.at(-1)).toBe("19 passed, 0 failed");
    expect(status).toBe(0);
    const changes = (await seenRequests()).filter((r) => !r.startsWith("GET"));
    // Neither order nor extra entries matter here, so the sign-in's own POSTs may stand in the
    // list. The doubled /api/api is the base's ending followed by a service path that itself
    // starts with /api.
    expect(changes).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^PUT \/api\/api\/in-app-notifications\/\d+\/read$/),
        "PUT /api/auth/profile",
        "POST /api/auth/request-password-reset",
        "POST /api/auth/register",
      ]),
    );
  });

  it("never shows the password or the code, and writes no file", async () => {
    // A server that echoes what it was sent in its refusal.
    const writes = [
      jest.spyOn(fs, "writeFileSync"),
      jest.spyOn(fs, "appendFileSync"),
      jest.spyOn(fs, "createWriteStream"),
      jest.spyOn(fs.promises, "writeFile"),
      jest.spyOn(fs.promises, "appendFile"),
    ];
    // The fault sits on the code step because by then both the password and the code have been
    // typed, so either could leak.
    await addFault({
      path: "/api/auth/verify-code",
      mode: "status",
      status: 500,
      error: `Fallo con la contraseña ${DEMO_PASSWORD}`,
    });

    const { lines, questions, typed } = await runCheck([base, "--email", TEACHER]);

    const shown = [...lines, ...questions].join("\n");
    // Without this count the loop below would pass with nothing typed and prove nothing.
    expect(typed).toHaveLength(2);
    for (const secret of typed) expect(shown).not.toContain(secret);
    // Shows that the server's message did reach the output with the password replaced, and was not
    // merely dropped.
    expect(shown).toContain("Fallo con la contraseña [hidden]");
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});

describe("check-server's reading of what the app accepts", () => {
  useReferenceServer();

  it("takes a null from the unread list as no notifications, as the app does", async () => {
    const unread = "/api/api/in-app-notifications/unread";
    await addFault({ path: unread, mode: "null" });

    const { status, lines } = await runCheck([base, "--email", TEACHER]);

    expect(failures(lines)).toEqual([]);
    expect(lines).toContain(
      "PASS GET /api/in-app-notifications/unread: null, which the app takes as no notifications",
    );
    expect(status).toBe(0);
  });

  // With a password as short as "2026", replacing every occurrence would garble other numbers in a
  // server's message. Of the four places in this one, the two that stand whole are hidden, while
  // 12026 and 2026b stay.
  it("hides a short password where it stands whole, not inside other words", async () => {
    await addFault({
      path: "/api/auth/login",
      mode: "status",
      status: 500,
      error: "Clave 2026 rechazada en 12026, 2026b y (2026)",
    });
    const lines: string[] = [];
    // Calls main directly because runCheck would answer with DEMO_PASSWORD. The password need not
    // be right, as the planted fault answers the login with a 500.
    await main([base, "--email", TEACHER], {
      print: (l) => lines.push(l),
      askHidden: async () => "2026",
    });

    expect(lines.join("\n")).toContain('"Clave [hidden] rechazada en 12026, 2026b y ([hidden])"');
  });
});

describe("check-server against a server with a fault", () => {
  useReferenceServer();

  // Each row gives a name, the fault and the one line it must produce. The dropped connection is
  // matched by a pattern because the network error's own words may vary.
  it.each([
    [
      "a renamed field",
      { path: "/api/schedules-crud", mode: "rename", field: "subjectName", to: "materia" },
      'FAIL GET /schedules-crud (bad-data): entry 1 has no "subjectName" (its other string fields: "materia"). In the app: the cards show no subject.',
    ],
    [
      "a list wrapped in an object",
      { path: "/api/api/in-app-notifications/unread", mode: "wrap" },
      `FAIL GET /api/in-app-notifications/unread (bad-data): the answer is an object (with "items") where the app needs a list. In the app: ${seen("getUnreadNotifications")}.`,
    ],
    [
      "a 500 on one path",
      { path: "/api/auth/roles", mode: "status", status: 500, error: "Base de datos caída" },
      `FAIL GET /auth/roles (server): answered 500: "Base de datos caída". In the app: ${seen("getRolesService")}.`,
    ],
    [
      "an HTML page in place of JSON",
      { path: "/api/courses", mode: "html" },
      `FAIL GET /courses (server): answered 502 with an HTML page (text/html; charset=utf-8: "<html><body><h1>502 Bad Gateway</h1><p>T"). In the app: ${seen("getAllCourses")}.`,
    ],
    [
      "a success that is not JSON",
      { path: "/api/subjects", mode: "text" },
      `FAIL GET /subjects (bad-data): answered 200 with a body that is not JSON (text/plain; charset=utf-8: "OK, todo bien"). In the app: ${seen("getAllSubjects")}.`,
    ],
    [
      "a missing 401",
      { path: "/api/schedules-crud", mode: "no-auth" },
      "FAIL GET /schedules-crud without a token (unauthorized): answered 200 instead of 401. In the app: a session the server no longer accepts is not told apart, so the user is not asked to sign in again and sees empty screens.",
    ],
    [
      "a dropped connection",
      { path: "/api/auth/roles", mode: "reset" },
      expect.stringMatching(
        /^FAIL GET \/auth\/roles \(cannot-connect\): no answer \(.+\)\. In the app: the registration form offers no role to choose, so nobody can request an account\.$/,
      ),
    ],
    [
      "no answer at all",
      { path: "/api/courses", mode: "hang" },
      `FAIL GET /courses (timeout): no answer within 1 s. In the app: ${seen("getAllCourses")}.`,
    ],
  ])("reports %s on its own line with what app users would see", async (_, fault, line) => {
    await addFault(fault);

    // One second keeps the row with no answer short, and is the "within 1 s" that its expected
    // line names.
    const { status, lines } = await runCheck([base, "--email", TEACHER], 1000);

    // The whole list is compared, so a fault on one path must not make a check on another path
    // fail too.
    expect(failures(lines)).toEqual([line]);
    // Still 15 checks in all: one failure does not stop the others from running.
    expect(lines.at(-1)).toBe("14 passed, 1 failed");
    expect(status).toBe(1);
  });
});

describe("check-server's kinds of failure, in every check", () => {
  useReferenceServer();

  /** "name (kind)" of each failed check. */
  const failedKinds = (lines: readonly string[]) =>
    failures(lines).map((line) => /^FAIL (.+?) \(([a-z-]+)\):/.exec(line)?.slice(1, 3).join(" "));

  // Names as the command prints them. Two checks use /auth/login and two use /schedules-crud, so a
  // single fault on either path has to show up in both.
  const UNKNOWN_ACCOUNT = "POST /auth/login with an address that has no account";
  const REGISTRATION = "POST /auth/register for an address that has an account";
  const NO_TOKEN = "GET /schedules-crud without a token";

  it.each([
    [
      "a 500",
      "/api/auth/login",
      "status",
      [`${UNKNOWN_ACCOUNT} server`, "POST /auth/login server"],
    ],
    [
      "an HTML error page",
      "/api/auth/login",
      "html",
      [`${UNKNOWN_ACCOUNT} server`, "POST /auth/login server"],
    ],
    [
      "a 200 that is not JSON",
      "/api/auth/login",
      "text",
      [`${UNKNOWN_ACCOUNT} bad-data`, "POST /auth/login bad-data"],
    ],
    [
      "a 500",
      "/api/schedules-crud",
      "status",
      [`${NO_TOKEN} server`, "GET /schedules-crud server"],
    ],
    [
      "a 200 that is not JSON",
      "/api/schedules-crud",
      "text",
      [`${NO_TOKEN} bad-data`, "GET /schedules-crud bad-data"],
    ],
    ["a 500", "/api/auth/register", "status", [`${REGISTRATION} server`]],
    ["an HTML error page", "/api/auth/register", "html", [`${REGISTRATION} server`]],
    ["a 200 that is not JSON", "/api/auth/register", "text", [`${REGISTRATION} bad-data`]],
  ])("labels %s on %s by what it is", async (_, path, mode, failed) => {
    await addFault({ path, mode, status: 500 });

    // The registration check runs only with --write, so without it the rows for /auth/register
    // would find no failure.
    const { lines } = await runCheck([base, "--email", TEACHER, "--write"], 2000);

    // Order counts, and so does the absence of other names: when the login fails, the checks that
    // need a session must not be reported as failures of their own.
    expect(failedKinds(lines)).toEqual(failed);
  });
});

describe("check-server against a server that limits sign-ins", () => {
  useReferenceServer();

  // A refused login normally tells how the server treats an unknown address. A 429 says nothing
  // about that, so the line must name the limit and advise a later run.
  it("says a refusal for too many attempts is no answer about the account", async () => {
    await addFault({
      path: "/api/auth/login",
      mode: "status",
      status: 429,
      error: "Demasiados intentos",
    });

    // No --email is needed, as the check with an unknown address is among the public ones.
    const { status, lines } = await runCheck([base]);

    expect(failures(lines)).toEqual([
      'FAIL POST /auth/login with an address that has no account (server): answered 429, too many attempts: "Demasiados intentos"; run the check again later. In the app: people who sign in often from one address are turned away for a while.',
    ]);
    expect(status).toBe(1);
  });
});

describe("check-server's address and arguments", () => {
  it.each([
    ["https://horarios.example.edu/api", true],
    ["http://localhost:8080/api", true],
    ["http://127.0.0.1:8080/api", true],
    ["http://[::1]:8080/api", true],
    ["http://horarios.example.edu/api", false],
    ["http://10.0.2.2:8080/api", false],
    ["https://horarios.example.edu/api/", false],
    ["https://horarios.example.edu", false],
    ["horarios", false],
  ])("%s is checked: %s", (url, accepted) => {
    expect(checkAddress(url).ok).toBe(accepted);
  });

  // Secrets are refused as arguments in both spellings, "--password x" and "--code=123456", since
  // a command line can stay in the shell's history.
  it.each([
    [["http://horarios.example.edu/api", "--email", TEACHER], /only https:\/\//],
    [["https://horarios.example.edu/api", "--password", "x"], /asked at the terminal/],
    [["https://horarios.example.edu/api", "--code=123456"], /asked at the terminal/],
    [[], /address is missing/],
  ])("refuses %j before sending anything", async (args, problem) => {
    // Spied on before the run, so that even a first request sent ahead of the argument check would
    // be counted.
    const fetchSpy = jest.spyOn(globalThis, "fetch");

    const { status, lines, questions } = await runCheck(args);

    // Differs from the 1 of a failed check, so a caller can tell a wrong command from a faulty
    // server.
    expect(status).toBe(2);
    expect(lines[0]).toMatch(problem);
    expect(questions).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Puts the real fetch back, or calls counted in one row would carry over to the next.
    fetchSpy.mockRestore();
  });
});

// `npm run check-server -- <url> [--email E] [--write]`: a read-only check of a school's server
// against what the app needs. The password and the e-mailed code are asked at the terminal.
import { type CheckIo, checkAddress, runServerCheck } from "./serverCheck";

const USAGE =
  "Usage: npm run check-server -- https://horarios.example.edu/api [--email E] [--write]";
const TIMEOUT_MS = 15_000;

type Args = { url: string; email?: string; write: boolean };

/**
 * Gives either the arguments or a `problem`, and `main` tells the two apart by that key. Options
 * and the address may come in any order.
 */
function parseArgs(argv: readonly string[]): Args | { problem: string } {
  const rest = [...argv];
  let url: string | undefined;
  let email: string | undefined;
  let write = false;
  while (rest.length > 0) {
    const arg = rest.shift() as string;
    if (arg === "--write") write = true;
    else if (arg === "--email") {
      email = rest.shift();
      // Without the second test, `--email --write` would take `--write` as the address and
      // silently drop the option.
      if (email === undefined || email.startsWith("--"))
        return { problem: "--email needs an address." };
    } else if (arg.startsWith("--email=")) email = arg.slice("--email=".length);
    else if (/^--(password|code)\b/.test(arg)) {
      // Only the part before `=` is repeated, so `--password=abc` is reported as `--password`.
      // This branch must stay ahead of the unknown-option one, which prints the whole argument.
      return {
        problem: `${arg.split("=")[0]} is not taken: the password and the code are asked at the terminal, so they stay out of the shell's history.`,
      };
    } else if (arg.startsWith("-")) return { problem: `Unknown option ${arg}.` };
    else if (url === undefined) url = arg;
    else return { problem: `One address only (also got ${arg}).` };
  }
  if (url === undefined) return { problem: "The server's address is missing." };
  return { url, email, write };
}

/** Runs the check; the process's exit status: 0 all passed, 1 something failed, 2 not run. */
export async function main(argv: readonly string[], io: CheckIo, timeoutMs = TIMEOUT_MS) {
  const args = parseArgs(argv);
  if ("problem" in args) {
    io.print(args.problem);
    io.print(USAGE);
    return 2;
  }
  const address = checkAddress(args.url);
  if (!address.ok) {
    io.print(address.problem);
    return 2;
  }
  const { failed } = await runServerCheck(
    { base: address.base, email: args.email, write: args.write, timeoutMs },
    io,
  );
  return failed === 0 ? 0 : 1;
}

/** Reads one line from the terminal without echoing it. */
function askHidden(question: string): Promise<string> {
  const { stdin, stderr } = process;
  // Raw mode exists only on a terminal, so piped input is turned away before `setRawMode` is
  // called.
  if (!stdin.isTTY) {
    return Promise.reject(new Error("The password and the code are asked at a terminal."));
  }
  return new Promise((resolve, reject) => {
    let typed = "";
    // Every way out passes through here: the terminal gets its normal mode back, and pausing stdin
    // stops it from keeping the process alive. The line break stands in for the Enter that was not
    // echoed.
    const finish = (problem?: Error) => {
      stdin.off("data", onData);
      stdin.setRawMode(false);
      stdin.pause();
      stderr.write("\n");
      if (problem === undefined) resolve(typed);
      else reject(problem);
    };
    const onData = (chunk: string) => {
      // One chunk can hold many characters, as when a password is pasted. Whatever follows the
      // first line end in it is dropped.
      for (const char of chunk) {
        if (char === "\r" || char === "\n") return finish();
        // In raw mode Ctrl+C and Ctrl+D arrive as plain characters rather than as a signal or end
        // of input, so they are handled here.
        if (char === "\u0003" || char === "\u0004") return finish(new Error("Cancelled."));
        // `Array.from` splits by code point, so a backspace removes an emoji whole instead of
        // leaving half a surrogate pair.
        if (char === "\u007f" || char === "\b") typed = Array.from(typed).slice(0, -1).join("");
        else if (char >= " ") typed += char;
      }
    };
    // No echo before the question shows, so nothing typed early appears either.
    stdin.setRawMode(true);
    stdin.setEncoding("utf8");
    stdin.on("data", onData);
    stdin.resume();
    // The question goes to stderr, which keeps it out of a report redirected from stdout.
    stderr.write(question);
  });
}

if (require.main === module) {
  main(process.argv.slice(2), { print: (line) => console.log(line), askHidden })
    .then((status) => {
      // Setting `exitCode` instead of calling `process.exit` lets pending output be written first.
      process.exitCode = status;
    })
    .catch((problem: unknown) => {
      console.error(problem instanceof Error ? problem.message : problem);
      process.exitCode = 2;
    });
}

// Writes docs/server-contract.md from the app's contract table: `npm run contract-doc`.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import {
  type BodyField,
  type ContractCall,
  type ContractField,
  describeType,
  SERVER_CONTRACT,
} from "../src/services/contract";

/**
 * Resolved from this script's own directory, so the script and the test address the same file
 * whatever directory they are started from.
 */
export const CONTRACT_DOC_PATH = path.join(__dirname, "..", "docs", "server-contract.md");

/**
 * Fixed prose, not derived from the table, so a changed call has to be checked against it by hand.
 * The text ends in a newline after `## Calls`; with the one renderServerContract adds, that leaves
 * the blank line before the first call.
 */
const INTRO = `# What the QUELVO app needs from a school's server

<!-- Generated from src/services/contract.ts by \`npm run contract-doc\`; edit the table, not this file. -->

The app talks to one server, whose base address (\`EXPO_PUBLIC_API_URL\`, see the README) ends in
\`/api\`. Every path below is appended to it as written: the notification paths start with a
second \`/api\`, so they reach the server as \`…/api/api/in-app-notifications/…\`.

- Bodies are JSON (UTF-8), except the photo upload (a multipart form). A field marked optional in
  a request body is left out when it has no value.
- Answers are JSON unless told otherwise. The app reads only the fields listed; a server may send
  more. A field's type is the JSON type: "integer" is a JSON number without a fraction.
- Calls marked "token" send \`Authorization: Bearer <token>\`, the token being the \`token\` of the
  sign-in code answer. A call with a missing, expired or refused token must be answered 401.
- Refusals of the account calls are JSON objects with an \`error\` text, shown to the user.

Run \`npm run check-server -- https://your-server/api\` (add \`--email you@school\` to check the
signed-in calls too) to compare a server with this document; the reference server in \`server/\`
serves the same calls as OpenAPI 3.1 at \`/api/openapi.json\`.

## Kinds of failure

The check, and the app, sort every failed call into one of these kinds:

| kind | what happened |
| --- | --- |
| \`cannot-connect\` | no answer: the address is wrong, the server is down, the connection was cut |
| \`timeout\` | the server took too long to answer |
| \`server\` | an answer with a status the app does not expect (a 500, a 404 for a moved path) |
| \`unauthorized\` | a 401 where the app sent a valid token, or no 401 where it sent none |
| \`bad-data\` | an answer the app cannot read: not JSON (an HTML page), a list wrapped in an object, a field missing, renamed or of another type |

## Calls
`;

/**
 * A bare `|` would start a new column, so `a | b` goes into the table as `a \| b`. Field names
 * skip this step and must hold no pipe.
 */
function cell(text: string): string {
  return text.replace(/\|/g, "\\|");
}

function bodyRows(fields: readonly BodyField[]): string[] {
  return [
    "| field | type | |",
    "| --- | --- | --- |",
    ...fields.map(
      (f) => `| \`${f.name}\` | ${cell(describeType(f.type))} | ${f.optional ? "optional" : ""} |`,
    ),
  ];
}

function answerRows(fields: readonly ContractField[]): string[] {
  return [
    "| field | type | | when missing or of another type |",
    "| --- | --- | --- | --- |",
    ...fields.map(
      (f) =>
        `| \`${f.name}\` | ${cell(describeType(f.type))} | ${f.optional ? "optional" : "required"} | ${cell(f.ifWrong)} |`,
    ),
  ];
}

/**
 * `jsonContentType` is looked at apart from the body's kind, so a call without a body can still
 * list that header.
 */
function headers(call: ContractCall): string {
  const sent = [
    ...(call.token ? ["`Authorization: Bearer <token>`"] : []),
    ...(call.jsonContentType ? ["`Content-Type: application/json`"] : []),
    ...(call.body.kind === "photo" ? ["`Content-Type: multipart/form-data; boundary=…`"] : []),
  ];
  return sent.length === 0 ? "none" : sent.join(", ");
}

/**
 * Gives lines rather than text, so that section can spread them among its own. The empty line sets
 * the table apart from the sentence above it. There is no default case: in strict mode the
 * compiler then refuses a new body kind until it is handled here.
 */
function requestBody(call: ContractCall): string[] {
  switch (call.body.kind) {
    case "none":
      return ["Body: none."];
    case "photo":
      return ["Body: a multipart form with one file part named `photo` (labelled `image/jpeg`)."];
    case "json":
      return ["Body, a JSON object:", "", ...bodyRows(call.body.fields)];
  }
}

function answer(call: ContractCall): string[] {
  const { answer: read } = call;
  // Starts with its own space, so the sentences below read correctly with or without a reader
  // named.
  const by = call.readBy === undefined ? "" : ` (read by ${call.readBy})`;
  switch (read.kind) {
    case "unread":
      return ["Answer: its body is never read."];
    case "image":
      return ["Answer: the picture itself, with an `image/…` content type."];
    case "object":
      // Without fields there would be a table of headings only, so a sentence takes its place.
      return read.fields.length === 0
        ? ["Answer: a JSON object; the app reads none of its fields."]
        : [`Answer: a JSON object${by}:`, "", ...answerRows(read.fields)];
    case "list": {
      // With `key` undefined the answer itself is the list; with a key of `content` it reads "a
      // JSON object whose `content` is a list of objects".
      const where =
        read.key === undefined
          ? "a JSON list of objects"
          : `a JSON object whose \`${read.key}\` is a list of objects`;
      return [`Answer: ${where}${by}; in each object:`, "", ...answerRows(read.fields)];
    }
  }
}

function section(call: ContractCall): string {
  const query =
    call.query === undefined
      ? []
      : [`Query: ${call.query.map((q) => `\`${q.name}\` (the app sends ${q.value})`).join(", ")}.`];
  // Each empty string becomes a blank line. The last one ends the section in a newline, and the
  // newline renderServerContract joins with makes the blank line between two sections.
  return [
    `### \`${call.method} ${call.path}\``,
    "",
    `Made by \`${call.service}\`${call.token ? "; token" : "; no token"}${call.writes ? "; changes data or sends an e-mail" : ""}.`,
    "",
    `Headers: ${headers(call)}.`,
    "",
    ...query,
    ...(query.length === 0 ? [] : [""]),
    ...requestBody(call),
    "",
    ...answer(call),
    "",
    `Statuses: ${call.statuses}`,
    "",
    `When this call fails or its answer cannot be read: ${call.whenBroken}.`,
    "",
  ].join("\n");
}

/**
 * A document with its tables' cell padding taken out: the formatter aligns the columns, which
 * changes nothing that is said.
 */
export function withoutTablePadding(markdown: string): string {
  // Spaces around pipes go first, then each run of dashes shrinks to three: `| --- | ------ |`
  // becomes `|---|------|`, then `|---|---|`. The lookahead leaves the closing pipe unconsumed,
  // since it also opens the next cell; otherwise every second cell would be missed. Lines that
  // don't start with a pipe stay exact.
  return markdown
    .split("\n")
    .map((line) =>
      line.startsWith("|") ? line.replace(/ *\| */g, "|").replace(/\|-+(?=\|)/g, "|---") : line,
    )
    .join("\n");
}

/** The whole document, from the table. */
export function renderServerContract(): string {
  return `${INTRO}\n${SERVER_CONTRACT.map(section).join("\n")}`;
}

// Importing this module, as the test does, must not rewrite the document it is about to compare.
if (require.main === module) {
  writeFileSync(CONTRACT_DOC_PATH, renderServerContract());
  // Formats the file in place, so it has to be written first. A failing formatter throws: the
  // unformatted document stays on disk and the message below is not printed.
  execFileSync("npx", ["biome", "format", "--write", CONTRACT_DOC_PATH], { stdio: "ignore" });
  console.log(`Escrito ${path.relative(process.cwd(), CONTRACT_DOC_PATH)}`);
}

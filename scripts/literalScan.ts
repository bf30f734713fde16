// Finds user-facing Spanish written straight into a component or module instead of read from the
// catalogue. Run by its test over src/; a one-off run from the shell works as well.
import * as fs from "node:fs";
import * as path from "node:path";
import ts from "typescript";

export type Literal = { file: string; line: number; text: string };

// Props and fields whose values a user reads or hears, even when they are a single word.
const SPOKEN_NAMES = new Set([
  "accessibilityHint",
  "accessibilityLabel",
  "aria-label",
  "busyLabel",
  "cancelText",
  "confirmText",
  "emphasis",
  "hint",
  "instruction",
  "label",
  "lead",
  "message",
  "placeholder",
  "prompt",
  "sentence",
  "subtitle",
  "tabBarAccessibilityLabel",
  "tabBarLabel",
  "text",
  "title",
]);

// A run of two words, or a letter only Spanish writes: prose, not a style key or a route name.
const PROSE = /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]{2,}[ ,.:]+[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]|[ÁÉÍÓÚÜÑáéíóúüñ¿¡]/;
const LETTER = /[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]/;
// Outside components English is written too (contract notes, developers' messages), so a module's
// text counts as Spanish by a letter only Spanish writes or by one of its commonest small words.
const SPANISH_LETTER = /[ÁÉÍÓÚÜÑáéíóúüñ¿¡]/;
const SPANISH_WORDS = new Set(
  "al con de del el en es esta este hay hoy la las los mi mis muy o para pero por que se sin su sus tu tus un una y ya".split(
    " ",
  ),
);
const CAPITALISED = /^[A-ZÁÉÍÓÚÜÑ¿¡]/;
// Paths of pictures and fonts that a component requires.
const PICTURE = /^(\.{1,2}|@|~)\/.*\.(png|ttf|json)$/;
// The log's levels, and helpers that write a line once.
const LOG_CALL = /^(info|warn|error)(Once)?$/;

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(" ");
  }
  return undefined;
}

function insideLogCall(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at)) {
      const callee = at.expression;
      const name = ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : ts.isIdentifier(callee)
          ? callee.text
          : "";
      const owner =
        ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)
          ? callee.expression.text
          : "";
      if (LOG_CALL.test(name) && (owner === "log" || owner === "")) return true;
      if (owner === "console") return true;
    }
  }
  return false;
}

// The prop or field that a literal is the value of, if any.
function ownerName(node: ts.Node): string | undefined {
  let at = node.parent;
  if (ts.isJsxExpression(at)) at = at.parent;
  if (ts.isConditionalExpression(at) || ts.isBinaryExpression(at)) at = at.parent;
  if (ts.isJsxExpression(at)) at = at.parent;
  if (ts.isJsxAttribute(at) || ts.isPropertyAssignment(at) || ts.isParameter(at)) {
    return at.name.getText();
  }
  if (ts.isBindingElement(at)) return at.name.getText();
  return undefined;
}

/** `text` is the literal's, `node` the literal, whose values count as words of the phrase. */
function looksSpanish(node: ts.Node, text: string): boolean {
  if (SPANISH_LETTER.test(text)) return true;
  const words = text
    .toLowerCase()
    .split(/\s+/)
    .map((word) => word.replace(/^[^a-z]+|[^a-z]+$/g, ""))
    .filter((word) => word !== "");
  const values = ts.isTemplateExpression(node) ? node.templateSpans.length : 0;
  return words.length + values > 1 && words.some((word) => SPANISH_WORDS.has(word));
}

// A failure's message, made for the log: the argument of `new SomethingError(...)` or
// `new SomethingFailure(...)`, or of `super(...)` in such a class.
const FAILURE_CLASS = /(Error|Failure)$/;

function insideFailureMessage(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isNewExpression(at) && ts.isIdentifier(at.expression)) {
      if (FAILURE_CLASS.test(at.expression.text)) return true;
    }
    if (ts.isCallExpression(at) && at.expression.kind === ts.SyntaxKind.SuperKeyword) {
      const owner = ts.findAncestor(at, ts.isClassLike);
      if (owner?.name !== undefined && FAILURE_CLASS.test(owner.name.text)) return true;
    }
  }
  return false;
}

// A statement whose words no user sees, marked so by a comment above it: "log only" for words that
// go to the log through a helper, "not shown" for the server's own codes and words that are read,
// never written.
function markedNotForUsers(statement: ts.Node, source: string): boolean {
  const comments = ts.getLeadingCommentRanges(source, statement.getFullStart()) ?? [];
  return comments.some(({ pos, end }) => {
    const comment = source.slice(pos, end);
    return comment.includes("log only") || comment.includes("not shown");
  });
}

/**
 * The Spanish literals that one source would put before a user: a `.tsx` one on screen, a `.ts`
 * one in what it returns or hands on.
 */
export function literalsIn(file: string, source: string): Literal[] {
  const component = file.endsWith(".tsx");
  const kind = component ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: Literal[] = [];
  const report = (node: ts.Node, text: string) => {
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    found.push({ file, line: line + 1, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    // Imports name files; a thrown error is a fault for the developer, not a text for a user.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isThrowStatement(node)) {
      return;
    }
    if (ts.isJsxText(node)) {
      if (LETTER.test(node.text)) report(node, node.text);
      return;
    }
    if (ts.isStatement(node) && markedNotForUsers(node, source)) return;
    const text = literalText(node);
    if (text !== undefined && !insideLogCall(node) && !insideFailureMessage(node)) {
      const owner = ownerName(node);
      const spokenField = owner !== undefined && SPOKEN_NAMES.has(owner);
      if (component) {
        // `<Text>{`Aula: ${room}`}</Text>`: a text in braces among an element's children is shown.
        const shown =
          ts.isJsxExpression(node.parent) &&
          (ts.isJsxElement(node.parent.parent) || ts.isJsxFragment(node.parent.parent));
        if (
          (((shown || spokenField) && LETTER.test(text)) || PROSE.test(text)) &&
          !PICTURE.test(text)
        ) {
          report(node, text);
        }
      } else if (looksSpanish(node, text) || (spokenField && CAPITALISED.test(text))) {
        report(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // The catalogue itself, and the tests' helpers, which stand in for a screen's texts.
    if (entry.isDirectory()) {
      return ["texts", "testing"].includes(entry.name) ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !entry.name.includes(".test.") ? [full] : [];
  });
}

/** Every such literal in the app's code (the catalogue itself excepted). */
export function literalsUnder(folder: string): Literal[] {
  return sourceFiles(folder).flatMap((file) =>
    literalsIn(path.relative(folder, file), fs.readFileSync(file, "utf8")),
  );
}

// Finds user-facing Spanish written straight into a component instead of read from the catalogue.
// Run by its test over src/; a one-off run from the shell works as well.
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
// Paths of pictures and fonts that a component requires.
const PICTURE = /^\.{1,2}\/.*\.(png|ttf|json)$/;
const LOG_CALLS = new Set(["info", "warn", "error"]);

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
      if (LOG_CALLS.has(name) && (owner === "log" || owner === "")) return true;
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

// A statement whose words go only to the log through a helper, marked so by a comment above it.
function markedNotForUsers(statement: ts.Node, source: string): boolean {
  const comments = ts.getLeadingCommentRanges(source, statement.getFullStart()) ?? [];
  return comments.some(({ pos, end }) => source.slice(pos, end).includes("log only"));
}

/** The Spanish literals that one `.tsx` source would put on screen. */
export function literalsIn(file: string, source: string): Literal[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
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
    if (text !== undefined && !insideLogCall(node)) {
      const owner = ownerName(node);
      // `<Text>{`Aula: ${room}`}</Text>`: a text in braces among an element's children is shown.
      const shown =
        ts.isJsxExpression(node.parent) &&
        (ts.isJsxElement(node.parent.parent) || ts.isJsxFragment(node.parent.parent));
      const spoken = shown || (owner !== undefined && SPOKEN_NAMES.has(owner));
      if (((spoken && LETTER.test(text)) || PROSE.test(text)) && !PICTURE.test(text)) {
        report(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function tsxFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // The catalogue itself, and the tests' helpers, which stand in for a screen's texts.
    if (entry.isDirectory()) return ["texts", "testing"].includes(entry.name) ? [] : tsxFiles(full);
    return entry.name.endsWith(".tsx") && !entry.name.includes(".test.") ? [full] : [];
  });
}

/** Every such literal in the app's components and screens (the catalogue itself excepted). */
export function literalsUnder(folder: string): Literal[] {
  return tsxFiles(folder).flatMap((file) =>
    literalsIn(path.relative(folder, file), fs.readFileSync(file, "utf8")),
  );
}

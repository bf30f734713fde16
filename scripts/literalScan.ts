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
// `buttonLabel`, `dialogTitle`, `headerTitle`: a spoken name closing a longer one.
const SPOKEN_ENDING = /[a-z](Hint|Label|Message|Text|Title)$/;

function spoken(name: string | undefined): boolean {
  return name !== undefined && (SPOKEN_NAMES.has(name) || SPOKEN_ENDING.test(name));
}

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

// Operators whose operands may be the value itself: `a ?? "x"`, `busy && "x"`, `"x" + b`.
const VALUE_OPERATORS = new Set([
  ts.SyntaxKind.AmpersandAmpersandToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.PlusToken,
]);

/**
 * The whole expression whose value a literal may be: the literal itself, or the conditional or
 * operation it is a branch or an operand of, however deep. A branch stands where its conditional does.
 */
function valueRoot(node: ts.Node): ts.Node {
  let at = node;
  for (;;) {
    const up = at.parent;
    if (
      ts.isParenthesizedExpression(up) ||
      ts.isConditionalExpression(up) ||
      (ts.isBinaryExpression(up) && VALUE_OPERATORS.has(up.operatorToken.kind))
    ) {
      at = up;
    } else {
      return at;
    }
  }
}

// The prop or field that a literal is the value of, if any.
function ownerName(node: ts.Node): string | undefined {
  let at = valueRoot(node).parent;
  if (ts.isJsxExpression(at)) at = at.parent;
  if (ts.isJsxAttribute(at) || ts.isPropertyAssignment(at) || ts.isParameter(at)) {
    return at.name.getText();
  }
  if (ts.isBindingElement(at)) return at.name.getText();
  return undefined;
}

// `<Text>{busy ? "Subiendo..." : hint}</Text>`: a value in braces among an element's children.
function shownAmongChildren(node: ts.Node): boolean {
  const at = valueRoot(node).parent;
  return ts.isJsxExpression(at) && (ts.isJsxElement(at.parent) || ts.isJsxFragment(at.parent));
}

// A word as a reader meets it: a capital, then small letters, maybe closed by a stop or an ellipsis.
// Codes are written in capitals, style values in small letters.
const WORD = /^[A-ZÁÉÍÓÚÜÑ¿¡][a-záéíóúüñ]+(\.\.\.|…|[.:!?])?$/;
// A table's key that is a code the server or the app sends: `MAESTRO`, `HIGH`, `1`.
const CODE = /^[A-Z0-9_]+$/;

/** The names that a source reads from the catalogue, whatever it calls them. */
function catalogueNames(tree: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of tree.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    if (!/(^|\/)texts(\/|$)/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) names.add(element.name.text);
    } else if (bindings) names.add(bindings.name.text);
  }
  return names;
}

function readsCatalogue(node: ts.Node, catalogue: Set<string>): boolean {
  let at = node;
  while (
    ts.isPropertyAccessExpression(at) ||
    ts.isCallExpression(at) ||
    ts.isElementAccessExpression(at)
  ) {
    at = at.expression;
  }
  return ts.isIdentifier(at) && catalogue.has(at.text);
}

// `busy ? "Subiendo..." : profileTexts.tapToChange`: a branch beside a text from the catalogue.
function besideCatalogueText(node: ts.Node, catalogue: Set<string>): boolean {
  let at = node;
  while (ts.isParenthesizedExpression(at.parent)) at = at.parent;
  const conditional = at.parent;
  if (!ts.isConditionalExpression(conditional) || conditional.condition === at) return false;
  const other = conditional.whenTrue === at ? conditional.whenFalse : conditional.whenTrue;
  return readsCatalogue(other, catalogue);
}

// `{ MAESTRO: "Profesor" }`, `{ 1: "Lunes" }`: a word looked up by a code. Objects of styles and
// options name their fields in small letters, so their values are let through.
function lookedUpByCode(node: ts.Node, text: string): boolean {
  const entry = valueRoot(node).parent;
  if (!ts.isPropertyAssignment(entry) || !ts.isObjectLiteralExpression(entry.parent)) return false;
  const key =
    ts.isIdentifier(entry.name) || ts.isStringLiteral(entry.name) || ts.isNumericLiteral(entry.name)
      ? entry.name.text
      : "";
  return CODE.test(key) && WORD.test(text);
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
  const catalogue = catalogueNames(tree);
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
      const spokenField = spoken(ownerName(node));
      // A word that its place alone marks as a text, in a component or a module alike.
      const textByPlace =
        LETTER.test(text) && (besideCatalogueText(node, catalogue) || lookedUpByCode(node, text));
      if (component) {
        // `<Text>{`Aula: ${room}`}</Text>`: a text in braces among an element's children is shown.
        const shown = shownAmongChildren(node);
        if (
          (((shown || spokenField) && LETTER.test(text)) || PROSE.test(text) || textByPlace) &&
          !PICTURE.test(text)
        ) {
          report(node, text);
        }
      } else if (
        looksSpanish(node, text) ||
        (spokenField && CAPITALISED.test(text)) ||
        textByPlace
      ) {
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

/*
 * Holds the scanner to both sides of its rule: Spanish that a user would meet is reported, and
 * codes, paths and log lines are let through. One test scans the real src/ folder with
 * literalsUnder; the others hand literalsIn a short planted source that is never written to disk.
 * The planted file's name picks the rules, since a .tsx name is read as a component and a .ts name
 * as a module. The tests share no state and can run in any order.
 */
import * as path from "node:path";
import { literalsIn, literalsUnder } from "./literalScan";

describe("Spanish written into a component or module instead of the catalogue", () => {
  // Folders named texts or testing and files with .test. in their name are skipped by the walk, so
  // Spanish may stand there.
  it("is found nowhere under src/", () => {
    const found = literalsUnder(path.join(__dirname, "..", "src"));
    // Comparing formatted strings with an empty list, not just a count, makes a failure print the
    // place and words of each literal.
    expect(found.map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([]);
  });

  // Single words such as "Nuevo" do not match PROSE, so these rows need their place to give them
  // away. `Aula: ${room}` is joined to "Aula:" and blanks, with no second word, and is caught only
  // because it stands among an element's children.
  it.each([
    ["a text child", "<Text>Sin conexión</Text>"],
    ["a one-word text child", "<Text>Nuevo</Text>"],
    ["a label", '<Pressable accessibilityLabel="Volver" />'],
    ["a button's label", '<Header title={t.appName} buttonLabel="Ingresar" />'],
    ["a busy label", '<Button label={t.send} busyLabel="Enviando..." />'],
    ["a dialog's title in an object", 'const notice = { title: "Campo requerido" };'],
    ["prose passed to a call", 'showAlert(x, "No se pudo subir la imagen", "error");'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
    ["prose in a template", "const line = `Mostrando ${a} de ${b}`;"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
    ["a one-word template among an element's children", "<Text>{`Aula: ${room}`}</Text>"],
    ["a default prop", 'function F({ placeholder = "Tu contraseña" }) {}'],
    [
      "a conditional's branch among an element's children",
      '<Text>{busy ? "Subiendo..." : profileTexts.tapToChange}</Text>',
    ],
    ["a fallback among an element's children", '<Text>{name ?? "Invitado"}</Text>'],
    [
      "a conditional's branch beside a catalogue text",
      'import { profileTexts } from "@/texts";\nconst hint = busy ? "Subiendo..." : profileTexts.tapToChange;',
    ],
    ["a word looked up by a server code", 'const userTypes = { MAESTRO: "Profesor" };'],
    ["a word looked up by a number", 'const days: Record<number, string> = { 1: "Lunes" };'],
  ])("is caught in %s", (_, source) => {
    // Exactly one find also proves that a literal meeting several conditions at once is not
    // reported twice, and that its neighbours, such as t.appName, are not taken for texts.
    expect(literalsIn("Planted.tsx", source)).toHaveLength(1);
  });

  // Each branch climbs through valueRoot to the same conditional, whose parent is the braces
  // inside the element. The finds come in source order because the tree is walked depth first.
  it("catches both branches of a conditional among an element's children", () => {
    const source = '<Text>{success ? "Continuar" : "Entendido"}</Text>';
    expect(literalsIn("Planted.tsx", source).map(({ text }) => text)).toEqual([
      "Continuar",
      "Entendido",
    ]);
  });

  // Each row sits close to a rule that would catch it. "logo.png" in a path matches PROSE as two
  // words round a stop, and only PICTURE lets it go. "LUNES" has a code as its key but is no WORD,
  // being all capitals. "Profesor" is compared with ===, which valueRoot does not climb through,
  // so it does not count as shown.
  it.each([
    ["a log line", 'error("Error uploading image:", failure);'],
    ["a style or role code", '<View accessibilityRole="button" style={s.a} testID="list" />'],
    ["a picture's path", 'const logo = require("../../assets/images/logo.png");'],
    ["a picture's path from src/", 'const logo = require("@/assets/images/logo.png");'],
    ["a developer's error", 'throw new Error("useAuth must be used inside AuthProvider");'],
    ["text from the catalogue", "<Text>{profileTexts.title}</Text>"],
    ["a statement marked for the log", '// log only: why\nvoid drop("es de otro usuario");'],
    [
      "a style code in a conditional",
      '<View style={{ alignItems: wide ? "center" : "flex-start" }} />',
    ],
    ["a test id in a conditional", '<View testID={open ? "card-open" : "card"} />'],
    ["a route's name in a conditional", 'navigation.replace(signedIn ? "MainTabs" : "Landing");'],
    [
      "a comparison in a conditional's condition",
      '<Text>{role === "Profesor" ? t.teacher : t.student}</Text>',
    ],
    ["an object of style values", 'const mono = { fontFamily: "Menlo", fontWeight: "bold" };'],
    [
      "a route's name in an object",
      'navigation.reset({ index: 0, routes: [{ name: "Landing" }] });',
    ],
    ["a table of codes", 'const codes = { MONDAY: "LUNES", HIGH: "high" };'],
  ])("lets %s through", (_, source) => {
    expect(literalsIn("Planted.tsx", source)).toEqual([]);
  });

  describe("in a module", () => {
    // Modules are not tested with PROSE, because English is written there too. `con ${teacher}`
    // has one word and one value, which makes two, and "con" is a listed small word. "Evita
    // secuencias" has no listed word and no accent, so only its capital in a message field catches
    // it.
    it.each([
      ["a returned sentence", 'export const f = () => "Hoy no tienes clases";'],
      ["an accented word", 'const tag = { look: "high", text2: "Leída" };'],
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
      ["a template of small words and values", "const who = `con ${teacher}`;"],
      ["a capitalised word in a spoken field", 'const item = { label: "Ahora" };'],
      ["a share sheet's title", 'shareAsync(uri, { dialogTitle: "Exportar calendario" });'],
      ["a message handed on", 'return { isValid: false, message: "Evita secuencias" };'],
      ["a text in an array", 'const courses = ["Ingeniería de Sistemas"];'],
      ["a word looked up by a server code", 'export const tags = { ESTUDIANTE: "Estudiante" };'],
      [
        "a word in a conditional's branch in a spoken field",
        'const item = { label: a ? "Hoy" : b };',
      ],
      [
        "a conditional's branch beside a catalogue text",
        'import { commonTexts as t } from "@/texts";\nexport const f = (a) => (a ? "Continuar" : t.back);',
      ],
    ])("is caught in %s", (_, source) => {
      expect(literalsIn("planted.ts", source)).toHaveLength(1);
    });

    // The English note holds "no", which is left out of SPANISH_WORDS for being a word in both
    // languages; adding it would break this row. "es-ES" counts as one word, and a phrase needs
    // two. A marked statement is skipped with all it contains, so the mark above a function covers
    // its body.
    it.each([
      ["English for a developer", 'const note = "the notification shows no title";'],
      ["a locale", 'new Intl.DateTimeFormat("es-ES", {});'],
      ["a lower-case type name in a spoken field", 'const field = { label: "string" };'],
      ["a server code", 'if (role === "COORDINADOR") return 1;'],
      ["a route's name in a conditional", 'const next = signedIn ? "MainTabs" : "Landing";'],
      ["a route's name beside one from elsewhere", 'const next = a ? "Landing" : routes.home;'],
      [
        "a font by platform",
        'const mono = Platform.select({ ios: "Menlo", default: "monospace" });',
      ],
      ["a log line through a helper", 'warnOnce("No se pudo guardar el horario:", failure);'],
      [
        "a request failure's message",
        'throw new RequestFailure("timeout", "Sin respuesta en 15 s");',
      ],
      [
        "a failure made and thrown later",
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
        'const fail = () => new RequestFailure("cannot-connect", `Sin conexión: ${why}`);',
      ],
      [
        "a failure class's own message",
        'class LoadFailure extends Error { constructor() { super("No se pudo cargar el horario"); } }',
      ],
      [
        "words marked as the server's",
        '// not shown: its words\nconst WORDS = ["pendiente de aprobación"];',
      ],
      [
        "a function marked for the log",
        '// log only: why\nfunction why() { return "es de otro usuario"; }',
      ],
    ])("lets %s through", (_, source) => {
      expect(literalsIn("planted.ts", source)).toEqual([]);
    });
  });
});

import * as path from "node:path";
import { literalsIn, literalsUnder } from "./literalScan";

describe("Spanish written into a component instead of the catalogue", () => {
  it("is found nowhere under src/", () => {
    const found = literalsUnder(path.join(__dirname, "..", "src"));
    expect(found.map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([]);
  });

  it.each([
    ["a text child", "<Text>Sin conexión</Text>"],
    ["a one-word text child", "<Text>Nuevo</Text>"],
    ["a label", '<Pressable accessibilityLabel="Volver" />'],
    ["a busy label", '<AccountButton label={t.send} busyLabel="Enviando..." />'],
    ["a dialog's title in an object", 'const notice = { title: "Campo requerido" };'],
    ["prose passed to a call", 'showAlert(x, "No se pudo subir la imagen", "error");'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
    ["prose in a template", "const line = `Mostrando ${a} de ${b}`;"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source holds a template
    ["a one-word template among an element's children", "<Text>{`Aula: ${room}`}</Text>"],
    ["a default prop", 'function F({ placeholder = "Tu contraseña" }) {}'],
  ])("is caught in %s", (_, source) => {
    expect(literalsIn("Planted.tsx", source)).toHaveLength(1);
  });

  it.each([
    ["a log line", 'error("Error uploading image:", failure);'],
    ["a style or role code", '<View accessibilityRole="button" style={s.a} testID="list" />'],
    ["a picture's path", 'const logo = require("../../assets/images/logo.png");'],
    ["a developer's error", 'throw new Error("useAuth must be used inside AuthProvider");'],
    ["text from the catalogue", "<Text>{profileTexts.title}</Text>"],
    ["a statement marked for the log", '// log only: why\nvoid drop("es de otro usuario");'],
  ])("lets %s through", (_, source) => {
    expect(literalsIn("Planted.tsx", source)).toEqual([]);
  });
});

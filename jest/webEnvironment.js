/**
 * The browser as the web build meets it: jsdom, plus what every browser has and jsdom lacks or
 * keeps in an older form, taken from Node: fetch with its bodies and streams, Blob with
 * arrayBuffer, File, FormData, and the text encoders.
 */
const { TestEnvironment } = require("jest-environment-jsdom");

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of [
      "fetch",
      "Request",
      "Response",
      "Headers",
      "Blob",
      "File",
      "FormData",
      "ReadableStream",
      "TextEncoder",
      "TextDecoder",
    ]) {
      this.global[name] = globalThis[name];
    }
  }
}

module.exports = WebEnvironment;

/**
 * The browser as the web build meets it: jsdom, plus the fetch family that every browser has and
 * jsdom lacks or keeps in an older form (taken from Node: fetch and its bodies and streams, Blob with
 * arrayBuffer, File, FormData).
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
    ]) {
      this.global[name] = globalThis[name];
    }
  }
}

module.exports = WebEnvironment;

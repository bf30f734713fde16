// The web build's service worker file, at the root of the build: the export writes it, and the
// reference server sends it with `Cache-Control: no-cache` so that a new export is seen at once.
export const SERVICE_WORKER_FILE = "service-worker.js";

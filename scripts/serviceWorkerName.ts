// The web build's service worker files, at the root of the build: the worker, which the reference
// server sends with `Cache-Control: no-cache` so that a new export is seen at once, and the page's
// script that registers it.
export const SERVICE_WORKER_FILE = "service-worker.js";
export const REGISTRATION_FILE = "register-service-worker.js";

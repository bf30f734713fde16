// Copied into the web export and loaded by its page before the app's own script. It registers the
// service worker; a newer one, installed during an earlier visit, takes over here, at the start of
// a load, and the page loads once more from it. Never in the middle of a session.
(() => {
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;
  workers
    .register("/service-worker.js")
    .then((registration) => {
      const waiting = registration.waiting;
      if (waiting === null || workers.controller === null) return;
      workers.addEventListener("controllerchange", () => window.location.reload(), { once: true });
      waiting.postMessage({ type: "SKIP_WAITING" });
    })
    .catch((failure) => console.warn("No se pudo registrar el service worker:", failure));
})();

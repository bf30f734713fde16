/*
 * Starts the server on the port and host read from the environment, logs its addresses, and on
 * SIGINT or SIGTERM closes the app before exiting.
 */
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

async function main() {
  const { port, host, settings } = settingsFromEnv(process.env);
  const app = buildServer(settings);
  await app.listen({ port, host });
  settings.log(`Servidor de referencia de QUELVO en http://${host}:${port}`);
  if (settings.webDir !== undefined) settings.log(`App web servida desde ${settings.webDir}`);
  if (settings.testRoutes) {
    settings.log(`Rutas de prueba activas: http://${host}:${port}/__test__/outbox`);
  }
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  // Each handler fires once, so a second SIGINT during a slow close gets Node's default and ends
  // the process.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((failure: unknown) => {
  console.error(
    "No se pudo iniciar el servidor de referencia:",
    failure instanceof Error ? failure.message : failure,
  );
  process.exit(1);
});

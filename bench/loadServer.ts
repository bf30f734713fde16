// The reference server as the load run's child process, on the port it is given, with a school's
// worth of accounts and its default limits, answering the parent's "heap" message with the heap in
// use after a full garbage collection. Its first message gives the request time limit.
import { buildServer } from "../server/app";
import { completeSettings } from "../server/settings";

async function main() {
  const settings = completeSettings({
    testRoutes: true,
    scheduleSeedCount: 200,
    accountSeedCount: 130_000,
  });
  const app = buildServer(settings);
  await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error("run with --expose-gc");
  process.on("message", (message) => {
    if (message !== "heap") return;
    collect();
    process.send?.({ heapUsed: process.memoryUsage().heapUsed });
  });
  process.on("disconnect", () => app.close().then(() => process.exit(0)));
  process.send?.({ requestTimeoutMs: settings.requestTimeoutMs });
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});

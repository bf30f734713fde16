// The reference server as the load run's child process, on the port it is given, answering the
// parent's "heap" message with the heap in use after a full garbage collection.
import { buildServer } from "../server/app";

async function main() {
  const app = buildServer({ testRoutes: true, scheduleSeedCount: 200 });
  await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error("run with --expose-gc");
  process.on("message", (message) => {
    if (message !== "heap") return;
    collect();
    process.send?.({ heapUsed: process.memoryUsage().heapUsed });
  });
  process.on("disconnect", () => app.close().then(() => process.exit(0)));
  process.send?.("ready");
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});

// The hosts of the first-card benchmark, in a process of their own: the demo season and a gzipping static server
// for each built folder named on the command line. A host does not share its event loop with the browser driver,
// whose message traffic would otherwise hold up every answer. Prints one JSON line with the servers' addresses,
// and stops them all when its input ends (the benchmark's process gone) or on SIGTERM.
import { demoProxyPrefixes } from "../e2e/demo_harness.js";
import { startStaticServer, type StaticServer } from "../e2e/static_server.js";
import { startDemoService } from "../../demo_service/src/index.js";
import type { HostedFolder } from "./bench_steps.js";

const folders = JSON.parse(process.argv[2] ?? "[]") as HostedFolder[];
// The browser keeps its real clock (a pinned clock also fakes the page's performance timer), so the demo season runs
// on the real clock too; it places today on one of its game days.
const demo = await startDemoService({ frozen: true });
const servers: StaticServer[] = [];
for (const folder of folders) {
  servers.push(
    await startStaticServer({
      root: folder.root,
      compress: true,
      ...(folder.withDemo ? { proxy: { target: demo.url, prefixes: demoProxyPrefixes } } : {}),
    }),
  );
}

let stopping: Promise<void> | undefined;
const stop = (): Promise<void> =>
  (stopping ??= (async () => {
    for (const server of servers) await server.close();
    await demo.close();
  })());
process.on("SIGTERM", () => void stop().then(() => process.exit(0)));
process.stdin.on("end", () => void stop().then(() => process.exit(0)));
process.stdin.resume();
process.stdout.write(JSON.stringify(servers.map((server) => server.url)) + "\n");

// Runs every benchmark of the workspace in turn; each prints its own ratios.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";

const root = fileURLToPath(new URL("..", import.meta.url));
const benches = [];
for (const pkg of ["trevano_api", "box_store", "demo_service", "trevano_app"]) {
  const dir = join(root, pkg, "bench");
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir).sort()) if (/\.bench\.m?ts$/.test(file)) benches.push(join(dir, file));
}
if (benches.length === 0) console.log("No benchmarks yet.");
let failed = false;
for (const file of benches) {
  console.log(`\n== ${file.slice(root.length)}`);
  const result = spawnSync("npx", ["tsx", "--conditions=source", file], { cwd: root, stdio: "inherit" });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);

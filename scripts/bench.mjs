// Runs every benchmark of the workspace in turn, then lists every figure with its goal and whether it meets it.
// Timings on a shared machine vary with its load, so a miss is reported, not failed: `--check` makes a miss fail the
// run. A benchmark that cannot run fails it either way, since it has measured nothing.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { figureLine, figuresFileVariable, verdict } from "./bench_figure.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const check = process.argv.includes("--check");
/** @type {string[]} */
const benches = [];
for (const pkg of ["trevano_api", "box_store", "demo_service", "trevano_app"]) {
  const dir = join(root, pkg, "bench");
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir).sort()) if (/\.bench\.m?ts$/.test(file)) benches.push(join(dir, file));
}
if (benches.length === 0) console.log("No benchmarks yet.");

const work = mkdtempSync(join(tmpdir(), "quorvani-figures-"));
/** @type {{ name: string, figures: import("./bench_figure.ts").Figure[], ran: boolean }[]} */
const results = [];
try {
  for (const [index, file] of benches.entries()) {
    const name = file.slice(root.length);
    const figuresFile = join(work, `${index}.jsonl`);
    console.log(`\n== ${name}`);
    const run = spawnSync(process.execPath, ["--import", "tsx", "--conditions=source", file], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, [figuresFileVariable]: figuresFile },
    });
    const figures = existsSync(figuresFile)
      ? readFileSync(figuresFile, "utf8")
          .split("\n")
          .filter((line) => line !== "")
          .map((line) => JSON.parse(line))
      : [];
    results.push({ name, figures, ran: run.status === 0 });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log("\n== summary (each figure is a ratio to its baseline or a count: lower is better)");
for (const { name, figures, ran } of results) {
  console.log(`${name}${ran ? "" : "  FAILED TO RUN"}`);
  for (const figure of figures) console.log(`  ${figureLine(figure)}`);
}
const all = results.flatMap((result) => result.figures);
/** @param {ReturnType<typeof verdict>} outcome */
const count = (outcome) => all.filter((figure) => verdict(figure) === outcome).length;
const broken = results.filter((result) => !result.ran).length;
const missed = all.filter((figure) => verdict(figure) === "misses");
if (missed.length > 0) {
  console.log(`\nmisses${check ? " (failing the run)" : ""}:`);
  for (const figure of missed) console.log(`  ${figureLine(figure)}`);
}
for (const { name } of results.filter((result) => !result.ran)) console.log(`failed to run: ${name}`);
console.log(
  `${all.length} figures; meets: ${count("meets")}, misses: ${count("misses")}, no goal: ${count("no goal")}` +
    (broken > 0 ? `; ${broken} benchmark(s) failed to run` : "") +
    (check ? "" : " (misses are not failed without --check)"),
);
process.exit(broken > 0 || (check && count("misses") > 0) ? 1 : 0);

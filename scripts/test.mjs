// `npm test`: runs every stage even when an earlier one fails, so one run reports every failure, then prints a summary
// and exits non-zero when any stage failed. `node scripts/test.mjs unit browser` runs only the stages named.
import { spawn } from "node:child_process";
import { constants } from "node:os";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

const stages = [
  { name: "lint", script: "lint" },
  { name: "typecheck", script: "typecheck" },
  { name: "unit", script: "test:unit" },
  { name: "browser", script: "test:e2e" },
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !stages.some((stage) => stage.name === name));
if (unknown.length > 0) {
  console.error(`Unknown stage ${unknown.join(", ")}; the stages are ${stages.map((stage) => stage.name).join(", ")}.`);
  process.exit(2);
}
const chosen = asked.length === 0 ? stages : stages.filter((stage) => asked.includes(stage.name));

/** @type {import("node:child_process").ChildProcess | undefined} */
let running;
/** @type {NodeJS.Signals | undefined} */
let stopping;
// A stop request ends the running stage and skips the rest: a partial run must not report success.
for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM", "SIGHUP"])) {
  process.on(signal, () => {
    stopping = signal;
    running?.kill(signal);
  });
}

/**
 * @typedef {{ name: string, script: string }} Stage
 * @typedef {Stage & { code: number, seconds: number }} StageResult
 */

/**
 * @param {Stage} stage
 * @returns {Promise<StageResult>}
 */
function run(stage) {
  return new Promise((resolve) => {
    const started = performance.now();
    const child = spawn(npm, ["run", "--silent", stage.script], { cwd: root, stdio: "inherit" });
    running = child;
    const finish = (/** @type {number} */ code) => {
      running = undefined;
      resolve({ ...stage, code, seconds: (performance.now() - started) / 1000 });
    };
    child.on("error", (error) => {
      console.error(`${stage.name}: ${error.message}`);
      finish(1);
    });
    child.on("exit", (code, signal) => finish(code ?? 128 + (signal ? constants.signals[signal] : 0)));
  });
}

const results = [];
for (const stage of chosen) {
  if (stopping) break;
  console.log(`\n== ${stage.name} (npm run ${stage.script})\n`);
  results.push(await run(stage));
}

const width = Math.max(...chosen.map((stage) => stage.name.length));
console.log("\n== summary");
for (const stage of chosen) {
  const result = results.find((done) => done.name === stage.name);
  const outcome = !result ? "not run" : result.code === 0 ? "passed" : `FAILED (exit ${result.code})`;
  const time = result ? `  ${result.seconds.toFixed(1)} s` : "";
  console.log(`${stage.name.padEnd(width)}  ${outcome}${time}`);
}
const passed = results.filter((result) => result.code === 0).length;
const failed = results.length - passed;
const skipped = chosen.length - results.length;
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} not run (stopped by ${stopping})` : ""}`);
process.exit(failed > 0 || skipped > 0 ? 1 : 0);

// Starts the demo service, the notifier watching it and the app pointed at both. `--production` serves the
// production build instead of the development server. APP_PORT, DEMO_PORT and NOTIFIER_PORT choose the ports.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const appRoot = fileURLToPath(new URL("../trevano_app/", import.meta.url));
const viteBin = join(dirname(createRequire(appRoot).resolve("vite/package.json")), "bin/vite.js");
const production = process.argv.includes("--production");
const appPort = process.env.APP_PORT ?? "5173";
const demoPort = process.env.DEMO_PORT ?? "8787";
const notifierPort = process.env.NOTIFIER_PORT ?? "8788";
const demoUrl = `http://127.0.0.1:${demoPort}`;
const notifierUrl = `http://127.0.0.1:${notifierPort}`;
const env = {
  ...process.env,
  DEMO_PORT: demoPort,
  VITE_STATS_BASE_URL: process.env.VITE_STATS_BASE_URL ?? demoUrl,
  VITE_BACKEND_BASE_URL: process.env.VITE_BACKEND_BASE_URL ?? demoUrl,
  VITE_REMOTE_CONFIG_URL: process.env.VITE_REMOTE_CONFIG_URL ?? `${demoUrl}/remote-config.json`,
  VITE_NOTIFIER_URL: process.env.VITE_NOTIFIER_URL ?? notifierUrl,
};

/** How long the children get to close their servers before they are killed. */
const graceMillis = 5_000;
const children = [];
let stopping = false;

// Each child leads its own process group, so that whatever it starts in turn (esbuild, a loader) is stopped with it.
// The children are Node itself, not npx: a wrapper would pass a signal on to nothing.
function run(args, options = {}) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: "inherit", detached: true, ...options });
  const exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  children.push({ child, exited });
  return { child, exited };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // That group has already ended.
  }
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, "SIGTERM");
  const grace = new Promise((resolve) => setTimeout(resolve, graceMillis).unref());
  await Promise.race([Promise.all(children.map(({ exited }) => exited)), grace]);
  for (const { child } of children) signalGroup(child, "SIGKILL");
  process.exit(code);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stopAll(0));

// `npm start` runs this script through a shell, and npm passes a signal only to that shell: when it goes, this
// script is handed to another parent. Then nobody is left to stop the servers, so they stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 250).unref();

const demo = run(["--import", "tsx", "--conditions=source", "demo_service/src/main.ts"]);
void demo.exited.then((code) => stopAll(code === 0 ? 1 : code));

// The notifier keeps its subscriptions and keys in NOTIFIER_DATA (.data/notifier), so a restart keeps the browser's
// subscription.
const notifier = run([
  "--import", "tsx", "--conditions=source", "trevano_notifier/src/cli.ts",
  "--source", demoUrl, "--port", notifierPort, "--data", process.env.NOTIFIER_DATA ?? ".data/notifier",
  "--app-origin", `http://127.0.0.1:${appPort}`, "--app-origin", `http://localhost:${appPort}`,
]); // prettier-ignore
void notifier.exited.then((code) => stopAll(code === 0 ? 1 : code));

const vite = (...args) => run([viteBin, ...args], { cwd: appRoot });
const serve = (command) => {
  const server = vite(command, "--host", "127.0.0.1", "--port", appPort, "--strictPort");
  void server.exited.then((code) => stopAll(code === 0 ? 1 : code));
};

if (production) {
  // The app's build type-checks before it bundles, so a text missing in one language does not ship.
  const tsc = join(dirname(createRequire(appRoot).resolve("typescript/package.json")), "bin/tsc");
  const code =
    (await run([tsc, "-p", "tsconfig.json", "--noEmit"], { cwd: appRoot }).exited) || (await vite("build").exited);
  if (code !== 0) await stopAll(code);
  if (!stopping) serve("preview");
} else {
  serve("serve");
}
if (!stopping)
  console.log(
    `\nQuorvani: http://127.0.0.1:${appPort}  (data from the demo service at ${demoUrl}, alerts from ${notifierUrl})\n`,
  );

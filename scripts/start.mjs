// Starts the demo service and the app pointed at it. `--production` serves the production build instead of the
// development server. APP_PORT and DEMO_PORT choose the ports.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const production = process.argv.includes("--production");
const appPort = process.env.APP_PORT ?? "5173";
const demoPort = process.env.DEMO_PORT ?? "8787";
const demoUrl = `http://127.0.0.1:${demoPort}`;
const env = {
  ...process.env,
  DEMO_PORT: demoPort,
  VITE_STATS_BASE_URL: process.env.VITE_STATS_BASE_URL ?? demoUrl,
  VITE_BACKEND_BASE_URL: process.env.VITE_BACKEND_BASE_URL ?? demoUrl,
  VITE_REMOTE_CONFIG_URL: process.env.VITE_REMOTE_CONFIG_URL ?? `${demoUrl}/remote-config.json`,
};

const children = [];
// Each child leads its own process group: npx starts the real server as a grandchild, which a signal to npx alone
// would leave running after this script has gone.
function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, env, stdio: "inherit", detached: true, ...options });
  children.push(child);
  return child;
}
function stopAll(code) {
  for (const child of children) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // That group has already ended.
    }
  }
  process.exit(code);
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
process.on("SIGHUP", () => stopAll(0));

function waitFor(child) {
  return new Promise((resolve, reject) =>
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`)))),
  );
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const demo = run(npx, ["tsx", "--conditions=source", "demo_service/src/main.ts"]);
demo.on("exit", (code) => stopAll(code ?? 1));

if (production) {
  await waitFor(run(npm, ["run", "build"], { cwd: `${root}/trevano_app` }));
  run(npx, ["vite", "preview", "--host", "127.0.0.1", "--port", appPort, "--strictPort"], {
    cwd: `${root}/trevano_app`,
  });
} else {
  run(npx, ["vite", "--host", "127.0.0.1", "--port", appPort, "--strictPort"], { cwd: `${root}/trevano_app` });
}
console.log(`\nQuorvani: http://127.0.0.1:${appPort}  (data from the demo service at ${demoUrl})\n`);

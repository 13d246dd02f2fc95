// Starts the demo service, the notifier watching it and the app pointed at both. `--production` serves the
// production build instead of the development server. Each server's port comes from its variable (APP_PORT,
// DEMO_PORT, NOTIFIER_PORT); a busy port stops the start before anything runs, naming the variable that moves it.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { createConnection, createServer } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const appRoot = fileURLToPath(new URL("../trevano_app/", import.meta.url));
const viteBin = join(dirname(createRequire(appRoot).resolve("vite/package.json")), "bin/vite.js");
const production = process.argv.includes("--production");
const host = "127.0.0.1";
// APP_HOST opens the development server to the network (a phone on the same Wi-Fi): it then runs over https and
// hands the data routes to the demo service, which stays on the loopback address (see build/dev_server.ts).
const appHost = (!production && process.env.APP_HOST?.trim()) || host;
const onNetwork = !["127.0.0.1", "localhost", "::1"].includes(appHost);

/** @typedef {Record<string, number>} Ports the port of each server, by its variable */

/**
 * @typedef {object} StartedServer
 * @property {string} name what the messages call it
 * @property {string} portVariable the environment variable that sets its port
 * @property {number} defaultPort its port when the variable is not set
 * @property {string} [host] the address it listens on, when not the loopback one
 * @property {(ports: Ports) => Promise<number>} start starts it; resolves with its exit code once it has ended
 */

/**
 * The servers `npm start` runs, in the order they start. Each reads its port from its own variable; `start` gets
 * the ports of all of them, so a server can point at one started before it.
 */
/** @type {StartedServer[]} */
const servers = [
  {
    name: "demo service",
    portVariable: "DEMO_PORT",
    defaultPort: 8787,
    start: (ports) => {
      const demo = run(["--import", "tsx", "--conditions=source", "demo_service/src/main.ts"], {
        env: { ...process.env, DEMO_PORT: String(ports.DEMO_PORT) },
      });
      return demo.exited;
    },
  },
  {
    name: "notifier",
    portVariable: "NOTIFIER_PORT",
    defaultPort: 8788,
    start: (ports) => {
      // The notifier keeps its subscriptions and keys in NOTIFIER_DATA (.data/notifier), so a restart keeps the
      // browser's subscription.
      const appPort = ports["APP_PORT"];
      const notifier = run([
        "--import", "tsx", "--conditions=source", "trevano_notifier/src/cli.ts",
        "--source", `http://${host}:${ports["DEMO_PORT"]}`, "--port", String(ports["NOTIFIER_PORT"]),
        "--data", process.env.NOTIFIER_DATA ?? ".data/notifier",
        "--app-origin", `http://127.0.0.1:${appPort}`, "--app-origin", `http://localhost:${appPort}`,
      ]); // prettier-ignore
      return notifier.exited;
    },
  },
  {
    name: "app",
    portVariable: "APP_PORT",
    defaultPort: 5173,
    host: appHost,
    start: async (ports) => {
      const demoUrl = `http://${host}:${ports["DEMO_PORT"]}`;
      // Over the network the page's own origin is the only host: the development server passes the data on.
      const dataUrl = onNetwork ? "@origin" : demoUrl;
      const env = {
        ...process.env,
        VITE_STATS_BASE_URL: process.env.VITE_STATS_BASE_URL ?? dataUrl,
        VITE_BACKEND_BASE_URL: process.env.VITE_BACKEND_BASE_URL ?? dataUrl,
        VITE_REMOTE_CONFIG_URL: process.env.VITE_REMOTE_CONFIG_URL ?? `${dataUrl}/remote-config.json`,
        VITE_NOTIFIER_URL: process.env.VITE_NOTIFIER_URL ?? `http://${host}:${ports["NOTIFIER_PORT"]}`,
        // The development server reads the certificate from the app's folder: its paths are made absolute here.
        ...(onNetwork
          ? {
              QUORVANI_DEMO_URL: demoUrl,
              APP_HTTPS_KEY: absolute(process.env.APP_HTTPS_KEY),
              APP_HTTPS_CERT: absolute(process.env.APP_HTTPS_CERT),
            }
          : {}),
      };
      const vite = (/** @type {string[]} */ ...args) => run([viteBin, ...args], { cwd: appRoot, env });
      if (production) {
        // The app's build type-checks before it bundles, so a text missing in one language does not ship.
        const tsc = join(dirname(createRequire(appRoot).resolve("typescript/package.json")), "bin/tsc");
        const built =
          (await run([tsc, "-p", "tsconfig.json", "--noEmit"], { cwd: appRoot }).exited) ||
          (await vite("build").exited);
        if (built !== 0) return built;
      }
      const command = production ? "preview" : "serve";
      return vite(command, "--host", appHost, "--port", String(ports["APP_PORT"]), "--strictPort").exited;
    },
  },
];

/**
 * @param {string | undefined} path
 * @returns {string}
 */
function absolute(path) {
  return path?.trim() ? resolve(path.trim()) : "";
}

/** How long the children get to close their servers before they are killed. */
const graceMillis = 5_000;
/** @type {{ child: import("node:child_process").ChildProcess, exited: Promise<number> }[]} */
const children = [];
let stopping = false;

// Each child leads its own process group, so that whatever it starts in turn (esbuild, a loader) is stopped with it.
// The children are Node itself, not npx: a wrapper would pass a signal on to nothing.
/**
 * @param {string[]} args
 * @param {import("node:child_process").SpawnOptions} options
 */
function run(args, options = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit", detached: true, ...options });
  /** @type {Promise<number>} */
  const exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  children.push({ child, exited });
  return { child, exited };
}

/**
 * @param {import("node:child_process").ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // That group has already ended.
  }
}

/** @param {number} code */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, "SIGTERM");
  const grace = new Promise((resolve) => setTimeout(resolve, graceMillis).unref());
  await Promise.race([Promise.all(children.map(({ exited }) => exited)), grace]);
  for (const { child } of children) signalGroup(child, "SIGKILL");
  process.exit(code);
}

/**
 * The port a server's variable names, or why it names none.
 * @param {StartedServer} server
 * @returns {{ port: number, problem?: undefined } | { port?: undefined, problem: string }}
 */
function portOf({ portVariable, defaultPort }) {
  const value = process.env[portVariable];
  if (value === undefined || value === "") return { port: defaultPort };
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536
    ? { port }
    : { problem: `${portVariable}=${value} is not a port number (1 to 65535).` };
}

/**
 * Why a server could not listen on the port ("in use", "not allowed"), or nothing when it could.
 * @param {string} address
 * @param {number} port
 * @returns {Promise<string | undefined>}
 */
function unavailable(address, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code === "EACCES" ? "not allowed" : "in use"),
    );
    probe.listen({ host: address, port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * Resolves once the port takes connections; gives up when the server has exited first.
 * @param {string} address
 * @param {number} port
 * @param {Promise<number>} exited
 */
async function listening(address, port, exited) {
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone) {
    const open = await new Promise((/** @type {(open: boolean) => void} */ resolve) => {
      const socket = createConnection({ host: address, port });
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** @type {Ports} */
const ports = {};
/** @type {string[]} */
const problems = [];
for (const server of servers) {
  const { port, problem } = portOf(server);
  if (port === undefined) {
    problems.push(problem);
    continue;
  }
  ports[server.portVariable] = port;
  const why = await unavailable(server.host ?? host, port);
  if (why) {
    problems.push(
      `Port ${port} (${server.name}) is ${why}. Set ${server.portVariable} to a free port, ` +
        `for example ${server.portVariable}=${port + 1} npm start.`,
    );
  }
}
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stopAll(0));

// `npm start` runs this script through a shell, and npm passes a signal only to that shell: when it goes, this
// script is handed to another parent. Then nobody is left to stop the servers, so they stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 250).unref();

// A server that ends on its own ends the others: the app is of no use without its data.
const ready = servers.map((server) => {
  const exited = server.start(ports);
  void exited.then((code) => stopAll(code === 0 ? 1 : code));
  // A server on every address (0.0.0.0) is reached on the loopback one.
  const address = !server.host || ["0.0.0.0", "::"].includes(server.host) ? host : server.host;
  return listening(address, ports[server.portVariable] ?? 0, exited);
});
if ((await Promise.all(ready)).every(Boolean) && !stopping) {
  const app = onNetwork
    ? `https://<this computer's address>:${ports["APP_PORT"]} (the Network lines above)`
    : `http://${host}:${ports["APP_PORT"]}`;
  console.log(
    `\nQuorvani: ${app}  (data from the demo service at http://${host}:${ports["DEMO_PORT"]}, ` +
      `alerts from the notifier at http://${host}:${ports["NOTIFIER_PORT"]})\n`,
  );
}

import { spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const repositoryRoot = fileURLToPath(new URL("../..", import.meta.url));
const builtApp = fileURLToPath(new URL("../dist/", import.meta.url));

/** A port free at this moment on 127.0.0.1. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** The environment a user's shell gives `npm run serve`: the test runner's NODE_ENV would make a development worker. */
function productionEnv(): NodeJS.ProcessEnv {
  const { NODE_ENV: _testRunner, VITEST: _vitest, ...env } = process.env;
  return env;
}

export interface ServedApp {
  readonly url: string;
  readonly demoUrl: string;
  readonly notifierUrl: string;
  /**
   * Publishes a new version of the app where the running server serves it, as a host swaps its files: the page as
   * `edit` changes it, and a worker whose precache list holds the new page's revision.
   */
  publishNewVersion(edit: (html: string) => string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The production build as `npm run serve` makes and serves it (the demo service included), on ports of its own.
 * The child leads its own process group, so stopping it ends the build, the server and the demo service too.
 */
export async function startServedApp(env: Readonly<Record<string, string>> = {}): Promise<ServedApp> {
  const appPort = await freePort();
  const demoPort = await freePort();
  const notifierPort = await freePort();
  const notifierData = await mkdtemp(join(tmpdir(), "served-notifier-"));
  const url = `http://127.0.0.1:${appPort}`;
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  const notifierUrl = `http://127.0.0.1:${notifierPort}`;
  let child: ChildProcess | undefined;
  let output = "";

  const start = async (): Promise<void> => {
    output = "";
    const started = spawn("npm", ["run", "serve"], {
      cwd: repositoryRoot,
      env: {
        ...productionEnv(),
        ...env,
        APP_PORT: String(appPort),
        DEMO_PORT: String(demoPort),
        NOTIFIER_PORT: String(notifierPort),
        NOTIFIER_DATA: notifierData,
      },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    child = started;
    started.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    started.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    let ended = false;
    const exited = new Promise<never>((_resolve, reject) =>
      started.once("exit", (code) => {
        ended = true;
        reject(new Error(`npm run serve ended (${code}):\n${output}`));
      }),
    );
    // The build takes a few seconds; the server answers once it has finished and the demo service is up.
    const ready = (async () => {
      while (!ended) {
        const answers = await Promise.all(
          [url, `${demoUrl}/remote-config.json`].map((address) =>
            fetch(address).then(
              (response) => response.ok,
              () => false,
            ),
          ),
        );
        if (answers.every(Boolean)) return;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();
    await Promise.race([ready, exited]);
  };

  const stop = async (): Promise<void> => {
    await stopServer();
    await rm(notifierData, { recursive: true, force: true });
  };

  const stopServer = async (): Promise<void> => {
    const running = child;
    child = undefined;
    if (running?.pid === undefined || running.exitCode !== null) return;
    const ended = new Promise<void>((resolve) => running.once("exit", () => resolve()));
    try {
      process.kill(-running.pid, "SIGTERM");
    } catch {
      return;
    }
    await ended;
    // The server's own group ends with it; wait until its port no longer answers.
    for (;;) {
      const answering = await fetch(url).then(
        () => true,
        () => false,
      );
      if (!answering) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  try {
    await start();
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, demoUrl, notifierUrl, publishNewVersion, stop };
}

/** The precache list names each file with the MD5 of its content; a changed page is a changed list, so a new worker. */
async function publishNewVersion(edit: (html: string) => string): Promise<void> {
  const md5 = (content: string) => createHash("md5").update(content).digest("hex");
  const pagePath = `${builtApp}index.html`;
  const workerPath = `${builtApp}service_worker.js`;
  const page = await readFile(pagePath, "utf8");
  const worker = await readFile(workerPath, "utf8");
  const entry = (revision: string) => `{"revision":"${revision}","url":"index.html"}`;
  if (!worker.includes(entry(md5(page)))) throw new Error("the worker's precache list does not name the served page");
  const edited = edit(page);
  await writeFile(pagePath, edited);
  await writeFile(workerPath, worker.replace(entry(md5(page)), entry(md5(edited))));
}

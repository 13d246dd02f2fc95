// The notifier as `npm run notifier` runs it, in a child process of its own: NODE_EXTRA_CA_CERTS is read only when a
// process starts.
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../../", import.meta.url));
const cli = fileURLToPath(new URL("../../src/cli.ts", import.meta.url));

export interface NotifierProcess {
  readonly url: string;
  /** Everything it printed so far. */
  output(): string;
  /** Resolves once its output matches `pattern`; fails at `withinMillis` or when it ends first. */
  waitFor(pattern: RegExp, withinMillis: number): Promise<void>;
  /** Stops it as a signal would, or kills it outright with `kill`. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export async function startNotifierProcess(
  args: readonly string[],
  env: Readonly<Record<string, string>>,
  startWithinMillis = 30_000,
): Promise<NotifierProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "--conditions=source", cli, "--port", "0", ...args],
    { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let text = "";
  const listeners = new Set<() => void>();
  const heard = (chunk: Buffer): void => {
    text += chunk.toString("utf8");
    for (const listener of listeners) listener();
  };
  child.stdout?.on("data", heard);
  child.stderr?.on("data", heard);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let ended = false;
  void exited.then(() => {
    ended = true;
    for (const listener of listeners) listener();
  });

  const waitFor = (pattern: RegExp, withinMillis: number): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const check = (): void => {
        if (pattern.test(text)) done(resolve);
        else if (ended) done(() => reject(new Error(`the notifier ended before ${pattern}:\n${text}`)));
      };
      const timer = setTimeout(
        () => done(() => reject(new Error(`no ${pattern} within ${withinMillis} ms:\n${text}`))),
        withinMillis,
      );
      const done = (then: () => void): void => {
        clearTimeout(timer);
        listeners.delete(check);
        then();
      };
      listeners.add(check);
      check();
    });

  const stop = async (signal: NodeJS.Signals = "SIGTERM"): Promise<void> => {
    if (ended) return;
    child.kill(signal);
    const grace = setTimeout(() => child.kill("SIGKILL"), 10_000);
    await exited;
    clearTimeout(grace);
  };

  try {
    await waitFor(/Notifier: (http:\/\/\S+)/, startWithinMillis);
  } catch (error) {
    await stop("SIGKILL");
    throw error;
  }
  const url = /Notifier: (http:\/\/\S+)/.exec(text)?.[1] ?? "";
  return { url, output: () => text, waitFor, stop };
}

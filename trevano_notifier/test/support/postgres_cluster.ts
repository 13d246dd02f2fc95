// A PostgreSQL server of the test's own: a cluster made in a temporary folder with the server's tools, on 127.0.0.1
// and a free port, removed afterwards. The tools refuse to run as root, so as root they run as the postgres user.
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface PostgresCluster {
  /** A connection URL to a new database of the cluster, made on each call. */
  newDatabase(name: string): string;
  /**
   * Stops the server if it was started, then deletes the folder with every database in it. The
   * folder is removed even when `pg_ctl` fails, and that error still reaches the caller.
   */
  stop(): void;
}

function binFolder(): string {
  return execFileSync("pg_config", ["--bindir"], { encoding: "utf8" }).trim();
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Read while the server still listens: after `close`, `address()` gives null.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = binFolder();
  const asRoot = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), "notifier-pg-"));
  const data = join(folder, "data");
  // Blocks until the tool ends. A tool killed at the 60 s timeout has status null, which is not 0,
  // so it throws just as a failing exit code does.
  const run = (tool: string, args: string[]): void => {
    const command = asRoot ? ["runuser", "-u", "postgres", "--", join(bin, tool), ...args] : [join(bin, tool), ...args];
    const result = spawnSync(command[0] as string, command.slice(1), { encoding: "utf8", timeout: 60_000 });
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.error?.message || ""}`);
  };
  const port = await freePort();
  // Turns true once `pg_ctl start` has succeeded, so a failed `initdb` is cleaned up without
  // asking `pg_ctl` to stop a server that never ran.
  let started = false;
  const stop = (): void => {
    try {
      // Immediate mode skips the shutdown checkpoint; the data is deleted right after, so nothing
      // needs to be written out.
      if (started) run("pg_ctl", ["stop", "-D", data, "-m", "immediate", "-w"]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
  try {
    // `mkdtempSync` makes a folder that its owner alone can enter, here root; without the new
    // owner `initdb`, running as postgres, could not create `data` in it.
    if (asRoot) chownSync(folder, uidOf("postgres"), gidOf("postgres"));
    run("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "-E", "UTF8", "--no-sync"]);
    writeFileSync(join(folder, "start.log"), "");
    if (asRoot) chownSync(join(folder, "start.log"), uidOf("postgres"), gidOf("postgres"));
    // The socket goes into the cluster's own folder, so the server needs no write access to a
    // system-wide one.
    const options = `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${folder} -c fsync=off`;
    // `-w` returns once the server accepts connections. With `-l` the server writes to the log
    // instead of inheriting the pipes, which would keep `spawnSync` waiting for as long as it
    // runs.
    run("pg_ctl", ["start", "-D", data, "-w", "-t", "60", "-l", join(folder, "start.log"), "-o", options]);
    started = true;
  } catch (error) {
    stop();
    throw error;
  }
  const base = `postgres://postgres@127.0.0.1:${port}`;
  return {
    newDatabase(name) {
      // A name works once per cluster: `createdb` fails on an existing database, and `run` throws.
      run("createdb", ["-h", "127.0.0.1", "-p", String(port), "-U", "postgres", name]);
      return `${base}/${name}`;
    },
    stop,
  };
}

function idOf(flag: "-u" | "-g", user: string): number {
  return Number(execFileSync("id", [flag, user], { encoding: "utf8" }).trim());
}
const uidOf = (user: string) => idOf("-u", user);
const gidOf = (user: string) => idOf("-g", user);

// The one module that knows which PostgreSQL the notifier runs on: an embedded one in a folder (PGlite) or a server
// reached through `pg`. Everything else speaks SQL through `SqlClient` and takes the watcher's lock through
// `tryLeadership`.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import pg from "pg";

export type SqlValue = string | number | boolean | Date | null;

export interface SqlClient {
  query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/** The watcher's lock, held on a session of its own until released or until that session ends. */
export interface Leadership {
  /** Whether the lock is still held: false once its session has gone, and another process may hold it now. */
  stillHeld(): Promise<boolean>;
  release(): Promise<void>;
}

export interface Database extends SqlClient {
  /** Runs `work` in one transaction: all of its statements are kept, or none. */
  transaction<T>(work: (sql: SqlClient) => Promise<T>): Promise<T>;
  /** Takes the lock named by `key` if no other session holds it. */
  tryLeadership(key: number): Promise<Leadership | undefined>;
  close(): Promise<void>;
}

/** A data folder another live process is using: two embedded servers on one folder would corrupt it. */
export class DataFolderInUse extends Error {
  constructor(
    readonly folder: string,
    readonly pid: number,
  ) {
    super(`the data folder ${folder} is in use by process ${pid}`);
    this.name = "DataFolderInUse";
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Marks the folder as this process's; a mark left by a process that has ended is taken over. */
function claimFolder(folder: string): () => void {
  const mark = join(folder, "notifier.pid");
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const file = openSync(mark, "wx");
      writeSync(file, String(process.pid));
      closeSync(file);
      return () => rmSync(mark, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const owner = Number(readFileSync(mark, "utf8").trim());
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner)) {
        throw new DataFolderInUse(folder, owner);
      }
      rmSync(mark, { force: true });
    }
  }
  throw new DataFolderInUse(folder, Number.NaN);
}

/** The embedded PostgreSQL in `folder`, made there on first use. */
export async function openEmbeddedDatabase(folder: string): Promise<Database> {
  mkdirSync(folder, { recursive: true });
  const releaseFolder = claimFolder(folder);
  let db: PGlite;
  try {
    db = await PGlite.create(join(folder, "pgdata"));
  } catch (error) {
    releaseFolder();
    throw error;
  }
  const client: SqlClient = {
    query: async <Row extends object>(sql: string, params: readonly SqlValue[] = []) =>
      (await db.query<Row>(sql, [...params])).rows,
  };
  return {
    ...client,
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          query: async <Row extends object>(sql: string, params: readonly SqlValue[] = []) =>
            (await tx.query<Row>(sql, [...params])).rows,
        }),
      ),
    // The folder is this process's alone, so its one session is always the lock's holder.
    tryLeadership: () => Promise.resolve({ stillHeld: () => Promise.resolve(!db.closed), release: async () => {} }),
    close: async () => {
      try {
        await db.close();
      } finally {
        releaseFolder();
      }
    },
  };
}

/** A PostgreSQL server at `url` (postgres://user:password@host:port/database). */
export function openServerDatabase(url: string): Database {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // A connection the server drops while idle is replaced on the next query; it must not end the process.
  pool.on("error", (error) => console.error(`database: ${error.message}`));
  const run =
    (client: pg.Pool | pg.PoolClient) =>
    async <Row extends object>(sql: string, params: readonly SqlValue[] = []) =>
      (await client.query<Row>(sql, [...params])).rows;
  return {
    query: run(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query("begin");
        const result = await work({ query: run(client) });
        await client.query("commit");
        return result;
      } catch (error) {
        await client.query("rollback").catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async tryLeadership(key) {
      // A session-level lock lives as long as its connection, so it gets a connection outside the pool: when this
      // process dies, the server ends the session and the lock is free for another.
      const client = new pg.Client({ connectionString: url });
      let ended = false;
      client.on("error", () => {
        ended = true;
      });
      client.on("end", () => {
        ended = true;
      });
      await client.connect();
      try {
        const [row] = (await client.query<{ held: boolean }>("select pg_try_advisory_lock($1) as held", [key])).rows;
        if (row?.held !== true) {
          await client.end();
          return undefined;
        }
      } catch (error) {
        await client.end().catch(() => undefined);
        throw error;
      }
      return {
        async stillHeld() {
          if (ended) return false;
          try {
            await client.query("select 1");
            return true;
          } catch {
            return false;
          }
        },
        async release() {
          if (ended) return;
          await client.end().catch(() => undefined);
        },
      };
    },
    close: () => pool.end(),
  };
}

import { parseArgs } from "node:util";
import { normalizeBaseUrl } from "trevano_api";
import { BackendError } from "./backend_error.js";
import { buildBackend } from "./build.js";
import { serveFolder } from "./folder_server.js";
import { defaultSourceUrl, StatsSource } from "./stats_source.js";

const usage = `Usage:
  npm run backend -- build --season <year> [--source <statsBaseUrl>] --out <dir>
  npm run backend -- serve <dir> [--port <port>]`;

class UsageError extends BackendError {
  static {
    this.prototype.name = "UsageError";
  }
}

function wholeNumber(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError(`--${name} needs a whole number`);
  return Number(text);
}

async function build(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { season: { type: "string" }, source: { type: "string" }, out: { type: "string" } },
  });
  if (values.out === undefined) throw new UsageError("--out is required");
  const season = wholeNumber(values.season, "season");
  // Plain http only to this machine: the build publishes what it reads.
  const source = new StatsSource(normalizeBaseUrl(values.source ?? defaultSourceUrl));
  const summary = await buildBackend({ season, source, out: values.out });
  console.log(
    `Built ${values.out}: ${summary.files} files, ${summary.games} games of ${summary.teams} teams ` +
      `(${summary.changedGames} new or changed), from ${source.requested.length} requests to ${source.baseUrl}.`,
  );
}

async function serve(args: string[]): Promise<void> {
  const { values, positionals } = parseArgs({ args, allowPositionals: true, options: { port: { type: "string" } } });
  const folder = positionals[0];
  if (folder === undefined || positionals.length > 1) throw new UsageError("serve takes one folder");
  const server = await serveFolder(folder, values.port === undefined ? 8790 : wholeNumber(values.port, "port"));
  console.log(`Serving ${folder} at ${server.url}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

const [command, ...rest] = process.argv.slice(2);
try {
  if (command === "build") await build(rest);
  else if (command === "serve") await serve(rest);
  else throw new UsageError(command === undefined ? "no command" : `unknown command ${command}`);
} catch (error) {
  if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
  else console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
